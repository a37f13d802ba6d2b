import { getUrlLang, getVantoLang, type HeaderMap } from '@/core/config';
import { mapOf, mapsOf, sendRequest, textOf, type CancelToken, type RequestResult } from '@/core/net';
import { Controller } from '@/core/state';
import { boxes, isSignedIn } from '@/core/storage';
import { PXEasyLoading } from '@/ui/overlay';
import {
  expressMessageDetailOf,
  expressMessageOf,
  stationLetterOf,
  type ExpressMessage,
  type ExpressMessageDetail,
  type StationLetter,
} from './records';

const PAGE_SIZE = 10;

/** The push-alert text's field for each URL language code. */
const PUSH_TEXT_KEYS = { cn: 'nameZh', en: 'name', khm: 'nameKm' } as const;

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Who the back office's shop-letter calls are for: the signed-in customer's code and bearer token.
 * Signed out, neither is sent.
 */
function letterCustomer(): { code: Record<string, string>; auth: HeaderMap } {
  if (!isSignedIn()) return { code: {}, auth: {} };
  const code = textOf(boxes.customer_info.get('customerCode'));
  const token = boxes.customer_info.getText('access_token') ?? '';
  return { code: code === '' ? {} : { customerCode: code }, auth: { 'Blade-Auth': `bearer ${token}` } };
}

/**
 * The message centre's state and requests: the shipping messages of the customer API, the shop
 * letters of the back office and their unread counts. One instance is shared for the run, so the
 * lists and counts outlive the message-centre pages.
 */
export class MessageController extends Controller {
  /** The shipping-message tab's list: emptied before a first page is stored, then appended. */
  express_message_lists: ExpressMessage[] = [];
  express_unread_count = 0;
  station_letter_lists: StationLetter[] = [];
  station_letter_unread_count = 0;

  /** Shop-letter mark-read requests still in flight. */
  private markingRead = new Set<Promise<void>>();

  /** One page of the shipping messages; the list field is left to the tab. */
  getMessageList(page: number, cancelToken?: CancelToken): Promise<RequestResult<ExpressMessage[]>> {
    return sendRequest({
      method: 'GET',
      path: '/api/customer-api/message-list',
      query: { current: page, size: PAGE_SIZE },
      cancelToken,
      read: (data) => mapsOf(mapOf(data).records).map(expressMessageOf),
    });
  }

  async getExpressMessageDetail(
    id: string,
    cancelToken?: CancelToken,
  ): Promise<RequestResult<ExpressMessageDetail>> {
    const result = await sendRequest({
      method: 'GET',
      path: '/api/customer-api/message-detail',
      query: { id },
      cancelToken,
      read: expressMessageDetailOf,
    });
    return result.success_state ? { success_state: true, msg: '', data: result.data } : result;
  }

  /** Marks one shipping message as read. */
  makeExpressMessageDetailisRead(id: string): Promise<RequestResult> {
    return sendRequest({ method: 'POST', path: '/api/customer-api/mark-read', query: { messageId: id } });
  }

  /** Marks every shipping message as read. */
  async messageAllRead(): Promise<RequestResult> {
    const result = await sendRequest({ method: 'POST', path: '/api/customer-api/all-red' });
    return { success_state: result.success_state, msg: result.msg };
  }

  /** Reads the shipping messages' unread count; the callers redraw themselves. */
  async getExpressUnreadCount(): Promise<void> {
    const result = await sendRequest({ method: 'GET', path: '/api/customer-api/no-read-count' });
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return;
    }
    if (isCount(result.data)) this.express_unread_count = result.data;
  }

  /**
   * A page of the shop letters, appended as received; page 1 empties the list before it is asked
   * for. Gives whether the back office answered with success.
   */
  async getStationLetter(page: number): Promise<boolean> {
    if (page === 1) this.station_letter_lists = [];
    const { code, auth } = letterCustomer();
    const result = await sendRequest({
      method: 'GET',
      server: 'office',
      path: '/api/express-api/station-letter',
      query: { ...code, lang: getVantoLang(), current: page, size: PAGE_SIZE },
      headers: { exactly: { 'Content-Type': 'application/json', ...auth } },
      read: (data) => mapsOf(mapOf(data).records).map(stationLetterOf),
    });
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return false;
    }
    this.station_letter_lists.push(...(result.data ?? []));
    return true;
  }

  /** Reads the shop letters' unread count and tells the listeners; silent on failure. */
  async getStationLetterUnReadCount(): Promise<void> {
    const { code, auth } = letterCustomer();
    const result = await sendRequest({
      method: 'GET',
      server: 'office',
      path: '/api/express-api/no-read',
      query: code,
      headers: { exactly: { 'Content-Type': 'application/json', ...auth } },
    });
    if (!result.success_state || !isCount(result.data)) return;
    this.station_letter_unread_count = result.data;
    this.update();
  }

  /** Marks shop letters as read, sent as the form field `ids` ("1,2"). */
  markReadStationLetter(ids: string[]): Promise<void> {
    const request = (async () => {
      const result = await sendRequest({
        method: 'POST',
        server: 'office',
        path: '/api/express-api/mark-read',
        data: { ids: ids.join(',') },
        headers: { exactly: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      });
      if (result.success_state) this.update();
      else PXEasyLoading.showError(result.msg);
    })();
    this.markingRead.add(request);
    void request.finally(() => this.markingRead.delete(request));
    return request;
  }

  /** Resolves once every shop-letter mark-read request started so far has been answered. */
  async markReadSettled(): Promise<void> {
    await Promise.allSettled([...this.markingRead]);
  }

  /** The back office's text that asks the customer to allow notifications; "" after a failure. */
  async getPushNotifications(): Promise<string> {
    const result = await sendRequest({
      method: 'GET',
      server: 'office',
      path: '/api/express-api/enable-notifications',
      headers: { exactly: {} },
    });
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return '';
    }
    return textOf(mapOf(result.data)[PUSH_TEXT_KEYS[getUrlLang()]]);
  }

  /** Tells the customer API the language of push texts; the answer is not used. */
  async updatePushLanguage(): Promise<void> {
    const auth: HeaderMap = isSignedIn()
      ? { 'Blade-Auth': `bearer ${boxes.customer_info.getText('access_token') ?? ''}` }
      : {};
    await sendRequest({
      method: 'POST',
      path: '/api/customer-api/update-lang',
      query: { language: getVantoLang() },
      headers: { exactly: { 'Content-Type': 'application/json', ...auth } },
    });
  }
}
