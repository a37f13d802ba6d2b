/// <reference types="node" />
import { createCipheriv } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/core/config';
import { LqEncryptUtils } from './LqEncryptUtils';

/** The same cipher computed by Node's own AES, key and IV both the key text's bytes. */
function nodeCipher(text: string): string {
  const key = Buffer.from(settings.aesKey, 'utf8');
  const c = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
}

describe('LqEncryptUtils', () => {
  // PKCS#7 adds at least one byte, so a text that fills its block gains a whole further one: 16
  // letters make 32 bytes and 64 digits, the empty text 16 bytes and 32 digits. The last text is 3
  // + 3 + 4 = 10 UTF-8 bytes and fits one block.
  it.each([
    ['', 32],
    ['rv123456', 32],
    ['abcdefghijklmnop', 64],
    ['密码🙂', 32],
  ])('enciphers %j like AES-128-CBC/PKCS#7 (%i hex digits) and back', async (password, digits) => {
    const stored = await LqEncryptUtils.aesEncrypt(password);
    expect(stored).toBe(nodeCipher(password));
    expect(stored).toHaveLength(digits);
    expect(stored).toMatch(/^[0-9a-f]*$/);
    // Key and IV are fixed, so the same password gives the same stored text each time.
    expect(await LqEncryptUtils.aesEncrypt(password)).toBe(stored);
    expect(await LqEncryptUtils.aesDecrypt(stored!)).toBe(password);
    expect(await LqEncryptUtils.aesDecrypt(stored!.toUpperCase())).toBe(password);
  });

  // The rows stop at different checks: the first two fail the hex pattern, the 4-byte and the
  // empty text fail the block-length check, and the 16 zero bytes reach the cipher and fail on
  // their padding.
  it.each([
    ['a plain word', 'password'],
    ['an odd number of digits', 'abc'],
    ['a part block', '00112233'],
    ['bad padding', '00'.repeat(16)],
    ['empty', ''],
  ])('gives %s back unchanged, and tryAesDecrypt gives null', async (_label, stored) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await LqEncryptUtils.aesDecrypt(stored)).toBe(stored);
    expect(await LqEncryptUtils.tryAesDecrypt(stored)).toBeNull();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^aes decode error:/));
  });

  it('fails without a 16-byte key and logs no password', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const key = settings.aesKey;
    settings.aesKey = 'short';
    // The settings object is shared, so the key is put back even when the expectation fails.
    try {
      expect(await LqEncryptUtils.aesEncrypt('secret-pass')).toBeNull();
    } finally {
      settings.aesKey = key;
    }
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^aes encode error:/));
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-pass');
  });
});
