import { textOf } from '@/core/net';
import { Controller } from '@/core/state';
import { boxes, isSignedIn } from '@/core/storage';
import { tr } from '@/core/i18n';
import type { PublicRequestController } from '@/core/sharedRequests';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';

import type { SlideRecord } from '@/ui/carousel';
import type { MyController } from '../account';
import type { AddressController } from '../addresses';
import type { MessageController } from '../messages';
import type { OrderController } from '../orders';
import { loadSlides } from '../services';
import { showAddAddress } from './homePrompts';
import { openInputDialog } from './CelebrateDialog';

/** The success toast of a recorded blessing. */
export const BLESSING_POINTS_TEXT = '恭喜您参加了写祝福、送积分活动并获得 2 积分';

/** The shared controllers the home tab works with. */
export interface HomeControllers {
  my: MyController;
  messages: MessageController;
  addresses: AddressController;
  publicRequests: PublicRequestController;
  orders: OrderController;
}

/** A box read that fails stops nothing: it reads as absent. */
function readStored(key: string): string | undefined {
  try {
    return boxes.customer_info.containsKey(key) ? textOf(boxes.customer_info.get(key)) : undefined;
  } catch (e) {
    console.debug(`${key} not read`, e);
    return undefined;
  }
}

/**
 * The state of the home tab: its loads, its once-per-page checks and the blessing activity. The
 * page keeps one for its life and redraws on `update()`.
 */
export class HomeTabState extends Controller {
  hasDefaultAddress = false;
  addressChecked = false;
  pushLanguageSent = false;
  blessingChecked = false;
  slides: SlideRecord[] = [];
  blessingText = '';
  submittedActivityId = '-1';
  blessingActive = false;
  /** The slide load whose answer may still fill `slides`; an earlier one is superseded. */
  private slideLoad = 0;
  /** The blessing check until it has ended, with the dialog it opens: other prompts wait for it. */
  private blessingCheck: Promise<void> = Promise.resolve();

  constructor(readonly c: HomeControllers) {
    super();
  }

  /**
   * The refresh: address check, customer record and slides together; redraw and end the pull;
   * then the order counts and the unread counts together; redraw. Signed out nothing is sent.
   */
  async onRefresh(endPull: () => void): Promise<void> {
    if (isSignedIn()) {
      await Promise.all([this.checkDefalutAddress(), this.c.my.getCustomer_info(), this.getHomeSlide()]);
    }
    this.update();
    endPull();
    if (!isSignedIn()) return;
    await Promise.all([this.c.my.getHomeMyOrderStatistics(), this.onRefreshMessage()]);
    this.update();
  }

  /**
   * Loads the slides afresh. When loads overlap, only the latest one's answer fills the list, so
   * a list is never doubled.
   */
  async getHomeSlide(): Promise<void> {
    const load = ++this.slideLoad;
    this.slides = [];
    const slides = await loadSlides(this.c.publicRequests, 'HOME_SLIDE');
    if (load !== this.slideLoad || !slides) return;
    this.slides = slides;
  }

  /** The two unread counts, one after the other. */
  async onRefreshMessage(): Promise<void> {
    await this.c.messages.getExpressUnreadCount();
    await this.c.messages.getStationLetterUnReadCount();
  }

  /** The message entry became fully visible: signed in, both counts again, then redraw. */
  async onMessageEntryVisible(): Promise<void> {
    if (!isSignedIn()) return;
    await this.onRefreshMessage();
    this.update();
  }

  /**
   * The first cell of the tools grid became fully visible: the blessing check, the push-text
   * language and the any-address check once in the life of the page; the default-address check
   * each time while no default address is known. None is waited for.
   */
  onFirstCellVisible(): void {
    if (isSignedIn() && !this.blessingChecked) {
      this.blessingChecked = true;
      this.blessingCheck = this.checkShowBlessing();
    }
    if (isSignedIn() && !this.pushLanguageSent) {
      this.pushLanguageSent = true;
      void this.c.messages.updatePushLanguage().catch(() => {});
    }
    if (isSignedIn() && !this.addressChecked) {
      this.addressChecked = true;
      void this.checkHasAddress();
    }
    if (!this.hasDefaultAddress && isSignedIn()) void this.checkDefalutAddress();
  }

  async checkDefalutAddress(): Promise<void> {
    const result = await this.c.addresses.checkDefalutAddress();
    if (result.success_state) this.hasDefaultAddress = result.data === true;
    else PXEasyLoading.showError(result.msg);
  }

  /**
   * With no address at all, the add-address prompt: after the blessing dialog, when the blessing
   * check opens one, so that one dialog shows at a time.
   */
  async checkHasAddress(): Promise<void> {
    const result = await this.c.addresses.getAddressList(1, 1);
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return;
    }
    const records = result.data?.records ?? [];
    if (records.length === 0) {
      await this.blessingCheck;
      showAddAddress();
    }
  }

  /** The activity check: a customer who has not taken part in an open activity gets the dialog. */
  async checkShowBlessing(): Promise<void> {
    const submitted = readStored('submitActivityID');
    if (submitted !== undefined) this.submittedActivityId = submitted;
    const text = readStored('celebrateContent');
    if (text !== undefined) this.blessingText = text;
    await this.c.my.getBlessingActivity();
    this.blessingActive = this.c.my.hasBlessingActivity;
    this.update();
    const current = this.c.my.blessingActivityId;
    if (this.submittedActivityId === current || current === '0') return;
    boxes.customer_info.put('celebrateContent', '');
    await this.showInputDialog();
  }

  /**
   * The blessing dialog: a confirmed text that is not empty is stored; the participation is
   * recorded once per activity, and only a recorded one earns the points toast.
   */
  async showInputDialog(): Promise<void> {
    const result = await openInputDialog(this.blessingText);
    if (result === undefined) return;
    this.blessingText = result;
    if (result === '') {
      this.update();
      return;
    }
    boxes.customer_info.put('celebrateContent', result);
    const current = this.c.my.blessingActivityId;
    if (this.submittedActivityId !== current) {
      EasyLoading.show();
      const answer = await this.c.my.submitBlessing(current);
      EasyLoading.dismiss();
      if (answer !== '') {
        this.submittedActivityId = current;
        boxes.customer_info.put('submitActivityID', current);
        PXEasyLoading.showSuccess(tr(BLESSING_POINTS_TEXT));
      }
    }
    this.update();
  }

  /** The banner: an open activity in which this text was recorded. */
  get showsBanner(): boolean {
    return (
      this.blessingActive &&
      this.blessingText !== '' &&
      this.submittedActivityId === this.c.my.blessingActivityId
    );
  }

  /** The pen: an open activity the customer has not yet written for. */
  get showsPen(): boolean {
    return (
      this.c.my.hasBlessingActivity &&
      this.submittedActivityId !== this.c.my.blessingActivityId &&
      this.blessingText === ''
    );
  }
}
