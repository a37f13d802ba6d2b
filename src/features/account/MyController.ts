import { CancelToken, isMap, listOf, mapOf, sendRequest, textOf, type RequestResult } from '@/core/net';
import { PushUtil } from '@/core/push';
import { Controller, findController } from '@/core/state';
import { boxes, signedInCustomer } from '@/core/storage';
import { PXEasyLoading } from '@/ui/overlay';

/**
 * The 23 keys of the customer record, in their order, each with the value a reader gets while the
 * box does not hold it. `cusGroupImg` has none: the group picture is there only when sent.
 */
export const CUSTOMER_INFO_DEFAULTS = {
  customerCode: '',
  cusGroupName: '',
  name: '',
  phone: '',
  imgPath: '',
  balance: 0,
  point: 0,
  bean: 0,
  countryId: 0,
  registerTime: '',
  cusGroupImg: null,
  email: '',
  isCombine: false,
  maximumDay: '',
  maximumCount: '',
  combineFeeType: '',
  combineFee: '',
  isExistDefalutAddr: false,
  referrerId: 0,
  referrerName: '',
  referrerCode: 0,
  cusGroupId: -1,
  combineType: '1',
} as const;

export const CUSTOMER_INFO_KEYS = Object.keys(
  CUSTOMER_INFO_DEFAULTS,
) as (keyof typeof CUSTOMER_INFO_DEFAULTS)[];

export type CustomerInfoKey = keyof typeof CUSTOMER_INFO_DEFAULTS;
/** The customer record as the server sent it; a key the box does not hold has its default. */
export type CustomerInfoEntity = Record<CustomerInfoKey, unknown>;

export const PATHS = {
  customerInfo: '/api/customer-api/customer-info',
  appCount: '/api/customer-api/app-count',
  transaction: '/api/customer-api/transaction',
  blessingActivity: '/api/customer-api/blessing-activity',
  submitBlessing: '/api/customer-api/submit-blessing',
  updatePassword: '/api/customer-api/update-password',
  updateInfo: '/api/customer-api/update-info',
  deleteAccount: '/api/customer-api/log-out',
} as const;

/** The customer record controller: one instance shared by every page. */
export class MyController extends Controller {
  customerInfoCancelToken = new CancelToken();
  orderCounts: Record<string, number> = {
    notArrivedParcel: 0,
    arrivedParcel: 0,
    packagedOrder: 0,
    transportOrder: 0,
    pnhUnsignedOrder: 0,
  };
  hasBlessingActivity = false;
  blessingActivityId = '0';

  /**
   * A snapshot of the record: the 23 keys, each with its default when the box does not hold it
   * (or holds null, as a reply may send a field it has no value for).
   */
  get customer_info(): CustomerInfoEntity {
    const box = boxes.customer_info;
    const out = {} as CustomerInfoEntity;
    for (const key of CUSTOMER_INFO_KEYS) out[key] = box.get(key) ?? CUSTOMER_INFO_DEFAULTS[key];
    return out;
  }

  /** The outcome of the latest `getCustomer_info`; a later call takes its place. */
  private latestCustomerInfo: Promise<RequestResult> = Promise.resolve({ success_state: true, msg: '' });

  /** Fetches the record into `customer_info`; a fetch still in flight is abandoned. */
  getCustomer_info(opts: { mustContinues?: boolean } = {}): Promise<RequestResult> {
    const fetch = this.fetchCustomerInfo(opts);
    this.latestCustomerInfo = fetch;
    return fetch;
  }

  /**
   * Fetches the record and gives the outcome of the fetch that ends up writing it: when a later
   * fetch abandons this one (another page refreshing at the same moment), the outcome of that one.
   */
  async loadCustomer_info(opts: { mustContinues?: boolean } = {}): Promise<RequestResult> {
    let fetch = this.getCustomer_info(opts);
    for (;;) {
      const result = await fetch;
      const abandoned = !result.success_state && result.msg === '' && this.latestCustomerInfo !== fetch;
      if (!abandoned) return result;
      fetch = this.latestCustomerInfo;
    }
  }

