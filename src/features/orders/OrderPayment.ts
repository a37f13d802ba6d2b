import { tr } from '@/core/i18n';
import { Nav } from '@/core/nav';
import { numberText } from '@/core/numbers';
import { EasyLoading, PXEasyLoading, TOAST_HOLD_MS } from '@/ui/overlay';
import { reloadCustomerRecord } from '../account';
import { BankTopUp, RVPayOptionalListView, khqrPayOption } from '../wallet';
import { BALANCE_TOO_LOW, type OrderController } from './OrderController';
import { openPayDialog } from './PayDialog';

/** What the payment needs of the order list. */
export interface PaymentHost {
  /** The codes chosen for payment, in the order they were chosen. */
  readonly selectedCodes: readonly string[];
  /** A payment went through: the selection empties and the list reloads. */
  paid(): void;
}

/**
 * Paying orders from the wallet: the pay dialog, the payment, and when the balance is too low the
 * bank top-up of the shortfall, after which the same orders are paid again. One instance belongs
 * to the order list, which disposes of it when it goes.
 */
export class OrderPayment {
  /** The current attempt was answered with "balance too low". */
  balanceShort = false;
  /** The amount the last such answer asked for. */
  shortfall = 0;
  private readonly topUp = new BankTopUp();
  private disposed = false;
  private paying = false;

  constructor(
    private readonly orders: OrderController,
    private readonly host: PaymentHost,
  ) {}

  /** A new attempt for the chosen orders: the dialog in its normal form. */
  start(amount: number): void {
    this.balanceShort = false;
    void this.payDialog(amount, this.host.selectedCodes.join(', '));
  }

  /** The pay dialog; its "支付" pays the chosen orders, "继续支付" tops up the shortfall. */
  async payDialog(amount: number, codesText: string): Promise<void> {
    const choice = await openPayDialog({ short: this.balanceShort, amount, codesText });
    if (this.disposed) return;
    if (choice === 'pay') await this.postPay([...this.host.selectedCodes], amount);
    else if (choice === 'topUp') await this.topUpShortfall([...this.host.selectedCodes], amount);
  }

  /**
   * Pays the orders under the overlay; too low a balance reopens the dialog in its short form. A
   * payment that went through fetches the customer record again, for the balance.
   */
  async postPay(codes: readonly string[], amount: number): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    EasyLoading.show();
    const r = await this.orders.orderListPay(codes);
    EasyLoading.dismiss();
    this.paying = false;
    if (this.disposed) return;
    if (r.code === BALANCE_TOO_LOW && typeof r.sum === 'number') {
      this.shortfall = r.sum;
      this.balanceShort = true;
      void this.payDialog(amount, codes.join(', '));
      return;
    }
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      return;
    }
    this.host.paid();
    reloadCustomerRecord();
    PXEasyLoading.showSuccess(r.msg);
  }

  /**
   * Tops up the shortfall through the bank; once the bank payment is seen the checkout page
   * closes (only it), "充值成功" shows for 1.5 s and then the same orders are paid once more.
   */
  async topUpShortfall(codes: readonly string[], amount: number): Promise<void> {
    const index = await new RVPayOptionalListView().showPayOptionalBottomSheet(Nav, [khqrPayOption(tr)]);
    if (index !== 0 || this.disposed) return;
    await this.topUp.balanceTopUp(numberText(this.shortfall), (reply) =>
      this.topUp.payInBank(reply, () => {
        if (this.disposed) return;
        // The payment's overlay would replace the toast at once: it goes once the toast was seen.
        void PXEasyLoading.showSuccessWithResone(
          () => (this.disposed ? undefined : this.postPay(codes, amount)),
          TOAST_HOLD_MS,
          tr('充值成功'),
        );
      }),
    );
  }

  /** Stops watching a bank payment; stopping checks that have ended does nothing. */
  cancelCheckOnlinePayState(): void {
    this.topUp.cancelCheckOnlinePayState();
  }

  /** The order list has gone: nothing more is checked, opened or paid. */
  dispose(): void {
    this.disposed = true;
    this.topUp.dispose();
  }
}
