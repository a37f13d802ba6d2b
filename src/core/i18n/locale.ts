import { AppTranslations } from './AppTranslations';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** Fallback locale of the lookup. */
export const FALLBACK_LOCALE: Locale = { languageCode: 'zh', countryCode: 'CN' };

let current: Locale = { languageCode: 'en', countryCode: 'US' };
let tables = new AppTranslations();
let version = 0;
const listeners = new Set<() => void>();

function changed() {
  version++;
  for (const l of [...listeners]) l();
}

export function setTranslations(t: AppTranslations): void {
  tables = t;
  changed();
}

export function getTranslations(): AppTranslations {
  return tables;
}

export function currentLocale(): Locale {
  return current;
}

/**
 * The document's language tag for a locale, for screen readers and fonts: the app calls Khmer
 * "ca", a browser "km". Any other code shows the Chinese fallback texts.
 */
export function documentLanguage(locale: Locale): string {
  switch (locale.languageCode) {
    case 'en':
      return 'en';
    case 'ca':
      return 'km';
    default:
      return 'zh-CN';
  }
}

/** Switches the locale, and the document's language with it; every page that reads texts redraws. */
export function updateLocale(locale: Locale): void {
  document.documentElement.lang = documentLanguage(locale);
  if (locale.languageCode === current.languageCode && locale.countryCode === current.countryCode) return;
  current = locale;
  changed();
}

export function subscribeLocale(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function localeVersion(): number {
  return version;
}