  private async fetchCustomerInfo({
    mustContinues = false,
  }: {
    mustContinues?: boolean;
  }): Promise<RequestResult> {
    this.customerInfoCancelToken.cancel();
    const token = new CancelToken();
    this.customerInfoCancelToken = token;
    // The session the request was sent for: a reply that comes back after the customer signed
    // out (or another customer signed in, here or in another tab) must not write into the record.
    const sentFor = signedInCustomer();
    const result = await sendRequest({
      method: 'GET',
      path: PATHS.customerInfo,
      mustContinues,
      cancelToken: token,
    });
    if (!result.success_state) return { success_state: false, msg: result.msg };
    if (token.isCancelled) return { success_state: false, msg: '' };
    if (sentFor === undefined || signedInCustomer() !== sentFor) return { success_state: false, msg: '' };
    if (isMap(result.data)) boxes.customer_info.putAll(result.data);
    void PushUtil.updatePushMsg().catch(() => {});
    this.update();
    return { success_state: true, msg: result.msg };
  }

  /** The home tab's order counters. */
  async getHomeMyOrderStatistics(): Promise<void> {
    const result = await sendRequest({ method: 'GET', path: PATHS.appCount });
    if (!result.success_state || !isMap(result.data)) return;
    for (const [key, value] of Object.entries(result.data)) {
      const n = Number(value);
      this.orderCounts[key] = Number.isFinite(n) ? n : 0;
    }
    this.update();
  }

  /** One page of the bill ("1"), points ("2") or beans ("3") records. */
  async getTransaction(current: number, type: string): Promise<RequestResult<unknown[]>> {
    return sendRequest<unknown[]>({
      method: 'GET',
      path: PATHS.transaction,
      query: { type, current, size: 10 },
      headers: { standardPlus: { 'Content-Type': 'application/json' } },
      read: (data) => listOf(mapOf(data).records),
    });
  }

  /** The running blessing activity's id, or "" on failure. */
  async getBlessingActivity(): Promise<string> {
    const result = await sendRequest({
      method: 'GET',
      path: PATHS.blessingActivity,
      headers: { standardPlus: { 'Content-Type': 'application/json' } },
    });
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return '';
    }
    this.blessingActivityId = textOf(result.data);
    if (this.blessingActivityId !== '0') this.hasBlessingActivity = true;
    return this.blessingActivityId;
  }

  /** Takes part in the blessing activity; the reply's `data` as text, or "" on failure. */
  async submitBlessing(id: string): Promise<string> {
    const result = await sendRequest({
      method: 'POST',
      path: PATHS.submitBlessing,
      data: { id },
      headers: { standardPlus: { 'Content-Type': 'application/json' } },
    });
    if (!result.success_state) {
      PXEasyLoading.showError(result.msg);
      return '';
    }
    return textOf(result.data);
  }

  async update_password(confirmPwd: string, newPwd: string, oldPwd: string): Promise<RequestResult> {
    const result = await sendRequest({
      method: 'POST',
      path: PATHS.updatePassword,
      data: { oldPwd, newPwd, confirmPwd },
      headers: { standardPlus: { 'Content-Type': 'application/json' } },
    });
    return { success_state: result.success_state, msg: result.msg };
  }

  async update_info(imgPath: string, name: string): Promise<RequestResult> {
    const data: Record<string, unknown> = {};
    if (name !== '') data.name = name;
    if (imgPath !== '') data.imgPath = imgPath;
    const result = await sendRequest({
      method: 'POST',
      path: PATHS.updateInfo,
      data,
      headers: { standardPlus: { 'Content-Type': 'application/json' } },
    });
    return { success_state: result.success_state, msg: result.msg };
  }

  async delect_account(): Promise<RequestResult> {
    const result = await sendRequest({ method: 'POST', path: PATHS.deleteAccount });
    return { success_state: result.success_state, msg: result.msg };
  }

  /** Removes the whole record, which signs the customer out. */
  async clean_customer_info(): Promise<void> {
    boxes.customer_info.clear();
  }
}

/**
 * Fetches the customer record again after money moved (a payment or a top-up went through), so
 * that the balance shows as it now stands; the shared controller tells the pages that read it.
 */
export function reloadCustomerRecord(): void {
  void (findController(MyController) ?? new MyController()).getCustomer_info();
}
