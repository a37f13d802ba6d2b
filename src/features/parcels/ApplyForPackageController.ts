import { textOf } from '../../core/net';
import { Controller } from '../../core/state';
import { TextEditingController } from '../../ui/inputs';
import type { OptionItem } from '../../core/public';

/** A parcel waiting to be packed, as the waiting list sends it. */
export type WaitingParcel = Record<string, unknown>;

/** A transport product as the flow keeps it. */
export interface ChannelRecord {
  id: string;
  warehouseId: string;
  name: string;
  transChannel: string;
}

/** The pickup methods (`DeliveryType`). */
export const DOOR_DELIVERY = 1;
export const SELF_PICKUP = 2;

/** Why a tap on a parcel changed nothing. */
export const OTHER_GOODS_TYPE_TEXT = '请选择同类型的包裹集包';

/**
 * One application to pack parcels, shared by its steps while the first one lives: the chosen
 * parcels, the address and pickup method, the product and the goods type.
 */
export class ApplyForPackageController extends Controller {
  remark = new TextEditingController('');
  selectTakePackageType = -1;
  selectAddressData: Record<string, unknown> = {};
  addressHasDefault = false;
  channelMap: Record<string, ChannelRecord> = {};
  channel = '';
  goodsTypeName = '';
  warehouseId = '';
  channelId = '';
  goodsTypeId = '';
  selectPackageData: WaitingParcel[] = [];
  safeAmount = 0;
  safeAmountText = '';

  isSelected(parcel: WaitingParcel): boolean {
    const id = textOf(parcel.id);
    return this.selectPackageData.some((p) => textOf(p.id) === id);
  }

  /**
   * Chooses or unchooses a parcel; all chosen parcels share one goods type. The first parcel
   * chosen sets the flow's goods type, so the application names the type of its parcels.
   * Gives false (nothing changed) for a parcel of another goods type.
   */
  toggle(parcel: WaitingParcel, goodsTypes: readonly OptionItem[]): boolean {
    const first = this.selectPackageData[0];
    const chara = textOf(parcel.goodsChara);
    if (first && textOf(first.goodsChara) !== chara) return false;
    if (this.isSelected(parcel)) {
      const id = textOf(parcel.id);
      this.selectPackageData = this.selectPackageData.filter((p) => textOf(p.id) !== id);
    } else {
      this.selectPackageData = [...this.selectPackageData, parcel];
      if (!first) {
        this.goodsTypeId = chara;
        this.goodsTypeName = goodsTypes.find((g) => g.id === chara)?.name ?? this.goodsTypeName;
      }
    }
    this.update();
    return true;
  }
}
