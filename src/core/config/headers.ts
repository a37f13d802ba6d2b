import { boxes, isSignedIn } from '../storage/boxes';

/** Server language code of the stored UI language. */
export function getVantoLang(): string {
  switch (boxes.other.get('LanguageX')) {
    case 'en':
      return 'en';
    case 'ca':
      return 'kh';
    default:
      return 'zh';
  }
}

/** URL language code (the `lang` query parameter) of the stored UI language. */
export function getUrlLang(): string {
  switch (boxes.other.get('LanguageX')) {
    case 'en':
      return 'en';
    case 'ca':
      return 'khm';
    default:
      return 'cn';
  }
}

export type HeaderMap = Record<string, string>;

/**
 * The standard headers of a request. A given map is extended in place and returned.
 */
export function getRequestOptionsHeader(
  opts: { Content_Type?: string; headers?: HeaderMap } = {},
): HeaderMap {
  const map = opts.headers ?? {};
  if (isSignedIn()) {
    const token = boxes.customer_info.get('access_token');
    map['Blade-Auth'] = `bearer ${token == null ? '' : String(token)}`;
  } else {
    map['Blade-Auth'] = '';
  }
  map['language'] = getVantoLang();
  const contentType = opts.Content_Type ?? '';
  if (contentType.length >= 2) map['Content-Type'] = contentType;
  return map;
}
