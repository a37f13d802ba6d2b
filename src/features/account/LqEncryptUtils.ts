import { settings } from '@/core/config';

const HEX = /^(?:[0-9a-fA-F]{2})*$/;

function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

function fromHex(text: string): Uint8Array<ArrayBuffer> {
  if (!HEX.test(text)) throw new Error('not hexadecimal');
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** The key text's 16 bytes are both the AES-128 key and the initialisation vector. */
async function keyAndIv(usage: KeyUsage): Promise<{ key: CryptoKey; iv: Uint8Array<ArrayBuffer> }> {
  const raw = new TextEncoder().encode(settings.aesKey);
  if (raw.length !== 16) throw new Error('the cipher key must be 16 bytes');
  const key = await crypto.subtle.importKey('raw', raw, { name: 'AES-CBC' }, false, [usage]);
  return { key, iv: raw };
}

/** The cipher of the password that the sign-in page remembers (AES-128-CBC, PKCS#7, hex). */
export const LqEncryptUtils = {
  /** The stored form of the text, or null when enciphering fails. */
  async aesEncrypt(text: string): Promise<string | null> {
    try {
      const { key, iv } = await keyAndIv('encrypt');
      const out = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, new TextEncoder().encode(text));
      return toHex(new Uint8Array(out));
    } catch (e) {
      console.debug(`aes encode error:${errorText(e)}`);
      return null;
    }
  },

  /** The text behind a stored form, or null when it does not decipher. */
  async tryAesDecrypt(stored: string): Promise<string | null> {
    try {
      const bytes = fromHex(stored);
      if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('not a whole number of blocks');
      const { key, iv } = await keyAndIv('decrypt');
      const out = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, bytes);
      return new TextDecoder('utf-8').decode(out);
    } catch (e) {
      console.debug(`aes decode error:${errorText(e)}`);
      return null;
    }
  },

  /** The text behind a stored form, or the stored form itself when it does not decipher. */
  async aesDecrypt(stored: string): Promise<string> {
    return (await LqEncryptUtils.tryAesDecrypt(stored)) ?? stored;
  },
};

/** The error's kind and message only: never the text that was being enciphered. */
function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : 'unknown';
}
