import { tr } from '@/core/i18n';
import type { OptionItem } from '@/core/sharedRequests';
import type { PackageEditArgs, PackageEditResult } from '../entry/packageEntry';
import type { ParcelDetail, ParcelRecord, ParcelShopLine } from '../records';

/** One status chip of the parcel filter. */
export interface StatusChip {
  title: string;
  type: string;
}

/** The one chip of each entry status other than "" (all parcels). */
const SINGLE_CHIPS: Record<string, string> = {
  '1': '未到库',
  '3': '已到库',
  '5': '打包中',
  '6': '已转运',
  '7': '已签收',
};

/** Longer goods names are cut to this many characters and "...". */
const SHOWN_CHARS = 10;

export function cutGoodsName(name: string): string {
  return name.length > SHOWN_CHARS ? `${name.slice(0, SHOWN_CHARS)}...` : name;
}

/**
 * The status chips the filter offers for the status the list was opened with: all parcels choose
 * between everything, on the way and arrived; any other entry status has its own chip alone, always
 * selected (an unknown one without a title).
 */
export function statusChips(entryStatus: string, statusFilter: string): StatusChip[] {
  if (entryStatus === '') {
    return [
      { title: tr('全部'), type: '' },
      { title: tr('未到库'), type: '1' },
      { title: tr('已到库'), type: '3' },
    ];
  }
  const title = SINGLE_CHIPS[entryStatus];
  return [{ title: title ? tr(title) : '', type: statusFilter }];
}

/** The ship types the edit page offers a parcel, and the notice it shows about them. */
export interface EditShipTypes {
  options: OptionItem[];
  notice: string;
}

/**
 * The ship types a parcel may take on the edit page. Without a shipment code: the first ship type
 * (after "全部") and, for a customer who packs, the second; those there are when the list holds
 * fewer. With a shipment code: only the parcel's current one, with the notice. When the ship types
 * did not load, the parcel's current ship type alone.
 */
export function editShipTypes(
  record: ParcelRecord,
  options: readonly OptionItem[],
  names: Readonly<Record<string, string>>,
  isCombine: boolean,
): EditShipTypes {
  const current = record.shipType;
  const packed = record.shipmentCode !== '';
  const offered = packed
    ? options.filter((o) => o.id !== '' && o.id === current)
    : (isCombine ? [options[1], options[2]] : [options[1]]).filter((o): o is OptionItem => !!o);
  return {
    options: offered.length > 0 ? offered : [{ id: current, name: names[current] ?? '' }],
    notice: packed ? tr('该包裹目前已生成订单，发货类型需要拆包后才能修改') : '',
  };
}

/** The edit page's arguments for a stored parcel: its detail's first goods line and its ship types. */
export function packageEditArgs(
  record: ParcelRecord,
  detail: ParcelDetail,
  first: ParcelShopLine,
  shipTypes: EditShipTypes,
  names: Readonly<Record<string, string>>,
  onConfirm: (result: PackageEditResult) => void,
): PackageEditArgs {
  const current = record.shipType;
  return {
    Expressnum: detail.expressNo,
    ShopName: detail.goodsName,
    ShopUnitprice: first.unitPrice,
    ShopNum: first.qty,
    fee: 0,
    isInsurance: detail.isInsurance,
    isEditPackageMode: true,
    packageInfo: {
      packageDeliveryTypeDataSource: shipTypes.options,
      orderPackageDeliveryType: record.shipType,
      orderPackageDeliveryTypeName: names[current] ?? '',
      orderPackageDeliveryTypeId: current,
      orderPackageDeliveryTypeNotice: shipTypes.notice,
      transChannel: record.transChannel,
    },
    onConfirm,
  };
}
