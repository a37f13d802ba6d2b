import { Config } from '../config/Config';
import { getRequestOptionsHeader, type HeaderMap } from '../config/headers';
import { DioClient } from './DioClient';
import { DioException, DioExceptionType, isTransportError, toTransportError } from './DioException';
import { readServerReply, type RequestResult, type ServerReply } from './ServerReply';
import { sendCreate, type Exchange, type LookUpCreated } from './unsureCreates';
import type { CancelToken } from './CancelToken';

export type Server = 'customer' | 'office' | 'legacy';

/**
 * The headers a request sets itself, laid over the request client's default headers:
 * - `'standard'`: those of `getRequestOptionsHeader` (`Blade-Auth`, `language`);
 * - `{ standardPlus }`: the given ones (a content type, `App-Id`) with the standard ones added;
 * - `{ exactly }`: the given ones and no others.
 */
export type HeaderChoice = 'standard' | { standardPlus: HeaderMap } | { exactly: HeaderMap };

export interface RequestSpec<T> {
  method: 'GET' | 'POST';
  path: string;
  /** The customer API unless said otherwise. */
  server?: Server;
  query?: Record<string, unknown>;
  /** A map body, sent as JSON unless the headers ask for a form. */
  data?: Record<string, unknown>;
  /** The standard headers unless said otherwise. */
  headers?: HeaderChoice;
  cancelToken?: CancelToken;
  mustContinues?: boolean;
  /** What the page needs of the reply's `data`; by default the `data` itself. */
  read?: (data: unknown, reply: ServerReply) => T;
  /** Reads the whole reply body into the result instead, for requests whose results differ. */
  readReply?: (body: unknown) => RequestResult<T>;
  /**
   * Given for a request that creates a record: after a time-out that record is looked up before
   * the same create is sent again.
   */
  creates?: {
    /** The values that tell the record from others: the same values are the same create. */
    identity: Record<string, unknown>;
    lookUp: LookUpCreated;
  };
}

function serverAddress(server: Server): string {
  switch (server) {
    case 'office':
      return Config.baseUrl;
    case 'legacy':
      return '';
    default:
      return Config.ravo_baseUrl;
  }
}

/** The header map of a choice, built when the request is made. */
export function headersOf(choice: HeaderChoice): HeaderMap {
  if (choice === 'standard') return getRequestOptionsHeader();
  if ('exactly' in choice) return { ...choice.exactly };
  return getRequestOptionsHeader({ headers: { ...choice.standardPlus } });
}

/** Malformed replies (a body that is not a JSON object) fail with this text. */
export const MALFORMED_REPLY_TEXT = 'Unexpected error occurred.';

/**
 * The one request template of every controller: standard headers, a new client, the server of
 * the build environment, one request, the reply envelope read into a result, a transport error
 * turned into its fixed text. A create is never sent twice blindly (`creates`).
 */
export async function sendRequest<T = unknown>(spec: RequestSpec<T>): Promise<RequestResult<T>> {
  const creates = spec.creates;
  if (!creates) return (await exchange(spec)).result;
  const key = `${spec.path} ${JSON.stringify(creates.identity)}`;
  return sendCreate(key, () => exchange(spec), creates.lookUp);
}

async function exchange<T>(spec: RequestSpec<T>): Promise<Exchange<T>> {
  const headers = headersOf(spec.headers ?? 'standard');
  const client = new DioClient();
  const common = {
    baseUrl: serverAddress(spec.server ?? 'customer'),
    queryParameters: spec.query,
    options: { headers },
    cancelToken: spec.cancelToken,
    mustContinues: spec.mustContinues,
  };
  let body: unknown;
  try {
    const reply =
      spec.method === 'GET'
        ? await client.get(spec.path, common)
        : await client.post(spec.path, { ...common, data: spec.data });
    body = reply.data;
  } catch (e) {
    if (!isTransportError(e)) throw e;
    return {
      result: { success_state: false, msg: DioException.fromDioError(e).errorMessage },
      timedOut: toTransportError(e).type === DioExceptionType.connectionTimeout,
    };
  }
  return {
    result: spec.readReply ? spec.readReply(body) : toRequestResult(body, spec.read),
    timedOut: false,
  };
}

/** Reads a reply body into a result. */
export function toRequestResult<T>(
  body: unknown,
  read?: (data: unknown, reply: ServerReply) => T,
): RequestResult<T> {
  const reply = readServerReply(body);
  if (!reply) return { success_state: false, msg: MALFORMED_REPLY_TEXT };
  if (!reply.success) return { success_state: false, msg: reply.msg };
  return {
    success_state: true,
    msg: reply.msg,
    data: read ? read(reply.data, reply) : (reply.data as T),
  };
}
