import { CanceledError, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Config } from '../config/Config';
import { getUrlLang } from '../config/languages';
import { boxes, signedInCustomer } from '../storage/boxes';
import { Nav } from '../nav/Navigator';
import { SIGN_IN_ROUTE } from '../nav/routes';
import { tr } from '../i18n/tr';
import { PXEasyLoading, TOAST_HOLD_MS } from '../overlay/PXEasyLoading';

/** An expired reply is leading to the sign-in page (its toast shows). */
let expiring = false;

/**
 * An expired reply is on its way to the sign-in page: the customer is still signed in until its
 * toast has shown, but a request that fails meanwhile failed for the same reason.
 */
export function isSignInExpiring(): boolean {
  return expiring;
}

/** Forgets an expiry under way (tests). */
export function resetExpiry(): void {
  expiring = false;
}

/** Whether transport errors are written to the console (the unit tests turn it off). */
let logging = true;

/** Turns the log of transport errors on or off. */
export function logRequestErrors(on: boolean): void {
  logging = on;
}

/** Codes of a reply whose sign-in has expired or is missing. */
const EXPIRED_CODES = new Set([600, 601]);

/** The signed-in customer each request was sent for (undefined: signed out). */
const sentFor = new WeakMap<object, string | undefined>();

/** A body that JSON cannot carry (the multipart form, files, bytes, a form-encoded text). */
function isBinaryOrForm(value: unknown): boolean {
  return (
    value instanceof FormData ||
    value instanceof Blob ||
    value instanceof URLSearchParams ||
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value)
  );
}

/** The body as a map encoded and decoded through JSON, or null when it is no map of JSON. */
function asJsonMap(value: unknown): Record<string, unknown> | null {
  if (!value || typeof value !== 'object' || isBinaryOrForm(value)) return null;
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return null;
  }
  if (!text) return null;
  const map = JSON.parse(text) as unknown;
  return map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : null;
}

/** The names the signed-in customer signs in by: member id, phone number and the name typed. */
function namesOfCustomer(): string[] {
  const names = ['customerCode', 'phone', 'username'].map((k) => boxes.customer_info.getText(k) ?? '');
  return [...new Set(names.filter((n) => n !== ''))];
}

/**
 * The request client's one interceptor: adds `lang`, catches an expired sign-in in customer-API
 * replies and logs transport errors (never tokens, passwords or bodies).
 */
export const LoggerInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    sentFor.set(config, signedInCustomer());
    const lang = getUrlLang();
    const method = (config.method ?? 'get').toLowerCase();
    if (method === 'get') {
      config.params = { ...(config.params as object), lang };
    } else if (method === 'post' && config.data != null) {
      const map = asJsonMap(config.data);
      if (map) {
        config.data = { ...map, lang };
        config.params = { ...(config.params as object), lang };
      }
    }
    return config;
  },

  async onResponse(reply: AxiosResponse): Promise<AxiosResponse> {
    if (reply.config.baseURL !== Config.ravo_baseUrl) return reply;
    const body = reply.data as unknown;
    const code = body && typeof body === 'object' ? Number((body as Record<string, unknown>).code) : NaN;
    if (!EXPIRED_CODES.has(code)) return reply;
    // The reply is of a sign-in that has already ended (here or in another tab): it ends nothing.
    const customer = sentFor.has(reply.config) ? sentFor.get(reply.config) : signedInCustomer();
    // While one expired reply leads to the sign-in page, the others that come meanwhile add nothing.
    if (Nav.currentRouteName === SIGN_IN_ROUTE || customer !== signedInCustomer() || expiring) {
      throw new CanceledError(undefined, undefined, reply.config);
    }
    expiring = true;
    try {
      await PXEasyLoading.showErrorWithResone(
        () => {
          if (customer !== signedInCustomer()) return;
          const expiredFor = namesOfCustomer();
          boxes.customer_info.clear();
          void Nav.pushNamed(SIGN_IN_ROUTE, expiredFor.length > 0 ? { expiredFor } : undefined);
        },
        TOAST_HOLD_MS,
        tr('登录过期，请重新登录'),
      );
    } finally {
      expiring = false;
    }
    throw new CanceledError(undefined, undefined, reply.config);
  },

  onError(error: AxiosError): Promise<never> {
    const c = error.config;
    if (logging) {
      if (c) console.error(`${(c.method ?? '').toUpperCase()} request => ${c.baseURL ?? ''}${c.url ?? ''}`);
      console.debug(`Error: ${error.code ?? error.name}, Message: ${error.message}`);
    }
    return Promise.reject(error);
  },
};
