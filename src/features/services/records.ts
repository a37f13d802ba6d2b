import { mapOf, numberOf, textOf } from '@/core/net/fields';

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
