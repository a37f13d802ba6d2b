import { tr } from '@/core/i18n';
import { CancelToken } from '@/core/net';
import { numberText } from '@/core/numbers';
import { PXEasyLoading } from '@/core/overlay';
import { Controller, ValueNotifier } from '@/core/state';
import { TextEditingController } from '@/ui/inputs';
import type { OptionItem } from '@/core/sharedRequests';
import type { OrderController } from '@/features/orders';
import type { ChannelRecord, WaitingParcel } from '../records';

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
  /** The declared goods value of the application, from which the insurance fee is worked out. */
  goodsPrice = new TextEditingController('');
  remark = new TextEditingController('');
  /** The line under the declared value: what to enter, or the insurance fee it comes to. */
  safeValueHint = new ValueNotifier('');
  /** True while the insurance fee of the declared value is asked for. */
  safeValueLoading = new ValueNotifier(false);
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
  /** The remark's length followed by " / 300". */
  remarkCount = '';
  safeAmount = 0;
  safeAmountText = '';
  private insuranceToken: CancelToken | null = null;

  override onClose(): void {
    this.insuranceToken?.cancel();
  }

  /** The hint under the declared value: the fee once a value is entered and its fee is above 0. */
  getSatyValue(): string {
    if (this.goodsPrice.text === '' || !(this.safeAmount > 0)) return tr('输入包裹价值计算保险费用(选填)');
    return `${tr('当前保险金额')}: $${numberText(this.safeAmount)}`;
  }

  /**
   * Keeps the declared value a plain decimal as it is typed (no leading zeros, "." becomes "0.",
   * one point at most) and asks for the insurance fee of every value above 0. A newer value
   * cancels the request of the one before, so only the last answer sets the fee and the hint; a
   * failed request leaves both as they were.
   */
  async onGoodsPriceChanged(orders: OrderController): Promise<void> {
    const t = this.goodsPrice.text;
    const n = t.length;
    if (n === 0) return;
    if (n >= 2 && t.startsWith('0') && t[1] !== '.') {
      this.goodsPrice.text = t.slice(0, -1);
      return;
    }
    if (t === '.') {
      this.goodsPrice.text = '0.';
      return;
    }
    if (n >= 3 && t.split('.').length > 2) {
      this.goodsPrice.text = t.slice(0, -1);
      return;
    }
    const amount = Number(t);
    if (!(Number.isFinite(amount) && amount > 0)) return;
    this.insuranceToken?.cancel();
    const token = new CancelToken();
    this.insuranceToken = token;
    this.safeValueLoading.value = true;
    const r = await orders.getInsurance(amount, token);
    if (token !== this.insuranceToken) return;
    this.safeValueLoading.value = false;
    if (r.success_state && r.data !== undefined) {
      this.safeAmount = r.data;
      this.safeValueHint.value = this.getSatyValue();
    } else {
      PXEasyLoading.showError(r.msg);
    }
    this.update();
  }

  isSelected(parcel: WaitingParcel): boolean {
    return this.selectPackageData.some((p) => p.id === parcel.id);
  }

  /**
   * Chooses or unchooses a parcel; all chosen parcels share one goods type. The first parcel
   * chosen sets the flow's goods type, so the application names the type of its parcels.
   * Gives false (nothing changed) for a parcel of another goods type.
   */
  toggle(parcel: WaitingParcel, goodsTypes: readonly OptionItem[]): boolean {
    const first = this.selectPackageData[0];
    const chara = parcel.goodsChara;
    if (first && first.goodsChara !== chara) return false;
    if (this.isSelected(parcel)) {
      this.selectPackageData = this.selectPackageData.filter((p) => p.id !== parcel.id);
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
