/**
 * Whether the value is an http(s) address. Addresses from servers and links are outside input:
 * they are loaded, framed or linked only when they are web addresses (never "javascript:",
 * "data:", a local file or a relative path).
 */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The value when it is an http(s) address, else null. */
export function webAddress(value: unknown): string | null {
  return isWebAddress(value) ? value : null;
}

/**
 * Whether a picture may be shown from this address: a web address, or a picture of this device
 * (a `blob:` address the app made).
 */
export function isPictureAddress(value: unknown): value is string {
  if (isWebAddress(value)) return true;
  if (typeof value !== 'string') return false;
  try {
    return new URL(value).protocol === 'blob:';
  } catch {
    return false;
  }
}
