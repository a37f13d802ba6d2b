import type { TextEditingValue, TextInputFormatter } from '@/ui/inputs';
import {
  collapsed,
  DecimalPlacesTextInputFormatter,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@/ui/inputs';

/**
 * The amount's corrections after a change, in order: a second "." and what follows it go; a
 * leading "." becomes "0."; then "0" followed by another digit stays "0".
 */
export function correctAmount(text: string): string {
  let out = text;
  const parts = out.split('.');
  if (parts.length >= 3) out = `${parts[0]}.${parts[1]}`;
  else if (parts.length === 2 && out.startsWith('.')) out = '0.';
  if (out.length === 2 && out.startsWith('0') && out.charAt(1) !== '.') out = '0';
  return out;
}

/** Applies `correctAmount`; a corrected text puts the cursor at its end. */
class AmountCorrection implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const text = correctAmount(next.text);
    return text === next.text ? next : { text, selection: collapsed(text.length) };
  }
}

/**
 * The amount field: digits and "." only, at most 15 characters, then the corrections; a money
 * amount, so at most two places after the point.
 */
export const AMOUNT_FORMATTERS: readonly TextInputFormatter[] = [
  new FilteringTextInputFormatter(/[0-9.]/),
  new LengthLimitingTextInputFormatter(15),
  new AmountCorrection(),
  new DecimalPlacesTextInputFormatter(2),
];

/** The amount read as a number; null when empty or unreadable. */
export function amountValue(text: string): number | null {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
