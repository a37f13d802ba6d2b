import { tr } from '../../core/i18n';
import { localisedText, mapOf, mapsOf, textOf } from '../../core/net';
import { parcelPictureUrl } from './parcelPictures';

/** `shipType` of express bulk cargo, charged by volume. */
export const SHIP_BY_VOLUME = '5';
/** `logisticType` of an express large item, priced once it is reviewed. */
export const EXPRESS_LARGE_ITEM = '2';

/** One step of the order's tracking, its text in the UI language. */
export interface TrackEntry {
  createTime: string;
  name: string;
}

/** A parcel of the order as the detail shows it; its pictures are resolved to addresses or null. */
export interface DetailParcel {
  record: Record<string, unknown>;
  img1: string | null;
  img2: string | null;
}

/** The order detail as stored by the page: the reply record, its parcels and its tracking. */
export interface OrderDetail {
  record: Record<string, unknown>;
  parcels: DetailParcel[];
  trackList: TrackEntry[];
}

/** The detail reply's `data` read once: tracking texts in the UI language, pictures resolved. */
export function readOrderDetail(data: Record<string, unknown>): OrderDetail {
  return {
    record: data,
    parcels: mapsOf(data.parcels).map((p) => ({
      record: p,
      img1: parcelPictureUrl(p.img1),
      img2: parcelPictureUrl(p.img2),
    })),
    trackList: mapsOf(data.trackings).map((t) => ({
      createTime: textOf(t.createTime),
      name: localisedText(t, 'content', 'name'),
    })),
  };
}

export interface FeeRow {
  /** The label, translated. */
  label: string;
  value: string;
  /** The total payable, drawn bold and red. */
  total?: boolean;
}

const dollars = (v: unknown) => `${textOf(v)} $`;
const cubicMetres = (v: unknown) => `${textOf(v)} m³`;
const kilograms = (v: unknown) => `${textOf(v)} KG`;

/**
 * The rows of the fee block. An express large item shows its freight and total only once it is
 * reviewed (a `reviewer` is set), and never its charged weight.
 */
export function feeRows(order: Record<string, unknown>): FeeRow[] {
  const byVolume = textOf(order.shipType) === SHIP_BY_VOLUME;
  const largeItem = textOf(order.logisticType) === EXPRESS_LARGE_ITEM;
  const priced = !largeItem || order.reviewer != null;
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
  rows.push({ label: tr('创建时间'), value: textOf(order.createTime) }, { label: tr('备注'), value: '' });
  return rows;
}

/** The charged size of one parcel: by volume for bulk cargo, else by weight. */
export function parcelChargeRow(parcel: Record<string, unknown>): FeeRow {
  return textOf(parcel.shipType) === SHIP_BY_VOLUME
    ? { label: tr('计费体积'), value: cubicMetres(parcel.pVolume) }
    : { label: tr('计费重'), value: kilograms(parcel.pWeight) };
}

/** A name from one of the page's tables, "" when the key is missing or its name is null. */
export function nameIn(table: Record<string, { name?: string | null }>, key: unknown): string {
  return textOf(mapOf(table[textOf(key)]).name);
}
