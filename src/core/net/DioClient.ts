/*
 * Sends GET and POST requests through an axios instance of its own. `get` and `post` both end in
 * `send`, which waits out the same-path throttle, issues the request and calls itself again after
 * a 429. The interceptor adds the language before a request goes out and sees each reply or error
 * before `send` does; it rejects with the same error, so the status is still there to test.
 * `postForm` goes straight to the instance, past throttle and repeats.
 */
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestTransformer,
  type AxiosResponse,
} from 'axios';
import { Config } from '../config/Config';
import { legacyToken } from '../config/headers';
import { LoggerInterceptor } from './LoggerInterceptor';
import { requestCanContinues } from './RVNetCacheStore';
import { writeJsonIntegers } from './jsonInteger';
import type { CancelToken } from './CancelToken';

/** Connect and receive time-outs; a browser has one limit for the whole request. */
export const CONNECT_TIMEOUT_MS = 10000;
export const RECEIVE_TIMEOUT_MS = 10000;
/** How often a request answered with 429 is sent again before the error is handed on. */
export const MAX_429_REPEATS = 3;

export interface RequestOptions {
  headers?: Record<string, string>;
}

export interface GetArgs {
  baseUrl?: string;
  queryParameters?: Record<string, unknown>;
  options?: RequestOptions;
  cancelToken?: CancelToken;
  /**
   * True skips the same-path throttle, for the first send and for the repeats after a 429.
   */
  mustContinues?: boolean;
}

export interface PostArgs extends GetArgs {
  data?: unknown;
}

/** The request client, made anew for every request. */
export class DioClient {
  readonly dio: AxiosInstance;

  constructor() {
    const headers: Record<string, string> = {};
    const token = legacyToken();
    // The legacy token is sent only when the box holds one.
    if (token !== undefined) {
      headers['Authorization'] = token;
      headers['Blade-Auth'] = `bearer ${token}`;
    }
    // The integer writer has to come before axios's own transforms: they would turn the map into
    // text, and the marks standing for `JsonInteger` values would reach the server. Interceptors
    // run earlier still, so `lang` is added while the body is a map.
    this.dio = axios.create({
      baseURL: Config.legacyBaseUrl,
      timeout: CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS,
      headers,
      responseType: 'json',
      transformRequest: [
        writeJsonIntegers as AxiosRequestTransformer,
        ...(axios.defaults.transformRequest as AxiosRequestTransformer[]),
      ],
    });
    this.dio.interceptors.request.use((c) => LoggerInterceptor.onRequest(c));
    this.dio.interceptors.response.use(
      (r) => LoggerInterceptor.onResponse(r),
      (e: AxiosError) => LoggerInterceptor.onError(e),
    );
  }

  get(path: string, args: GetArgs = {}): Promise<AxiosResponse> {
    return this.send('get', path, args, 0);
  }

  post(path: string, args: PostArgs = {}): Promise<AxiosResponse> {
    return this.send('post', path, args, 0);
  }

  /** Multipart POST of the fields to "/api/file/upload"; no throttle, no repeat. */
  postForm(
    baseUrl: string,
    cancelToken: CancelToken | undefined,
    options: RequestOptions | undefined,
    fields: Record<string, string | Blob | { file: Blob; filename: string }>,
    onSendProgress?: (sent: number, total: number) => void,
  ): Promise<AxiosResponse> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      if (typeof value === 'string') form.append(name, value);
      else if (value instanceof Blob) form.append(name, value);
      else form.append(name, value.file, value.filename);
    }
    return this.dio.post('/api/file/upload', form, {
      baseURL: baseUrl || Config.legacyBaseUrl,
      headers: options?.headers,
      signal: cancelToken?.signal,
      // Without a known total the bytes sent stand in for it, so 500 of unknown is reported as 500
      // of 500.
      onUploadProgress: (e: AxiosProgressEvent) => onSendProgress?.(e.loaded, e.total ?? e.loaded),
    });
  }

  /** The same-path throttle; always answers true, after waiting when it has to. */
  requestCanContinues(path: string): Promise<boolean> {
    return requestCanContinues(path);
  }

  private async send(
    method: 'get' | 'post',
    path: string,
    args: PostArgs,
    repeats: number,
  ): Promise<AxiosResponse> {
    if (!args.mustContinues) await this.requestCanContinues(path);
    try {
      return await this.dio.request({
        method,
        url: path,
        baseURL: args.baseUrl || Config.legacyBaseUrl,
        params: args.queryParameters,
        data: method === 'post' ? args.data : undefined,
        headers: args.options?.headers,
        signal: args.cancelToken?.signal,
      });
    } catch (e) {
      // `repeats` goes 0, 1, 2, 3, so a path that keeps answering 429 is sent four times in all
      // before the error is thrown. A repeat passes the throttle again, unless `mustContinues` is
      // set, and starts from the caller's `args`, not from the config the interceptor changed.
      if (e instanceof AxiosError && e.response?.status === 429 && repeats < MAX_429_REPEATS) {
        return this.send(method, path, args, repeats + 1);
      }
      throw e;
    }
  }
}
