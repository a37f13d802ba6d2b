/** A country, province or city: `id`, `shortCode`, the localised `name`, and `children` in trees. */
export interface AreaEntity {
  id: unknown;
  shortCode: unknown;
  name: unknown;
  children?: unknown[];
}

/** A self-pickup shop. */
export interface SelfPickShopEntity {
  id: unknown;
  shortCode: unknown;
  name: unknown;
  address: unknown;
}

/** One receiving-warehouse address of the warehouse page. */
export interface WarehouseEntity {
  channel: string;
  userCode: string;
  sort: unknown;
  warehouseType: string;
  receiver: string;
  phone: string;
  address: string;
  addressOnly: string;
  copyAll: string;
  bottomTaobaoRedTextNotice: string;
}

/** The values of an address form; `id` only for an update. Area ids travel as received. */
export interface AddressInput {
  id?: string;
  country: unknown;
  provinceCode: unknown;
  province: string;
  cityCode: unknown;
  city: string;
  deliveryType: string;
  consignee: string;
  phone: string;
  address: string;
  isDefault: string;
  selfPickupId: string;
  lat?: string;
  lon?: string;
  img?: string;
  img2?: string;
}

/** "1" door delivery, "2" self-pickup. */
export const DeliveryType = { door: '1', selfPickup: '2' } as const;
