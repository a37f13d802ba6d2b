import { Controller } from '@/core/state';
import { CancelToken, isMap, listOf, mapOf, textOf } from '@/core/net';
import { tr } from '@/core/i18n';
import { PXEasyLoading } from '@/core/overlay';
import { decimalOf, decimalProduct } from '@/core/money';
import type { OptionItem } from '@/core/sharedRequests';
import { SqueezeButtonController } from '@/ui/buttons';
import { TextEditingController } from '@/ui/inputs';
import type { OrderController } from '@/features/orders';

/** What the form hands its host on a submit that passes the checks. */
export interface PackageEntryValues {
  number: string;
  name: string;
  value: string;
  quantity: string;
  /** The small-parcel insurance fee, whether or not insurance is chosen. */
  fee: number;
  isInsurance: boolean;
  /** The chosen ship type's id, "" when none. */
  shipType: string;
}

/** The values "还原" puts back. */
export interface RestoreSnapshot {
  number: string;
  name: string;
  value: string;
  quantity: string;
  fee: number;
  selectPackageDeliveryName: string;
  selectPackageDeliveryId: string;
  isBuy_insurance: boolean;
}

/** The four checked fields, in the order of the checks. */
export type EntryField = 'number' | 'name' | 'value' | 'quantity';

/** The lowest insurance fee charged. */
export const MIN_INSURANCE_FEE = 2;
/** How long the submit button shows its success before it returns to idle. */
export const SUCCESS_RESET_MS = 500;

/** A quantity text read as a whole number above 0, of any length. */
const isPositiveWhole = (text: string) => /^\d+$/.test(text) && /[1-9]/.test(text);

/**
 * The state of one parcel entry form: its fields, the insurance choice and both insurance fees,
 * the ship type in edit mode, and the values "还原" puts back. The host keeps it and reaches the
 * form through it.
 */
export class PackageEditInputViewState extends Controller {
  readonly numberText = new TextEditingController('');
  readonly nameText = new TextEditingController('');
  readonly _itemValueText_c = new TextEditingController('');
  readonly _itemQuantityText_c = new TextEditingController('1');
  readonly button = new SqueezeButtonController();
  /** The error under each field (its untranslated text); set by a failed submit, gone on clear. */
  errors: Record<EntryField, string | null> = { number: null, name: null, value: null, quantity: null };
  isBuyInsurance = false;
  /** Small-parcel insurance fee (logistic type 1). */
  fee = 0;
  /** Large-cargo insurance fee (logistic type 2). */
  largeFee = 0;
  isEditMode = false;
  shipTypes: OptionItem[] = [];
  shipTypeName = '';
  _selectPackageDeliveryId = '';
  shipTypeNotice = '';
  /** "清空", or "还原" in edit mode (untranslated). */
  secondLabel: '清空' | '还原' = '清空';
  snapshot: RestoreSnapshot | null = null;

  private orders: OrderController | null = null;
  private smallToken = new CancelToken();
  private largeToken = new CancelToken();
  /** Counts fee calculations, so that only the latest one writes its fees. */
  private calculation = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private silent = false;

  /** Whether the form is on screen. */
  get mounted(): boolean {
    return this.orders !== null;
  }

  /**
   * Called once the form is on screen: the fees are recomputed when the value or the quantity text
   * changes (a cursor move alone changes nothing). Gives the call that ends it all.
   */
  attach(orders: OrderController): () => void {
    this.orders = orders;
    let value = this._itemValueText_c.text;
    let quantity = this._itemQuantityText_c.text;
    const offValue = this._itemValueText_c.subscribe(() => {
      const text = this._itemValueText_c.text;
      if (text === value) return;
      value = text;
      if (this.silent) return;
      if (text === '') {
        this.isBuyInsurance = false;
        this.update();
      } else void this.mathsInsurance();
    });
    const offQuantity = this._itemQuantityText_c.subscribe(() => {
      const text = this._itemQuantityText_c.text;
      if (text === quantity) return;
      quantity = text;
      if (!this.silent && this._itemValueText_c.text !== '') void this.mathsInsurance();
    });
    this.update();
    return () => {
      offValue();
      offQuantity();
      this.orders = null;
      this.calculation++;
      this.smallToken.cancel();
      this.largeToken.cancel();
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    };
  }

  /** The first failing check as its translated text, "" when the four fields pass. */
  checkInput(): string {
    const failed = this.firstFailure();
    return failed ? tr(failed[1]) : '';
  }

  private firstFailure(): [EntryField, string] | null {
    if (this.numberText.text === '') return ['number', '请输入快递单号'];
    if (this.nameText.text === '') return ['name', '请输入商品名称'];
    if (this._itemValueText_c.text === '') return ['value', '请输入货品货值'];
    const quantity = this._itemQuantityText_c.text;
    if (quantity === '') return ['quantity', '请输入货物数量'];
    if (!isPositiveWhole(quantity)) return ['quantity', '输入货物数量必须大于0'];
    return null;
  }

  /**
   * The submit button's action: marks the first failing field (earlier marks stay until the form
   * is cleared) and shows the button's error, or hands the values to the host.
   */
  submit(onSubmit: (values: PackageEntryValues) => void): void {
    const failed = this.firstFailure();
    if (failed) {
      this.errors = { ...this.errors, [failed[0]]: failed[1] };
      this.update();
      this.button.error();
      return;
    }
    onSubmit({
      number: this.numberText.text,
      name: this.nameText.text,
      value: this._itemValueText_c.text,
      quantity: this._itemQuantityText_c.text,
      fee: this.fee,
      isInsurance: this.isBuyInsurance,
      shipType: this._selectPackageDeliveryId,
    });
  }

