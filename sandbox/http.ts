import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** One incoming request as a route handler sees it. */
export interface Ctx {
  method: string;
  /** Path without the role prefix is not stripped: routes name the whole path, prefix included. */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** JSON or URL-encoded body as a map; multipart bodies as FormData; else the raw text. */
  body: unknown;
  form?: FormData;
  raw: Buffer;
  /** Path parameters of a route pattern such as "/customer/api/x/:id". */
  params: Record<string, string>;
}

/** What a handler answers: a ServerReply-shaped JSON body, or a raw reply. */
export type Answer =
  | { json: unknown; status?: number; statusText?: string; headers?: Record<string, string> }
  | { text: string; status?: number; contentType?: string; headers?: Record<string, string> }
  | { bytes: Buffer; contentType: string; status?: number };

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;

export interface SandboxRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  handler: Handler;
}

/** The path parameters when `route` answers `method path`, else null. */
export function match(route: SandboxRoute, method: string, path: string): Record<string, string> | null {
  if (route.method !== method) return null;
  const a = route.path.split('/');
  const b = path.split('/');
  if (a.length !== b.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of a.entries()) {
    const actual = b[i] ?? '';
    if (part.startsWith(':')) params[part.slice(1)] = decodeURIComponent(actual);
    else if (part !== actual) return null;
  }
  return params;
}

/** A request header's (first) value, "" when absent. */
export const header = (ctx: Ctx, name: string): string => {
  const v = ctx.headers[name.toLowerCase()];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
};

/** The request body as a map; an empty map when it is none. */
export const bodyOf = (ctx: Ctx): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};

/** A body field as text: strings, numbers and booleans as sent, anything else "". */
export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';

/** The reply envelope of the customer API and the back office. */
export const ok = (data: unknown = null, msg = '操作成功'): Answer => ({
  json: { success: true, code: 200, msg, data },
});
export const fail = (msg: string, code = 400): Answer => ({
  json: { success: false, code, msg, data: null },
});

/** A paged list in the paging convention: `current` from 1, `size` (10), `data.records`. */
export function page<T>(ctx: Ctx, all: T[]): Answer {
  const body = bodyOf(ctx);
  const current = Math.max(1, Number(ctx.query.get('current') ?? body.current ?? 1) || 1);
  const size = Math.max(1, Number(ctx.query.get('size') ?? body.size ?? 10) || 10);
  const records = all.slice((current - 1) * size, current * size);
  return ok({ records, total: all.length, size, current, pages: Math.ceil(all.length / size) });
}

/**
 * Text replies from this size on go compressed to a client that accepts it, as a real host sends
 * them; pictures are compressed already.
 */
const COMPRESS_FROM = 1024;
const COMPRESSIBLE = /json|text|svg|javascript|xml/;

/** Whether the Accept-Encoding header takes this coding (a q of 0 refuses it). */
function accepts(acceptEncoding: string, coding: string): boolean {
  return acceptEncoding.split(',').some((part) => {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    return name === coding && !params.some((p) => /^q=0(\.0*)?$/.test(p));
  });
}

/** The body as sent, with its Content-Encoding when compressed. */
function encode(
  body: Buffer,
  contentType: string,
  acceptEncoding: string,
): { body: Buffer; headers: Record<string, string> } {
  if (!COMPRESSIBLE.test(contentType) || body.length < COMPRESS_FROM) return { body, headers: {} };
  // Brotli at the quality hosts use for compressing on the fly: the highest takes a long time.
  if (accepts(acceptEncoding, 'br'))
    return {
      body: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
      headers: { 'Content-Encoding': 'br' },
    };
  if (accepts(acceptEncoding, 'gzip'))
    return { body: gzipSync(body), headers: { 'Content-Encoding': 'gzip' } };
  return { body, headers: {} };
}

export function send(
  res: ServerResponse,
  answer: Answer,
  extraHeaders: Record<string, string>,
  acceptEncoding = '',
): void {
  const status = answer.status ?? 200;
  let headers: Record<string, string>;
  let body: Buffer;
  if ('json' in answer) {
    headers = { ...extraHeaders, ...answer.headers, 'Content-Type': 'application/json; charset=utf-8' };
    body = Buffer.from(JSON.stringify(answer.json));
  } else if ('text' in answer) {
    headers = {
      ...extraHeaders,
      ...answer.headers,
      'Content-Type': answer.contentType ?? 'text/plain; charset=utf-8',
    };
    body = Buffer.from(answer.text);
  } else {
    headers = { ...extraHeaders, 'Content-Type': answer.contentType };
    body = answer.bytes;
  }
  const encoded = encode(body, headers['Content-Type'] ?? '', acceptEncoding);
  const statusText = 'json' in answer ? answer.statusText : undefined;
  if (statusText !== undefined) res.writeHead(status, statusText, { ...headers, ...encoded.headers });
  else res.writeHead(status, { ...headers, ...encoded.headers });
  res.end(encoded.body);
}
