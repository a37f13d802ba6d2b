import { boxes } from '../storage/boxes';

/** The UI languages as the box `other` stores them under `LanguageX` (Khmer is "ca"). */
export type LanguageX = 'zh' | 'en' | 'ca';
/** Server language code, sent as `language`. */
export type VantoLang = 'zh' | 'en' | 'kh';
/** URL language code, sent as the query parameter `lang`. */
export type UrlLang = 'cn' | 'en' | 'khm';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

interface LanguageCodes {
  /** `LanguageY`, the country code of the locale. */
  country: string;
  server: VantoLang;
  url: UrlLang;
  /** The document's language tag (a browser calls Khmer "km"). */
  tag: string;
}

/** Each UI language with its codes. */
export const LANGUAGES: Record<LanguageX, LanguageCodes> = {
  zh: { country: 'CN', server: 'zh', url: 'cn', tag: 'zh-CN' },
  en: { country: 'US', server: 'en', url: 'en', tag: 'en' },
  ca: { country: 'KH', server: 'kh', url: 'khm', tag: 'km' },
};

/** The locale the app starts in when the box holds no language. */
export const DEFAULT_LOCALE: Locale = { languageCode: 'en', countryCode: 'US' };

function isLanguage(code: unknown): code is LanguageX {
  return typeof code === 'string' && Object.hasOwn(LANGUAGES, code);
}

/** The stored UI language, or undefined when none (or an unknown one) is stored. */
export function storedLanguage(): LanguageX | undefined {
  const x = boxes.other.get('LanguageX');
  return isLanguage(x) ? x : undefined;
}

/**
 * The locale of the stored language: `LanguageX` and `LanguageY`, each taken from `unset` when the
 * box does not hold it.
 */
export function storedLocale(unset: Locale = DEFAULT_LOCALE): Locale {
  const x = boxes.other.get('LanguageX');
  const y = boxes.other.get('LanguageY');
  return {
    languageCode: typeof x === 'string' ? x : unset.languageCode,
    countryCode: typeof y === 'string' ? y : unset.countryCode,
  };
}

/** Server language code of the stored UI language; Chinese when none is stored. */
export function getVantoLang(): VantoLang {
  return LANGUAGES[storedLanguage() ?? 'zh'].server;
}

/** URL language code (the `lang` query parameter) of the stored UI language; Chinese when none. */
export function getUrlLang(): UrlLang {
  return LANGUAGES[storedLanguage() ?? 'zh'].url;
}

/**
 * The document's language tag for a locale, for screen readers and fonts. Any other code shows
 * the Chinese fallback texts.
 */
export function documentLanguage(locale: Locale): string {
  return LANGUAGES[isLanguage(locale.languageCode) ? locale.languageCode : 'zh'].tag;
}
