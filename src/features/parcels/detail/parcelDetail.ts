import { textOf } from '../../../core/net';
import { parcelPictureUrl } from '../../orders';

/** A value of the record as text, "0.0" when the record has none. */
const orZero = (value: unknown) => (value == null ? '0.0' : textOf(value));

/** Ship types charged by weight (the chargeable weight is `pWeight`). */
const BY_WEIGHT = new Set(['1', '2', '3']);
/** Bulk cargo, charged by volume. */
const BY_VOLUME = '5';

/**
 * The weight or volume rows of a parcel's goods, label (untranslated) and value: bulk cargo shows
 * its volumes; every other ship type its weights, the chargeable one from `pWeight` for the ship
 * types charged by weight and from `weight` for the rest.
 */
export function measureRows(record: Record<string, unknown>): [label: string, value: string][] {
  const shipType = textOf(record.shipType);
  if (shipType === BY_VOLUME) {
    return [
      ['总实重', `${orZero(record.weight)} Kg`],
      ['总体积', `${textOf(record.volume)} m³`],
      ['总计费体积', `${textOf(record.pVolume)} m³`],
    ];
  }
  const chargeable = BY_WEIGHT.has(shipType) ? record.pWeight : record.weight;
  return [
    ['总体积重', `${orZero(record.vWeight)} Kg`],
    ['总实重', `${orZero(record.weight)} Kg`],
    ['总计费重', ` ${orZero(chargeable)} Kg`],
  ];
}

/** "总数量": the quantity of the first goods line, "0" without one. */
export function totalQuantity(record: Record<string, unknown>): string {
  const lines = Array.isArray(record.parcelShops) ? (record.parcelShops as unknown[]) : [];
  const first = lines[0];
  if (!first || typeof first !== 'object') return '0';
  return textOf((first as Record<string, unknown>).qty);
}

/** A parcel detail as the page keeps it: the record, and its picture fields read once as addresses. */
export interface ParcelDetail {
  record: Record<string, unknown>;
  img1: string | null;
  img2: string | null;
}

export const NO_DETAIL: ParcelDetail = { record: {}, img1: null, img2: null };

/** The detail reply's record as stored: a picture field that cannot be read shows no picture. */
export function storedDetail(record: Record<string, unknown>): ParcelDetail {
  return { record, img1: parcelPictureUrl(record.img1), img2: parcelPictureUrl(record.img2) };
}
