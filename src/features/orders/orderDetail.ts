import { tr } from '@/core/i18n';
import { mapOf, textOf } from '@/core/net';
import type { DetailParcel, OrderDetail } from './records';

/** `shipType` of express bulk cargo, charged by volume. */
export const SHIP_BY_VOLUME = '5';
/** `logisticType` of an express large item, priced once it is reviewed. */
export const EXPRESS_LARGE_ITEM = '2';

export interface FeeRow {
  /** The label, translated. */
  label: string;
  value: string;
  /** The total payable, drawn bold and red. */
  total?: boolean;
}

const dollars = (v: string) => `${v} $`;
const cubicMetres = (v: string) => `${v} m³`;
const kilograms = (v: string) => `${v} KG`;

/**
 * The rows of the fee block. An express large item shows its freight and total only once it is
 * reviewed (a `reviewer` is set), and never its charged weight.
 */
export function feeRows(order: OrderDetail): FeeRow[] {
  const byVolume = order.shipType === SHIP_BY_VOLUME;
  const largeItem = order.logisticType === EXPRESS_LARGE_ITEM;
  const priced = !largeItem || order.reviewed;
  const rows: FeeRow[] = [];
  if (byVolume) rows.push({ label: tr('计费体积'), value: cubicMetres(order.pVolume) });
  if (!largeItem) {
    rows.push({
      label: tr('计费总重'),
      value: byVolume ? cubicMetres(order.volume) : kilograms(order.pWeight),
    });
  }
  if (priced) rows.push({ label: tr('合计运费'), value: dollars(order.sFreight) });
  rows.push(
    { label: tr('保险费'), value: dollars(order.insurance) },
    { label: tr('附加快递费'), value: dollars(order.extraDeliveryFee) },
    { label: tr('增值服务'), value: dollars(order.valueAdded) },
  );
  if (priced) rows.push({ label: tr('应付总额'), value: dollars(order.sum), total: true });
  rows.push({ label: tr('创建时间'), value: order.createTime }, { label: tr('备注'), value: '' });
  return rows;
}

/** The charged size of one parcel: by volume for bulk cargo, else by weight. */
export function parcelChargeRow(parcel: DetailParcel): FeeRow {
  return parcel.shipType === SHIP_BY_VOLUME
    ? { label: tr('计费体积'), value: cubicMetres(parcel.pVolume) }
    : { label: tr('计费重'), value: kilograms(parcel.pWeight) };
}

/** A name from one of the page's tables, "" when the key is missing or its name is null. */
export function nameIn(table: Record<string, { name?: string | null }>, key: string): string {
  return textOf(mapOf(table[key]).name);
}
