import type { ParcelDetail } from '../records';

/** A weight of the record, "0.0" when the record has none. */
const orZero = (value: string | null) => value ?? '0.0';

/** Ship types charged by weight (the chargeable weight is `pWeight`). */
const BY_WEIGHT = new Set(['1', '2', '3']);
/** Bulk cargo, charged by volume. */
const BY_VOLUME = '5';

/**
 * The weight or volume rows of a parcel's goods, label (untranslated) and value: bulk cargo shows
 * its volumes; every other ship type its weights, the chargeable one from `pWeight` for the ship
 * types charged by weight and from `weight` for the rest.
 */
export function measureRows(detail: ParcelDetail): [label: string, value: string][] {
  if (detail.shipType === BY_VOLUME) {
    return [
      ['总实重', `${orZero(detail.weight)} Kg`],
      ['总体积', `${detail.volume ?? ''} m³`],
      ['总计费体积', `${detail.pVolume ?? ''} m³`],
    ];
  }
  const chargeable = BY_WEIGHT.has(detail.shipType) ? detail.pWeight : detail.weight;
  return [
    ['总体积重', `${orZero(detail.vWeight)} Kg`],
    ['总实重', `${orZero(detail.weight)} Kg`],
    ['总计费重', ` ${orZero(chargeable)} Kg`],
  ];
}
