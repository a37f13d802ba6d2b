import { currentLocale, FALLBACK_LOCALE, getTranslations } from './locale';

/**
 * The text shown for a Chinese source text: the table of the full locale, then a table of the same
 * language, then the fallback Chinese table, else the text itself.
 */
export function tr(source: string): string {
  const keys = getTranslations().keys;
  const { languageCode, countryCode } = currentLocale();
  const full = entry(keys[`${languageCode}_${countryCode}`], source);
  if (full !== undefined) return full;
  for (const [name, table] of Object.entries(keys)) {
    const text = name.split('_')[0] === languageCode ? entry(table, source) : undefined;
    if (text !== undefined) return text;
  }
  return entry(keys[`${FALLBACK_LOCALE.languageCode}_${FALLBACK_LOCALE.countryCode}`], source) ?? source;
}

/** The table's own entry for a text (never one inherited from Object). */
function entry(table: Record<string, string> | undefined, source: string): string | undefined {
  return table && Object.hasOwn(table, source) ? table[source] : undefined;
}
