/*
 * Tests the generator in two ways: with a scripted byte source, where the exact output is known,
 * and with the default secure source, where the format and a rough evenness can be checked.
 */
import { describe, expect, it } from 'vitest';
import { randomString, RANDOM_STRING_ALPHABET } from './randomString';

/** A source that hands out the given bytes in turn, then zeros. */
const bytesOf = (values: number[]) => {
  // The position outlives a single call, so a second draw goes on where the first stopped.
  let i = 0;
  return (bytes: Uint8Array) => {
    for (let j = 0; j < bytes.length; j++) bytes[j] = values[i++] ?? 0;
  };
};

describe('randomString', () => {
  it('maps each byte below 252 to one of the 36 characters and draws again for the rest', () => {
    // 252, 253 and 255 are refused; 251 and 71 both leave 35 modulo 36 and give "9". The list
    // yields 15 characters, and the last "a" comes from the zeros after it.
    const bytes = [0, 25, 26, 35, 36, 251, 252, 253, 255, 71, 1, 2, 3, 4, 5, 6, 7, 8];
    expect(randomString(bytesOf(bytes))).toBe('az09a9' + '9' + 'bcdefghi' + 'a');
  });

  it('keeps drawing when a whole draw is refused', () => {
    // 32 bytes are exactly one draw, so the first round adds nothing.
    const refused = Array<number>(32).fill(255);
    expect(randomString(bytesOf([...refused, ...Array<number>(16).fill(1)]))).toBe('b'.repeat(16));
  });

  it('gives 16 lower-case letters and digits, different each time, with every character about as likely', () => {
    const a = randomString();
    const b = randomString();
    expect(a).toMatch(/^[a-z0-9]{16}$/);
    expect(a).not.toBe(b);
    const counts = new Map<string, number>();
    for (let i = 0; i < 2000; i++) for (const c of randomString()) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect([...counts.keys()].sort().join('')).toBe([...RANDOM_STRING_ALPHABET].sort().join(''));
    // 32,000 draws: about 889 each; a skew of the first 4 characters (256 mod 36) would show.
    for (const n of counts.values()) expect(n).toBeGreaterThan(700);
    for (const n of counts.values()) expect(n).toBeLessThan(1080);
  });
});
