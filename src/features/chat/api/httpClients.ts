import axios, { type AxiosInstance } from 'axios';
import type { HelpdeskClientApiInterceptor } from './HelpdeskClientApiInterceptor';

/**
 * Every chat call gives up after this long. Without a limit a hung call would hold the request
 * hook's lock, and with it every later chat request, for good.
 */
export const CHAT_TIMEOUT_MS = 30_000;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * A chat HTTP client on the help-desk server: no headers of its own, every reply handed back
 * whatever its status (the reply rules judge it) and its body left as text to be decoded as JSON.
 * Paths join the base URL with one slash between them. It goes through `fetch`, whose time-out
 * runs on the page's own timer.
 */
export function createPlainClient(baseUrl: string): AxiosInstance {
  return axios.create({
    adapter: 'fetch',
    baseURL: baseUrl,
    timeout: CHAT_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
  });
}

/** The client whose requests and replies go through the chat's hook. */
export function createHookedClient(baseUrl: string, hook: HelpdeskClientApiInterceptor): AxiosInstance {
  const client = createPlainClient(baseUrl);
  client.interceptors.request.use((config) => hook.onRequest(config));
  client.interceptors.response.use((reply) => hook.onResponse(reply));
  return client;
}
