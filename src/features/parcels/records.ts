import { localisedText, mapOf, mapsOf, optionalTextOf, textOf } from '@/core/net';
import { parcelPictureUrl } from '../orders';

/** One goods line of a parcel as the update sends it; every value a text. */
export interface ParcelShopLine {
  id: string;
  shopName: string;
  qty: string;
  unitPrice: string;
}

/** The goods lines of a parcel's detail as the update sends them back: ids and values as text. */
export function parcelShopLines(detail: Record<string, unknown>): ParcelShopLine[] {
  return mapsOf(detail.parcelShops).map((line) => ({
    id: textOf(line.id),
    shopName: textOf(line.shopName),
    qty: textOf(line.qty),
    unitPrice: textOf(line.unitPrice),
  }));
}

/** A parcel of the parcel list. */
export interface ParcelRecord {
  id: string;
  expressNo: string;
  /** The code of the order it was packed into; "" while it is not packed. */
  shipmentCode: string;
  parcelStatus: string;
  shipType: string;
  transChannel: string;
  goodsName: string;
  /** null when the record has none. */
  createTime: string | null;
  inboundTime: string;
}

/** A parcel of a list reply. */
export function parcelRecordOf(value: unknown): ParcelRecord {
  const raw = mapOf(value);
  return {
    id: textOf(raw.id),
    expressNo: textOf(raw.expressNo),
    shipmentCode: textOf(raw.shipmentCode),
    parcelStatus: textOf(raw.parcelStatus),
    shipType: textOf(raw.shipType),
    transChannel: textOf(raw.transChannel),
    goodsName: textOf(raw.goodsName),
    createTime: optionalTextOf(raw.createTime),
    inboundTime: textOf(raw.inboundTime),
  };
}

/** One parcel's detail: its tracking data, its goods and its pictures (addresses, or null). */
export interface ParcelDetail {
  id: string;
  warehouseName: string;
  parcelStatus: string;
  shipType: string;
  expressNo: string;
  createTime: string;
  /** null until the parcel is in the warehouse. */
  inboundTime: string | null;
  goodsName: string;
  isInsurance: boolean;
  parcelValue: string;
  /** The goods lines, as the update sends them back. */
  lines: ParcelShopLine[];
  /** The quantity of the first goods line, "0" without one. */
  quantity: string;
  /** The weights (kg) and volumes (m³); null for those the record has none of. */
  weight: string | null;
  vWeight: string | null;
  pWeight: string | null;
  volume: string | null;
  pVolume: string | null;
  img1: string | null;
  img2: string | null;
}

function firstQuantity(parcelShops: unknown): string {
  const first: unknown = Array.isArray(parcelShops) ? parcelShops[0] : undefined;
  if (!first || typeof first !== 'object') return '0';
  return textOf((first as Record<string, unknown>).qty);
}

/** The detail reply's record, read once; a picture field that cannot be read shows no picture. */
export function parcelDetailOf(value: unknown): ParcelDetail {
  const raw = mapOf(value);
  return {
    id: textOf(raw.id),
    warehouseName: textOf(raw.warehouseName),
    parcelStatus: textOf(raw.parcelStatus),
    shipType: textOf(raw.shipType),
    expressNo: textOf(raw.expressNo),
    createTime: textOf(raw.createTime),
    inboundTime: optionalTextOf(raw.inboundTime),
    goodsName: textOf(raw.goodsName),
    isInsurance: raw.isInsurance === true,
    parcelValue: textOf(raw.parcelValue),
    lines: parcelShopLines(raw),
    quantity: firstQuantity(raw.parcelShops),
    weight: optionalTextOf(raw.weight),
    vWeight: optionalTextOf(raw.vWeight),
    pWeight: optionalTextOf(raw.pWeight),
    volume: optionalTextOf(raw.volume),
    pVolume: optionalTextOf(raw.pVolume),
    img1: parcelPictureUrl(raw.img1),
    img2: parcelPictureUrl(raw.img2),
  };
}

/** A claim of the customer's, as the claim records list it. */
export interface ClaimRecord {
  expressNum: string;
  /** The key of the claim's status (the `PackageClaimStatus` table). */
  status: string;
}

export function claimRecordOf(value: unknown): ClaimRecord {
  const raw = mapOf(value);
  return { expressNum: textOf(raw.expressNum), status: textOf(raw.status) };
}

/** One entry of a claim's log. */
export interface ClaimLogEntry {
  remark: string;
  createTime: string;
  userName: string;
}

export function claimLogEntryOf(value: unknown): ClaimLogEntry {
  const raw = mapOf(value);
  return { remark: textOf(raw.remark), createTime: textOf(raw.createTime), userName: textOf(raw.userName) };
}

/** A parcel in the warehouse that may be packed, as the waiting list sends it. */
export interface WaitingParcel {
  id: string;
  expressNo: string;
  parcelStatus: string;
  /** The goods type's key: the parcels of one application share it. */
  goodsChara: string;
  goodsName: string;
  transChannel: string;
  isInsurance: boolean;
  /** The charged weight in kg; 0 when the record has no number. */
  pWeight: number;
}

export function waitingParcelOf(value: unknown): WaitingParcel {
  const raw = mapOf(value);
  return {
    id: textOf(raw.id),
    expressNo: textOf(raw.expressNo),
    parcelStatus: textOf(raw.parcelStatus),
    goodsChara: textOf(raw.goodsChara),
    goodsName: textOf(raw.goodsName),
    transChannel: textOf(raw.transChannel),
    isInsurance: raw.isInsurance === true,
    pWeight: typeof raw.pWeight === 'number' && Number.isFinite(raw.pWeight) ? raw.pWeight : 0,
  };
}

/** A transport product of the product list, named in the UI language. */
export interface ChannelRecord {
  id: string;
  warehouseId: string;
  name: string;
  transChannel: string;
}

export function channelRecordOf(value: unknown): ChannelRecord {
  const raw = mapOf(value);
  return {
    id: textOf(raw.id),
    warehouseId: textOf(raw.warehouseId),
    name: localisedText(raw, 'name', 'name'),
    transChannel: textOf(raw.transChannel),
  };
}
