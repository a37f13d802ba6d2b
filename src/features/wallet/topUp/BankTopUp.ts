import { Nav, type Route } from '@/core/nav';
import { tr } from '@/core/i18n';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { RVDialog } from '@/ui/dialogs';
import { reloadCustomerRecord } from '@/features/account';
import { openBankApp } from './bankCheckout';
import { PayStateCheck } from './PayStateCheck';
import { requestTopUp, type TopUpReply } from './topUpRequests';

const QR_PAGE = '/RVQrcodePage';

/** Closes the route and whatever lies over it, if it is still open; nothing beneath it. */
function closeRoute(id: number): void {
  while (Nav.isActive(id)) Nav.pop();
}

/**
 * Pushes the checkout page; `opened` gives its route once it is on the stack (undefined when it
 * could not be opened), `closed` completes when the route ends.
 */
function pushQrPage(link: string): { opened: Promise<Route | undefined>; closed: Promise<unknown> } {
  const args = { abapay_deeplink: null, link };
  let found: (route: Route | undefined) => void = () => {};
  const opened = new Promise<Route | undefined>((resolve) => (found = resolve));
  const stop = Nav.addObserver({
    didPush(route) {
      if (route.name !== QR_PAGE || route.args !== args) return;
      stop();
      found(route);
    },
  });
  const closed = Nav.pushNamed(QR_PAGE, args).finally(() => {
    stop();
    found(undefined);
  });
  return { opened, closed };
}

/**
 * A bank top-up as the wallet and the order payment run it: the top-up request, the bank's app,
 * the checkout page and the payment check while that page is open. One instance belongs to the
 * page that runs it, which disposes of it when it goes.
 */
export class BankTopUp {
  private readonly check = new PayStateCheck();
  private disposed = false;
  /** From the top-up request until the checkout page is open (or the run has ended). */
  private opening = false;
  /** Whether the bank's app took the payment link in the latest run. */
  bankAppOpened = false;

  /**
   * Sends the top-up of `amount` (a decimal text, sent as it stands) and hands a good reply to
   * `callback`; a refusal, a failure or a reply without a usable checkout shows its text. The
   * loading overlay covers the request and the callback, which waits for the bank's app, until
   * the checkout page is open; while one top-up is being opened, another sends nothing.
   */
  async balanceTopUp(amount: string, callback: (reply: TopUpReply) => void | Promise<void>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    EasyLoading.show();
    try {
      const result = await requestTopUp(amount);
      if (this.disposed) return;
      if (!result.success_state || !result.data) {
        EasyLoading.dismiss();
        PXEasyLoading.showError(result.msg);
        return;
      }
      await callback(result.data);
    } finally {
      this.opening = false;
      EasyLoading.dismiss();
    }
  }

  /**
   * Tries the bank's app, then opens the checkout page whatever the outcome and checks for the
   * payment while the page is open. Once it is seen, the checkout page closes, the customer record
   * (with the balance) is fetched again and `onPaid` runs.
   */
  async payInBank(reply: TopUpReply, onPaid: () => void): Promise<void> {
    this.bankAppOpened = false;
    this.bankAppOpened = await openBankApp(reply.data.abapay_deeplink);
    if (this.disposed) return;
    const { opened, closed } = pushQrPage(reply.data.checkout_qr_url);
    const route = await opened;
    if (!route || this.disposed || !Nav.isActive(route.id)) return;
    const stop = this.cheakTopUpPayState(reply.recordId, () => {
      closeRoute(route.id);
      reloadCustomerRecord();
      onPaid();
    });
    void closed.then(stop);
  }

  /** Starts checking the record every 3 s; gives the stop of this run alone. */
  cheakTopUpPayState(recordId: string, onPaid: () => void): () => void {
    return this.check.start(recordId, onPaid);
  }

  /** Stops the checks; stopping checks that have ended does nothing. */
  cancelCheckOnlinePayState(): void {
    this.check.cancel();
  }

  /** The page has gone: nothing more is checked or opened. */
  dispose(): void {
    this.disposed = true;
    this.check.cancel();
  }
}

/**
 * The top-up-done notice: "OK" closes it and runs `onOk`. After a top-up a tap outside only closes
 * it; the greeting after a start by the bank's return link (`barrierDismissible` false) stays
 * until "OK", as the shared dialogs do.
 */
export function showTopUpDone(onOk: () => void, { barrierDismissible = true } = {}): void {
  new RVDialog({ title: tr('充值成功'), message: tr('谢谢') }).alertSingleBtn(
    'OK',
    () => {
      Nav.pop();
      onOk();
    },
    { barrierDismissible },
  );
}
