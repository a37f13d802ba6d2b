import { boxes, isSignedIn } from '../storage/boxes';
import { getVantoLang } from './languages';

export type HeaderMap = Record<string, string>;

/**
 * The standard headers of a request. A given map is extended in place and returned.
 */
export function getRequestOptionsHeader(
  opts: { Content_Type?: string; headers?: HeaderMap } = {},
): HeaderMap {
  const map = opts.headers ?? {};
  if (isSignedIn()) {
    const token = boxes.customer_info.getText('access_token');
    map['Blade-Auth'] = `bearer ${token ?? ''}`;
  } else {
    map['Blade-Auth'] = '';
  }
  map['language'] = getVantoLang();
  const contentType = opts.Content_Type ?? '';
  if (contentType.length >= 2) map['Content-Type'] = contentType;
  return map;
}

/** The legacy sign-in token of the box `userInfo`, or undefined when the box holds none. */
export function legacyToken(): string | undefined {
  const token = boxes.userInfo.getText('token');
  return token === '' ? undefined : token;
}

/**
 * `Blade-Auth` with the legacy token, for the older requests that sign with it; no header at all
 * when the device holds no legacy token.
 */
export function legacyAuthHeader(): HeaderMap {
  const token = legacyToken();
  return token === undefined ? {} : { 'Blade-Auth': `bearer ${token}` };
}
