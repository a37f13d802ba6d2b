import axios, { type AxiosResponse } from 'axios';
import { HelpdeskClientException, type HelpdeskClientExceptionType } from './HelpdeskClientException';

/** A reply body decoded as JSON; a body that is not JSON fails with the parser's error. */
export function decodeJson(body: unknown): unknown {
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/**
 * Sends one request and applies the reply rules: a 2xx reply is decoded into the result, any other
 * reply fails with its status text ("unknown error" when it has none), a transport failure with
 * its message; a body of the wrong shape, or any other error, reaches the caller unchanged.
 */
export async function callServer<T>(
  type: HelpdeskClientExceptionType,
  send: () => Promise<AxiosResponse<unknown>>,
  decode: (json: unknown) => T,
): Promise<T> {
  let reply: AxiosResponse<unknown>;
  try {
    reply = await send();
  } catch (e) {
    if (!axios.isAxiosError(e)) throw e;
    if (!e.response) throw new HelpdeskClientException(e.message || 'unknown error', null, type);
    reply = e.response;
  }
  if (reply.status >= 200 && reply.status <= 299) return decode(decodeJson(reply.data));
  throw new HelpdeskClientException(
    reply.statusText || 'unknown error',
    null,
    type,
    reply.status || undefined,
  );
}
