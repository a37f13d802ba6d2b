/*
 * Holds the mock server shared by the tests and the helpers that give it answers. `reply`
 * registers a handler for one address and returns a list, empty at first, that fills as requests
 * arrive. When two replies match the same request, the one registered later wins, so a test can
 * override a general answer.
 */
import { setupServer } from 'msw/node';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { settings } from '@/core/config/settings';

/** A reply body made from the request. */
type Responder = (req: SeenRequest) => JsonBodyType;
const isResponder = (body: JsonBodyType | Responder): body is Responder => typeof body === 'function';

/** Requests the handlers saw, in order. */
export interface SeenRequest {
  method: string;
  url: URL;
  headers: Headers;
  body: unknown;
}

export const server = setupServer();

/** Every handler answers after this small delay, so pages are always tested against latency. */
export const LATENCY_MS = 20;

export const customer = (path: string) => `${settings.customerApiTest}${path}`;
export const office = (path: string) => `${settings.officeApiTest}${path}`;
export const legacy = (path: string) => `${settings.legacyApi}${path}`;

/**
 * Reads a clone, which leaves the request itself unread. An empty body gives undefined, and text
 * that is not JSON comes back as it is. In a form a repeated key keeps its last value: `a=1&a=2`
 * gives `{ a: '2' }`.
 */
async function readBody(request: Request): Promise<unknown> {
  const text = await request.clone().text();
  if (!text) return undefined;
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(text));
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Answers `method url` with a ServerReply (or the given body) and records what came in.
 */
export function reply(
  method: 'get' | 'post',
  url: string,
  body: JsonBodyType | Responder = {
    success: true,
    code: 200,
    msg: '',
    data: null,
  },
  init: { status?: number; delayMs?: number } = {},
): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http[method](url, async ({ request }) => {
      const req: SeenRequest = {
        method: request.method,
        url: new URL(request.url),
        headers: request.headers,
        body: await readBody(request),
      };
      // Recorded before the delay, so a test can see a request whose answer is still pending. A
      // body function runs after the delay and reflects the state at that moment.
      seen.push(req);
      await delay(init.delayMs ?? LATENCY_MS);
      const out = isResponder(body) ? body(req) : body;
      return HttpResponse.json(out, { status: init.status ?? 200 });
    }),
  );
  return seen;
}

export const ok = (data: unknown = null, msg = '') =>
  ({ success: true, code: 200, msg, data }) as JsonBodyType;
/**
 * `code` is only part of the body: the HTTP status stays 200 unless `reply` is given another.
 */
export const fail = (msg: string, code = 400) => ({ success: false, code, msg, data: null }) as JsonBodyType;

export { http, HttpResponse, delay };
