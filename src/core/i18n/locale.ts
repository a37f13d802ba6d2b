import { AppTranslations } from './AppTranslations';
import { documentLanguage, type Locale } from '../config/languages';

export type { Locale };

/** Fallback locale of the lookup. */
export const FALLBACK_LOCALE: Locale = { languageCode: 'zh', countryCode: 'CN' };

const START_LOCALE: Locale = { languageCode: 'en', countryCode: 'US' };

let current = START_LOCALE;
let tables = new AppTranslations();
let version = 0;
const listeners = new Set<() => void>();

/** Back to the start locale and empty tables (tests). */
export function resetLocale(): void {
  current = START_LOCALE;
  tables = new AppTranslations();
  changed();
}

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
 * The Khmer face ships with the app and loads with the Khmer texts only; until it has loaded, and
 * if it cannot load, the device's own face draws them.
 */
function loadFaceFor(language: string): void {
  if (language === 'km') import('./khmerFont.css').catch(() => undefined);
}

/** Switches the locale, and the document's language with it; every page that reads texts redraws. */
export function updateLocale(locale: Locale): void {
  document.documentElement.lang = documentLanguage(locale);
  loadFaceFor(document.documentElement.lang);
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
