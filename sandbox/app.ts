/*
 * Runs an HTTP server that answers from a list of routes and can be made to misbehave on request
 * through paths under /__control/. Each request is read whole and parsed, then either obeyed as a
 * control command or logged, put to the switches, and offered to the routes in order until one
 * matches. The log is module state, so every server created in the process writes to the same one
 * and tests need a reset between cases.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { match, send, type Ctx, type SandboxRoute } from './http';
import { allRoutes, controlRoutes } from './routes';
import { clearSwitches, listSwitches, setSwitch, takeSwitch, type Switch } from './switches';
import { resetState } from './state';
import { attachChatCable } from './routes/chatCable';

/** Requests seen since the last reset, for tests that check what went over the wire. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}
const log: LoggedRequest[] = [];

/** The roles whose pages the app shows in frames; no other reply may be shown in a frame. */
const FRAMED_ROLES = ['/shop/', '/bank/', '/site/'];

function baseHeaders(req: IncomingMessage, path: string): Record<string, string> {
  // The trailing slash counts: /shop/cart may be framed, while a bare /shop still gets the
  // frame-ancestors header.
  const framed = FRAMED_ROLES.some((role) => path.startsWith(role));
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin, Accept-Encoding',
    ...(framed ? {} : { 'Content-Security-Policy': "frame-ancestors 'none'" }),
  };
}

async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

async function parseBody(req: IncomingMessage, raw: Buffer): Promise<{ body: unknown; form?: FormData }> {
  const type = req.headers['content-type'] ?? '';
  // This comes before the type checks, so an empty request labelled as JSON gives undefined rather
  // than an empty text.
  if (raw.length === 0) return { body: undefined };
  if (type.includes('multipart/form-data')) {
    // The Request is never sent; it only lends its multipart parser, which needs the original
    // content type because that holds the boundary.
    const form = await new Request('http://sandbox/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(raw),
    }).formData();
    // The plain body keeps text fields only, the last one winning when a name repeats; files are
    // reachable through form.
    return { body: Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === 'string')), form };
  }
  const text = raw.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded'))
    return { body: Object.fromEntries(new URLSearchParams(text)) };
  try {
    // JSON is tried whatever the declared type, so a text/plain body of 12 becomes the number 12,
    // while abc stays text.
    return { body: JSON.parse(text) };
  } catch {
    return { body: text };
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createSandbox(routes: SandboxRoute[] = allRoutes): Server {
  const server = createServer((req, res) => {
    // Catches what the try block in answer can't: a URL that fails to parse, or an error while
    // sending its 500 reply. The connection is closed, since a reply may no longer be possible.
    answer(routes, req, res).catch((e: unknown) => {
      console.error('sandbox error', e);
      res.destroy();
    });
  });
  attachChatCable(server);
  return server;
}

async function answer(routes: SandboxRoute[], req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const headers = baseHeaders(req, url.pathname);
  const method = (req.method ?? 'GET').toUpperCase();
  // Preflights end here, so they neither show up in the log nor reach takeSwitch.
  if (method === 'OPTIONS') {
    res.writeHead(204, headers);
    res.end();
    return;
  }
  try {
    const raw = await readRaw(req);
    const { body, form } = await parseBody(req, raw);
    const ctxOf = (params: Record<string, string>): Ctx => ({
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
      form,
      raw,
      params,
    });

    // Control paths for tests.
    if (url.pathname.startsWith('/__control/')) {
      // Control requests return before the log and the switches, so a test can read the log
      // without adding to it.
      const what = url.pathname.slice('/__control/'.length);
      if (what === 'switch' && method === 'POST') setSwitch(body as Switch);
      else if (what === 'switch' && method === 'DELETE') clearSwitches();
      else if (what === 'reset' && method === 'POST') {
        clearSwitches();
        resetState();
        // Emptied in place, because the array is a constant that the functions here share.
        log.length = 0;
      } else if (what === 'log' && method === 'GET') return send(res, { json: log }, headers);
      else if (what === 'switches' && method === 'GET') return send(res, { json: listSwitches() }, headers);
      else {
        for (const route of controlRoutes) {
          const params = match(route, method, url.pathname);
          if (params) return send(res, await route.handler(ctxOf(params)), headers);
        }
        return send(res, { json: { error: 'unknown control' }, status: 404 }, headers);
      }
      return send(res, { json: { ok: true } }, headers);
    }

    // Logged before the switch acts, so a dropped or failed request is still recorded.
    log.push({
      method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: form ? '[multipart]' : body,
    });

    // A delay combines with any other effect, but of the rest only the first set one applies, in
    // the order below. A switch with delayMs 200 and status 503 waits, then fails; one with only a
    // delay goes on to the routes.
    const sw = takeSwitch(method, url.pathname);
    if (sw?.delayMs) await sleep(sw.delayMs);
    if (sw?.drop) {
      req.socket.destroy();
      return;
    }
    if (sw?.status)
      return send(
        res,
        {
          json: { success: false, code: sw.status, msg: `HTTP ${sw.status}` },
          status: sw.status,
          statusText: sw.statusText,
        },
        headers,
      );
    if (sw?.code)
      return send(res, { json: { success: false, code: sw.code, msg: '请登录', data: null } }, headers);
    // Compared with undefined so that null, 0 or false can be sent as a reply.
    if (sw?.reply !== undefined) return send(res, { json: sw.reply }, headers);
    if (sw?.malformed)
      return send(res, { text: '{"success": tru', contentType: 'application/json' }, headers);

    for (const route of routes) {
      const params = match(route, method, url.pathname);
      if (!params) continue;
      return send(
        res,
        await route.handler(ctxOf(params)),
        headers,
        String(req.headers['accept-encoding'] ?? ''),
      );
    }
    send(
      res,
      { json: { success: false, code: 404, msg: `no such path: ${url.pathname}` }, status: 404 },
      headers,
    );
  } catch (e) {
    console.error('sandbox error', e);
    send(res, { json: { success: false, code: 500, msg: 'sandbox error' }, status: 500 }, headers);
  }
}
