import { localisedText, mapOf, textOf } from '@/core/net';

/** The kinds of transaction records, by the `type` the server asks for. */
export const TRANSACTION_TYPES = { bill: '1', points: '2', beans: '3' } as const;
export type TransactionKind = keyof typeof TRANSACTION_TYPES;

/**
 * A record's remark in the UI language (`remarkZh`, `remark` or `remarkLocal`), else the plain
 * `remark`, else "".
 */
export function remarkText(record: unknown): string {
  const r = mapOf(record);
  return localisedText(r, 'remark', 'name') || textOf(r.remark);
}

const numberOf = (value: unknown): number => {
  const text = textOf(value).trim();
  return text === '' ? Number.NaN : Number(text);
};

/** A record's amount as its row writes it, and whether it is a deduction (red) or not (green). */
export function amountOf(record: unknown, kind: TransactionKind): { text: string; deduction: boolean } {
  const r = mapOf(record);
  const value = textOf(r.value);
  if (kind === 'bill') {
    // The sign comes from the balance before and after; the amount is written without its own.
    const deduction = numberOf(r.afterValue) < numberOf(r.beforeValue);
    return { text: `${deduction ? '- $ ' : '+ $ '}${value.replace(/^[-+]/, '')}`, deduction };
  }
  if (numberOf(r.value) >= 0) return { text: `+${value}`, deduction: false };
  return { text: value, deduction: true };
}
