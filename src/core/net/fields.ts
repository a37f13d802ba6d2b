import { getVantoLang, type VantoLang } from '../config/languages';

/*
 * Readers of the fields of server replies. Replies are outside input: a missing or mistyped
 * field gives an empty value, never an exception.
 */

/** Whether the value is a JSON object (not null, not a list). */
export function isMap(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A record as a map; anything that is not a JSON object gives an empty map. */
export function mapOf(value: unknown): Record<string, unknown> {
  return isMap(value) ? value : {};
}

/** A list as received; anything else gives an empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The JSON objects of a list, in order; other entries are left out. */
export function mapsOf(value: unknown): Record<string, unknown>[] {
  return listOf(value).filter(isMap);
}

/** A field as text; absent or non-scalar values give "". */
export function textOf(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A field as a finite number, also when sent as a numeric text; null otherwise (absent, "", "x"). */
export function numberOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A field as text, or null when the record has none (absent or null). */
export function optionalTextOf(value: unknown): string | null {
  return value == null ? null : textOf(value);
}

/**
 * The suffixes of the localised keys of server records, by the server language. The servers name
 * them differently for each kind of record.
 */
export const LOCALISED_SUFFIXES = {
  /** Content settings, shipping-message details, push-alert texts: `nameZh`, `name`, `nameKm`. */
  content: { zh: 'Zh', en: '', kh: 'Km' },
  /** Product, area, shop and warehouse names, the shipping-message list: `nameZh`, `name`, `nameLocal`. */
  name: { zh: 'Zh', en: '', kh: 'Local' },
  /** Dictionary values: `dictValue` (Chinese), `dictValueEn`, `dictValueKm`. */
  dictionary: { zh: '', en: 'En', kh: 'Km' },
} as const satisfies Record<string, Record<VantoLang, string>>;

export type LocalisedKind = keyof typeof LOCALISED_SUFFIXES;

/** The suffix of a localised key of that kind, for the stored UI language. */
export function localisedSuffix(kind: LocalisedKind): string {
  return LOCALISED_SUFFIXES[kind][getVantoLang()];
}

/** The text of a record's localised field (`base` followed by the suffix of the UI language). */
export function localisedText(record: Record<string, unknown>, base: string, kind: LocalisedKind): string {
  return textOf(record[`${base}${localisedSuffix(kind)}`]);
}
