import { textNumber } from '@/core/numbers';
import {
  DecimalPlacesTextInputFormatter,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  collapsed,
  type TextEditingValue,
  type TextInputFormatter,
} from '@/ui/inputs';

/**
 * The three corrections of the amount text, in order, each on the text the one before left:
 * "." becomes "0."; two characters that begin and end with "0" become "0"; a text longer than two
 * that begins with "0" and ends with "." loses its point. Null when none applies.
 */
export function correctAmountText(text: string): string | null {
  let out = text;
  if (out === '.') out = '0.';
  if (out.length === 2 && out.startsWith('0') && out.endsWith('0')) out = '0';
  if (out.length > 2 && out.startsWith('0') && out.endsWith('.')) out = out.slice(0, -1);
  return out === text ? null : out;
}

/** The corrections after a change; a corrected text puts the cursor at its end. */
export function correctedAmount(value: TextEditingValue): TextEditingValue {
  const text = correctAmountText(value.text);
  return text === null ? value : { text, selection: collapsed(text.length) };
}

const corrections: TextInputFormatter = { formatEditUpdate: (_old, value) => correctedAmount(value) };

/**
 * What typing goes through: digits and "." only, at most 15 characters, then the corrections; a
 * money amount, so at most two places after the point.
 */
export const TOP_UP_AMOUNT_FORMATTERS: readonly TextInputFormatter[] = [
  new FilteringTextInputFormatter(/[0-9.]/),
  new LengthLimitingTextInputFormatter(15),
  corrections,
  new DecimalPlacesTextInputFormatter(2),
];

/**
 * The amount the customer confirmed, or the text (untranslated) that refuses it: "0" is no
 * amount; nor is an empty text, one that is no number (1.2.3) or one not above 0.
 */
export function checkTopUpAmount(text: string): { amount: string } | { refusal: string } {
  if (text === '0') return { refusal: '充值金额不能为0' };
  const n = textNumber(text);
  if (n === null || !(n > 0) || /[^0-9.]/.test(text)) return { refusal: '请输入充值金额' };
  return { amount: text };
}
