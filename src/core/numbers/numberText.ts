/**
 * A number as the shortest decimal text that reads back as the same number, with ".0" after a
 * whole number ("104.0", "11.563946411916383", "-0.0"); very large and very small numbers keep
 * their exponent form ("1e+21", "1e-7").
 */
export function numberText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

/** A decimal text read as a number; empty or other text gives null. */
export function textNumber(text: string): number | null {
  const t = text.trim();
  if (t === '' || !/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
