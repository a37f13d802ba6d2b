import { mapOf, textOf } from '@/core/net';

/**
 * A delivery address of the customer's, its fields read as text. The record as the server sent it
 * stays beside them: it travels on as it is (to the packing and pre-alert forms, and back to the
 * server), and its area ids (`country`, `provinceCode`, `cityCode`) are sent back as received.
 */
export interface AddressRecord {
  id: string;
  consignee: string;
  phone: string;
  address: string;
  /** "1" for the default address. */
  isDefault: string;
  /** "1" door delivery, "2" self-pickup. */
  deliveryType: string;
  province: string;
  city: string;
  /** The self-pickup shop's id; "" for door delivery. */
  selfPickupId: string;
  /** The position picked on the map; "" when none. */
  lat: string;
  lon: string;
  /** The stored photos' server paths; "" when none. */
  img: string;
  img2: string;
  raw: Record<string, unknown>;
}

/** An address of a reply; anything that is not a JSON object reads as an address with no fields. */
export function addressRecordOf(value: unknown): AddressRecord {
  const raw = mapOf(value);
  return {
    id: textOf(raw.id),
    consignee: textOf(raw.consignee),
    phone: textOf(raw.phone),
    address: textOf(raw.address),
    isDefault: textOf(raw.isDefault),
    deliveryType: textOf(raw.deliveryType),
    province: textOf(raw.province),
    city: textOf(raw.city),
    selfPickupId: textOf(raw.selfPickupId),
    lat: textOf(raw.lat),
    lon: textOf(raw.lon),
    img: textOf(raw.img),
    img2: textOf(raw.img2),
    raw,
  };
}