  /** The amount insured: value × quantity (1 when the quantity is empty); null when no number. */
  private amount(): number | null {
    const value = decimalOf(this._itemValueText_c.text);
    const quantityText = this._itemQuantityText_c.text;
    const quantity = quantityText === '' ? decimalOf(1) : decimalOf(quantityText);
    return value && quantity ? decimalProduct(value, quantity) : null;
  }

  /**
   * Asks for the small-parcel fee and then the large-cargo fee of the amount, each at least 2.
   * A newer calculation cancels the requests of this one; a failure keeps the fee and shows its
   * text (a cancelled request shows nothing).
   */
  async mathsInsurance(): Promise<void> {
    const orders = this.orders;
    const amount = this.amount();
    if (!orders || amount === null) return;
    const mine = ++this.calculation;
    this.smallToken.cancel();
    this.largeToken.cancel();
    this.smallToken = new CancelToken();
    const small = await orders.getInsurance(amount, this.smallToken, 1);
    if (mine !== this.calculation) return;
    if (small.success_state) this.fee = Math.max(small.data ?? 0, MIN_INSURANCE_FEE);
    else PXEasyLoading.showError(small.msg);
    this.largeToken = new CancelToken();
    const large = await orders.getInsurance(amount, this.largeToken, 2);
    if (mine !== this.calculation) return;
    if (large.success_state) this.largeFee = Math.max(large.data ?? 0, MIN_INSURANCE_FEE);
    else PXEasyLoading.showError(large.msg);
    this.update();
  }

  /** Chooses insurance or not (choosing is confirmed by the form's dialog first). */
  setInsurance(on: boolean): void {
    this.isBuyInsurance = on;
    this.update();
  }

  /** A ship type picked from the menu: the name is that of the last choice with the id. */
  chooseShipType(id: string): void {
    const match = this.shipTypes.filter((t) => t.id === id).pop();
    this.shipTypeName = match?.name ?? '';
    this._selectPackageDeliveryId = id;
    this.update();
  }

  private setTextsSilently(number: string, name: string, value: string, quantity: string): void {
    this.silent = true;
    try {
      this.numberText.text = number;
      this.nameText.text = name;
      this._itemValueText_c.text = value;
      this._itemQuantityText_c.text = quantity;
    } finally {
      this.silent = false;
    }
  }

  /** Fills the form from outside; in edit mode with the parcel's ship types and a snapshot for "还原". */
  refreshUI(
    fee: number,
    isBuyInsurance: boolean,
    isEditMode: boolean,
    name: string,
    number: string,
    packageInfo: Record<string, unknown> | undefined,
    quantity: string,
    value: string,
  ): void {
    this.setTextsSilently(number, name, value, quantity);
    this.isEditMode = isEditMode;
    this.fee = fee;
    this.isBuyInsurance = isBuyInsurance;
    const amount = decimalOf(value);
    if (amount && amount.gt(0)) void this.mathsInsurance();
    if (isEditMode) {
      const info = mapOf(packageInfo);
      this.snapshot = {
        number,
        name,
        value,
        quantity,
        fee,
        selectPackageDeliveryName: textOf(info.orderPackageDeliveryTypeName),
        selectPackageDeliveryId: textOf(info.orderPackageDeliveryTypeId),
        isBuy_insurance: isBuyInsurance,
      };
      this.shipTypes = listOf(info.packageDeliveryTypeDataSource)
        .filter(isMap)
        .map((t) => ({ id: textOf(t.id), name: textOf(t.name) }));
      this.shipTypeName = this.snapshot.selectPackageDeliveryName;
      this._selectPackageDeliveryId = this.snapshot.selectPackageDeliveryId;
      this.shipTypeNotice = textOf(info.orderPackageDeliveryTypeNotice);
      this.secondLabel = '还原';
    }
    this.update();
  }

  /** "清空": the errors go, the fields empty and the quantity is "1"; insurance goes with the value. */
  clean_ui_data(): void {
    this.errors = { number: null, name: null, value: null, quantity: null };
    this.numberText.text = '';
    this.nameText.text = '';
    this._itemValueText_c.text = '';
    this._itemQuantityText_c.text = '1';
    this.update();
  }

  /** "还原": the values the form was filled with come back, and the fees are asked again. */
  restore_data(): void {
    const s = this.snapshot;
    if (!s) return;
    this.setTextsSilently(s.number, s.name, s.value, s.quantity);
    this.shipTypeName = s.selectPackageDeliveryName;
    this._selectPackageDeliveryId = s.selectPackageDeliveryId;
    this.isBuyInsurance = s.value !== '' && s.isBuy_insurance;
    this.fee = s.fee;
    if (s.value !== '') void this.mathsInsurance();
    this.update();
  }

  /** The host took the entry: the button shows success, returns to idle 500 ms later, and the form clears. */
  add_success_refresh_ui(): void {
    this.button.success();
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.button.reset();
    }, SUCCESS_RESET_MS);
    this.timers.add(t);
    this.clean_ui_data();
  }
}
