import { signedInCustomer } from '@/core/storage';
import { requestPayCheck } from './topUpRequests';

/** The wait before the first check and after each reply. */
export const PAY_CHECK_INTERVAL_MS = 3000;

/**
 * The payment check of one bank payment: the first check 3 s after the start, each next one 3 s
 * after the reply before it, so that never two are on their way. It ends when a check reports the
 * payment (the paid step then runs, once), when it is cancelled (a reply still on its way is
 * dropped) or when the customer who started it is no longer signed in.
 */
export class PayStateCheck {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Changes with every start and cancel, so that a late reply finds its run has ended. */
  private run = 0;

  /** Starts checking the record; a run already under way ends first. Gives the stop of this run. */
  start(recordId: string, onPaid: () => void): () => void {
    this.cancel();
    const run = this.run;
    const customer = signedInCustomer();
    const tick = async () => {
      this.timer = undefined;
      const paid = await requestPayCheck(recordId);
      if (run !== this.run) return;
      if (customer !== signedInCustomer()) return this.cancel();
      if (paid) {
        this.cancel();
        onPaid();
        return;
      }
      this.timer = setTimeout(() => void tick(), PAY_CHECK_INTERVAL_MS);
    };
    this.timer = setTimeout(() => void tick(), PAY_CHECK_INTERVAL_MS);
    return () => {
      if (run === this.run) this.cancel();
    };
  }

  /** Ends the checks; cancelling checks that have ended does nothing. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.run++;
  }
}
