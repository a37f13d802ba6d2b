import { localisedText, mapOf, numberOf, textOf } from '@/core/net/fields';
import { numberText } from '@/core/numbers';

/** A self-pickup shop of the nearby-shops reply, its fields read as text. */
export interface ShopRecord {
  shopCode: string;
  shopName: string;
  contactPhone: string;
  address: string;
  /** The distance from the device position in metres, as sent. */
  distance: string;
  /** The shop's position; null when either is missing or no number. */
  latitude: number | null;
  longitude: number | null;
}

/** A shop of the reply; anything that is not a JSON object reads as a shop with no fields. */
export function shopRecordOf(value: unknown): ShopRecord {
  const raw = mapOf(value);
  return {
    shopCode: textOf(raw.shopCode),
    shopName: textOf(raw.shopName),
    contactPhone: textOf(raw.contactPhone),
    address: textOf(raw.address),
    distance: textOf(raw.distance),
    latitude: numberOf(raw.latitude),
    longitude: numberOf(raw.longitude),
  };
}

/** A content setting of the customer API: its name and its HTML body. */
export interface ContentSetting {
  name: string;
  content: string;
}

/** A content setting of a reply; anything that is not a JSON object has no name and no body. */
export function contentSettingOf(value: unknown): ContentSetting {
  const raw = mapOf(value);
  return { name: textOf(raw.name), content: textOf(raw.content) };
}

/** One event of a shipment's tracking; `content` is in the UI language. */
export interface TrackEntry {
  createTime: string;
  content: string;
}

export function trackEntryOf(value: unknown): TrackEntry {
  const raw = mapOf(value);
  return { createTime: textOf(raw.createTime), content: localisedText(raw, 'content', 'name') };
}

/** The channel the freight estimate is asked for: a product of the product list. */
export interface ProductChannel {
  id: string;
  warehouseId: string;
  /** In the UI language. */
  name: string;
  transChannel: string;
}

/** The product as a channel; null for anything that is not a JSON object with fields. */
export function productChannelOf(value: unknown): ProductChannel | null {
  const raw = mapOf(value);
  if (Object.keys(raw).length === 0) return null;
  return {
    id: textOf(raw.id),
    warehouseId: textOf(raw.warehouseId),
    name: localisedText(raw, 'name', 'name'),
    transChannel: textOf(raw.transChannel),
  };
}

/** The shown form of a value of the reply: numbers in their number text ("12.0"), texts as they are. */
function valueText(value: unknown): string {
  return typeof value === 'number' ? numberText(value) : textOf(value);
}

/** The freight of one channel, its values as shown. */
export interface FreightEstimate {
  areaName: string;
  channelName: string;
  /** The charged volume (m³), for large cargo. */
  volume: string;
  /** The charged weight (kg), for a small parcel. */
  weight: string;
  salePrice: string;
}

export function freightEstimateOf(value: unknown): FreightEstimate {
  const raw = mapOf(value);
  return {
    areaName: valueText(raw.areaName),
    channelName: valueText(raw.channelName),
    volume: valueText(raw.volume),
    weight: valueText(raw.weight),
    salePrice: valueText(raw.salePrice),
  };
}
