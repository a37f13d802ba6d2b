/**
 * Ordered deep equality of JSON-like values: lists element by element, maps entry by entry in
 * their order; records compare through their own `equals`.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const eq = (a as { equals?: unknown }).equals;
  if (typeof eq === 'function') return (eq as (o: unknown) => boolean).call(a, b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bl = b as unknown[];
    return a.length === bl.length && a.every((x, i) => deepEqual(x, bl[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ae = Object.entries(a);
  const be = Object.entries(b);
  return (
    ae.length === be.length &&
    ae.every(([k, v], i) => {
      const [bk, bv] = be[i] ?? [];
      return k === bk && deepEqual(v, bv);
    })
  );
}

function hasToJson(v: unknown): v is { toJson(): unknown } {
  return !!v && typeof v === 'object' && 'toJson' in v && typeof v.toJson === 'function';
}

/** A 32-bit hash of values, consistent with `deepEqual`. */
export function hashOf(values: unknown[]): number {
  const text = JSON.stringify(values, (_k, v: unknown) => (hasToJson(v) ? v.toJson() : v));
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
