/**
 * The value when it is an http(s) address, else null: addresses from the server are loaded or
 * linked only when they are web addresses (never "javascript:", "data:" or a local file).
 */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}
