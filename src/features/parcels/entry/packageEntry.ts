import { isMap, listOf, textOf } from '@/core/net';

/** One announced parcel as it travels between the pre-alert page, the edit page and the requests. */
export interface PackageEntryItem {
  Expressnum: string;
  ShopName: string;
  ShopUnitprice: string;
  ShopNum: string;
  fee: number;
  isInsurance: boolean;
}

/** What the edit page hands back: the entry with the chosen ship type, in this key order. */
export interface PackageEditResult extends PackageEntryItem {
  shipType: string;
}

/** The ship-type data of a stored parcel, for the edit page. */
export interface PackageInfo {
  packageDeliveryTypeDataSource?: unknown;
  orderPackageDeliveryType?: unknown;
  orderPackageDeliveryTypeName?: unknown;
  orderPackageDeliveryTypeId?: unknown;
  orderPackageDeliveryTypeNotice?: unknown;
  transChannel?: unknown;
  [key: string]: unknown;
}

/** The edit page's route arguments: the entry (fields of any kind, read as text), its mode and the callback. */
export interface PackageEditArgs {
  Expressnum: unknown;
  ShopName: unknown;
  ShopUnitprice: unknown;
  ShopNum: unknown;
  fee: unknown;
  isInsurance: unknown;
  /** True for a stored parcel, false for an entry of the pre-alert list. */
  isEditPackageMode: unknown;
  /** Edit mode only. */
  packageInfo?: PackageInfo;
  /** Receives the confirmed entry; the opener closes the page when it is done with it. */
  onConfirm: (result: PackageEditResult) => void;
}

/** The channel whose parcels keep their ship type. */
export const FIXED_SHIP_TYPE_CHANNEL = '2';

/**
 * The parcel info the edit page works on: on channel "2" a copy that offers only the parcel's
 * current ship type (from the offered list, or by its own id and name when the list lacks it);
 * otherwise the info as handed over. The opener's list is never changed.
 */
export function narrowShipTypes(info: PackageInfo): PackageInfo {
  if (textOf(info.transChannel) !== FIXED_SHIP_TYPE_CHANNEL) return info;
  const id = textOf(info.orderPackageDeliveryTypeId);
  const offered = listOf(info.packageDeliveryTypeDataSource).filter(isMap);
  const match = offered.find((t) => textOf(t.id) === id);
  const only = match ?? { id, name: textOf(info.orderPackageDeliveryTypeName) };
  return { ...info, packageDeliveryTypeDataSource: [only] };
}
