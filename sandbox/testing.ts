import { match, type Answer, type Ctx, type SandboxRoute } from './http';

/** The sandbox's own address, as the app's requests name it in the Host header. */
const HOST = '127.0.0.1:4100';

export interface CallOptions {
  body?: unknown;
  form?: FormData;
  /** Added to the query the address carries. */
  query?: string | Record<string, string>;
  headers?: Record<string, string>;
  /** Sent as the customer's bearer token. */
  token?: string;
}

/**
 * What the route of `routes` that answers `method address` replies, called as the sandbox calls
 * it but without a server: a plain answer from a plain handler, a promise from an async one.
 */
export function callRoute(
  routes: SandboxRoute[],
  method: string,
  address: string,
  opts: CallOptions = {},
): Answer | Promise<Answer> {
  const url = new URL(address, `http://${HOST}`);
  for (const [name, value] of new URLSearchParams(opts.query ?? '')) url.searchParams.append(name, value);
  for (const route of routes) {
    const params = match(route, method, url.pathname);
    if (!params) continue;
    const ctx: Ctx = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: {
        host: HOST,
        ...(opts.token ? { 'blade-auth': `bearer ${opts.token}` } : {}),
        ...opts.headers,
      },
      body: opts.body,
      form: opts.form,
      raw: Buffer.alloc(0),
      params,
    };
    return route.handler(ctx);
  }
  throw new Error(`no route for ${method} ${address}`);
}
