// @vitest-environment node
import { Readable } from 'node:stream';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';

/** One GET through the sandbox's request handler, without a socket. */
function get(path: string, headers: Record<string, string> = {}) {
  // An empty stream with the request's fields on it: a handler that reads the body meets its end
  // at once, as with a GET that has none.
  const req = Object.assign(Readable.from([]), { url: path, method: 'GET', headers });
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>((resolve) => {
    let status = 0;
    let head: Record<string, string> = {};
    // Has just writeHead and end, so a handler that called setHeader or write would throw here.
    // Status and headers are held until end settles the promise; a reply that is not ended leaves
    // the test waiting for its timeout.
    const res = {
      writeHead(s: number, h: Record<string, string>) {
        status = s;
        head = h;
      },
      end(body: Buffer | string) {
        resolve({ status, headers: head, body: Buffer.from(body) });
      },
    };
    // Emitting the event runs the server's request listener without listen, so no port is taken.
    createSandbox().emit('request', req as unknown as IncomingMessage, res as unknown as ServerResponse);
  });
}

const TRANSLATIONS = '/files/i18n/ravo/ravo_translations.json';

describe('sandbox replies', () => {
  it.each([
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s": the translations file comes as %s', async (accept, coding, decode) => {
    // In `br;q=0, gzip` the zero weight refuses br, so gzip is expected. The empty case sends no
    // header at all, and its body must be readable as it comes.
    const reply = await get(TRANSLATIONS, accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['Content-Encoding']).toBe(coding);
    // Expected on the uncoded reply as well, so that a cache keeps the codings apart for clients
    // that accept different ones.
    expect(reply.headers.Vary).toContain('Accept-Encoding');
    expect(Object.keys(JSON.parse(decode(reply.body).toString('utf8')) as object)).toEqual(
      expect.arrayContaining(['zh_CN', 'en_US', 'ca_KH']),
    );
  });

  it('no reply may be framed, except the pages the app shows in frames', async () => {
    expect((await get(TRANSLATIONS)).headers['Content-Security-Policy']).toBe("frame-ancestors 'none'");
    expect((await get('/customer/api/nothing-here')).headers['Content-Security-Policy']).toBe(
      "frame-ancestors 'none'",
    );
    const shop = await get('/shop/app/index.php?i=1');
    expect(shop.headers['Content-Type']).toContain('text/html');
    expect(shop.headers['Content-Security-Policy']).toBeUndefined();
  });
});
