/** The characters of an echo id. */
export const RANDOM_STRING_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
export const RANDOM_STRING_LENGTH = 16;

/** The largest multiple of 36 below 256: bytes from here up would favour the first characters. */
const LIMIT = 252;

/** Fills the array with cryptographically secure random bytes. */
export type RandomBytes = (bytes: Uint8Array) => void;

const secureBytes: RandomBytes = (bytes) => {
  crypto.getRandomValues(bytes);
};

/**
 * 16 characters, each drawn independently and uniformly from a–z and 0–9 by a secure random
 * source: bytes of 252 and above are drawn again, so that every character is equally likely.
 */
export function randomString(random: RandomBytes = secureBytes): string {
  let out = '';
  const bytes = new Uint8Array(RANDOM_STRING_LENGTH * 2);
  while (out.length < RANDOM_STRING_LENGTH) {
    random(bytes);
    for (const b of bytes) {
      if (b >= LIMIT) continue;
      out += RANDOM_STRING_ALPHABET[b % RANDOM_STRING_ALPHABET.length];
      if (out.length === RANDOM_STRING_LENGTH) break;
    }
  }
  return out;
}
