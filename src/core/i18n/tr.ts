import { currentLocale, FALLBACK_LOCALE, getTranslations } from './locale';

/**
 * The text shown for a Chinese source text: the table of the full locale, then a table of the same
 * language, then the fallback Chinese table, else the text itself.
 */
export function tr(source: string): string {
  const keys = getTranslations().keys;
  const { languageCode, countryCode } = currentLocale();
  const full = keys[`${languageCode}_${countryCode}`];
  if (full && Object.hasOwn(full, source)) return full[source];
  for (const [name, table] of Object.entries(keys)) {
    if (name.split('_')[0] === languageCode && Object.hasOwn(table, source)) return table[source];
  }
  const fallback = keys[`${FALLBACK_LOCALE.languageCode}_${FALLBACK_LOCALE.countryCode}`];
  if (fallback && Object.hasOwn(fallback, source)) return fallback[source];
  return source;
}
