import Big from 'big.js';
import { decimalOf } from '@/core/money';

/** The field check of the estimate's four number fields. */
export const NUMBER_PATTERN = /^-?[0-9.]+$/;
/** The field error; shown as it reads, in every language. */
export const NOT_A_NUMBER_TEXT = '请输入数字';

/** Transport types: 0 not determined, 1 large cargo, 2 small parcel. */
export type TransportType = 0 | 1 | 2;

/** The four fields: weight in kg, dimensions in cm. */
export interface EstimateFields {
  weight: string;
  length: string;
  width: string;
  height: string;
}

export const FIELD_NAMES = ['weight', 'length', 'width', 'height'] as const;

/** The number a field holds; null when it is empty, fails the pattern or is no number ("." or "1.2.3"). */
export function fieldNumber(text: string): Big | null {
  if (!NUMBER_PATTERN.test(text)) return null;
  return decimalOf(text);
}

/** The error line under a field: none while empty, "请输入数字" for a text that is no number. */
export function fieldError(text: string): string {
  if (text === '') return '';
  return fieldNumber(text) === null ? NOT_A_NUMBER_TEXT : '';
}

/** Large cargo from 18 kg on, or from a volume of 0.1 m³ (100,000 cm³) on. */
const LARGE_WEIGHT = new Big(18);
const LARGE_VOLUME_CM3 = new Big(100_000);

/**
 * The transport type of the fields: 0 while one is empty or holds no number; else 1 (large cargo)
 * when the weight or the volume reaches its bound, 2 (small parcel) otherwise.
 */
export function transportTypeOf(f: EstimateFields): TransportType {
  const [w, l, b, h] = FIELD_NAMES.map((k) => fieldNumber(f[k]));
  if (!w || !l || !b || !h) return 0;
  return w.gte(LARGE_WEIGHT) || l.times(b).times(h).gte(LARGE_VOLUME_CM3) ? 1 : 2;
}

/** What the search needs, in the order it is checked. */
export interface SearchInput {
  provinceChosen: boolean;
  channelId: string;
  goodsTypeId: string;
  pickupMethodId: string;
  fields: EstimateFields;
}

/**
 * The first missing input of a search, as the text of its toast (to translate), or null when
 * nothing is missing. A field still empty or no number after the five checks gives "请输入数字",
 * which is not translated: `translate` says whether it is.
 */
export function searchProblem(s: SearchInput): { text: string; translate: boolean } | null {
  if (!s.provinceChosen) return { text: '请选择省份', translate: true };
  if (s.channelId === '') return { text: '请选择渠道', translate: true };
  if (s.goodsTypeId === '') return { text: '请选择货物类型', translate: true };
  if (s.pickupMethodId === '') return { text: '请选择取货方式', translate: true };
  if (s.fields.weight === '') return { text: '请输入重量', translate: true };
  if (transportTypeOf(s.fields) === 0) return { text: NOT_A_NUMBER_TEXT, translate: false };
  return null;
}
