import Big from 'big.js';

/** A decimal amount as a number, a decimal text ("12.5", "12.", ".5") or a `Big`. */
export type DecimalInput = number | string | Big;

/** The value as an exact decimal; null for text that is no decimal number or a number that is not finite. */
export function decimalOf(value: DecimalInput): Big | null {
  if (value instanceof Big) return value;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  try {
    // A number goes in through its shortest text, so 1.005 stays 1.005 and 0.1 stays 0.1.
    return new Big(typeof value === 'string' ? value.trim() : value);
  } catch {
    return null;
  }
}

function exact(value: DecimalInput): Big {
  const d = decimalOf(value);
  if (!d) throw new RangeError(`not a decimal number: ${String(value)}`);
  return d;
}

/** The exact sum of the amounts, as a number (0.1 + 0.2 gives 0.3). */
export function decimalSum(...values: DecimalInput[]): number {
  return values.reduce<Big>((total, v) => total.plus(exact(v)), new Big(0)).toNumber();
}

/** The exact product of two amounts, as a number. */
export function decimalProduct(a: DecimalInput, b: DecimalInput): number {
  return exact(a).times(exact(b)).toNumber();
}

/** The amount rounded half away from zero to `places` decimals (1.005 gives 1.01). */
export function roundHalfUp(value: DecimalInput, places = 2): number {
  return exact(value).round(places, Big.roundHalfUp).toNumber();
}

/** The amount as money text with exactly two decimals, rounded half up ("2.00", "1.01"). */
export function moneyText(value: DecimalInput): string {
  return exact(value).round(2, Big.roundHalfUp).toFixed(2);
}
