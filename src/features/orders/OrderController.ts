import { Controller, ValueNotifier } from '@/core/state';
import {
  MALFORMED_REPLY_TEXT,
  isMap,
  jsonIntegers,
  mapOf,
  readServerReply,
  sendRequest,
  textOf,
  type CancelToken,
  type RequestResult,
} from '@/core/net';
import { numberText } from '@/core/numbers';
import { TextEditingController } from '@/ui/inputs';
import { CHANNEL_DAYS, type ChannelDaysRow } from './channelDays';
import { amountOf, plainResult, readWith, type Envelope } from './orderReplies';
import { orderDetailOf, type OrderDetail } from './records';

const API = '/api/customer-api';
const PAGE_SIZE = 10;
const JSON_HEADERS = { standardPlus: { 'Content-Type': 'application/json' } };
/** `code` of a wallet payment whose balance is too low. */
export const BALANCE_TOO_LOW = '410';

/** Arguments of the freight estimate. */
export interface FreightQuery {
  /** Ids as their text (or a safe whole number); written into the body from their digits. */
  warehouseId: string | number;
  areaId: string | number;
  goodsSize: string;
  cusGroup: string;
  pickupMethod: string;
  weight: number;
  length: number;
  width: number;
  height: number;
  /** Sent only when above 0. */
  goodsCategory: number;
  goodsCha: number;
}

/** A paged list reply: the records on success, or success without data when the page is no list. */
function pageOfRecords(r: Envelope): RequestResult<unknown[]> {
  if (!r.success) return { success_state: false, msg: r.msg };
  const records = isMap(r.data) ? r.data.records : undefined;
  if (!Array.isArray(records)) return { success_state: true, msg: r.msg };
  console.debug(`order page: ${records.length} records of ${textOf(mapOf(r.data).total)}`);
  return { success_state: true, msg: r.msg, data: records };
}

/** Ids that are no decimal integers are refused before anything is sent. */
const badIds = (): RequestResult => ({ success_state: false, msg: MALFORMED_REPLY_TEXT });

/**
 * The order and packing requests, and the order list's filters. One instance lives for the run:
 * the home tab registers it first and every later page receives that instance.
 */
export class OrderController extends Controller {
  /** The order list's search box; its text is sent as `expressNo`. */
  readonly expressNoController = new TextEditingController('');
  /** Order status filter, "" for every status. */
  readonly statusFilter = new ValueNotifier('');
  /** "" no filter, "1" signed for, any other text not signed for. */
  isSignFilter = '';
  /** "", "packingList", "collectionList" or "baggingList". */
  statusTagFilter = '';
  /** Logistic types selected in the order list: "1" small parcel, "2" large item. */
  logisticTypes: string[] = [];
  readonly channelDays: readonly ChannelDaysRow[] = CHANNEL_DAYS;

  override onClose(): void {
    this.expressNoController.clear();
  }

  /** One page of orders with the list's filters; `isSign` and the texts are sent only when not "". */
  getOrderListV2(
    current: number,
    isSign: string,
    logisticType: string,
    expressNo: string,
    status: string,
    statusTag: string,
  ): Promise<RequestResult<unknown[]>> {
    const query: Record<string, unknown> = { current, size: PAGE_SIZE };
    if (statusTag !== '') query.statusTag = statusTag;
    if (expressNo !== '') query.expressNo = expressNo;
    query.status = status;
    if (isSign !== '') query.isSign = isSign === '1';
    if (logisticType !== '') query.logisticType = logisticType;
    return sendRequest({
      method: 'GET',
      path: `${API}/order-page`,
      query,
      readReply: readWith(pageOfRecords),
    });
  }

  /** One page of the unpaid orders. */
  getOrderListNotPay(current: number, logisticType: string): Promise<RequestResult<unknown[]>> {
    const query: Record<string, unknown> = { current, size: PAGE_SIZE };
    if (logisticType !== '') query.logisticType = logisticType;
    return sendRequest({
      method: 'GET',
      path: `${API}/unpaid-order`,
      query,
      readReply: readWith(pageOfRecords),
    });
  }

  /** One order with its parcels and tracking; a reply without the order is a failure. */
  getOrderDetail(id: string, cancelToken?: CancelToken): Promise<RequestResult<OrderDetail>> {
    return sendRequest({
      method: 'GET',
      path: `${API}/order-detail`,
      query: { id },
      cancelToken,
      readReply: readWith((r) => {
        if (!r.success || r.data == null) return { success_state: false, msg: r.msg };
        return isMap(r.data) ? { success_state: true, msg: r.msg, data: orderDetailOf(r.data) } : null;
      }),
    });
  }

  /** Tracking entries of a shipment code or express number as typed; none is an empty list. */
  getOrderTracking(code: string): Promise<RequestResult<unknown[]>> {
    return sendRequest({
      method: 'GET',
      path: `${API}/tracking-by-code`,
      query: { code },
      readReply: readWith((r) => {
        if (!r.success) return { success_state: false, msg: r.msg };
        if (r.data == null) return { success_state: true, msg: r.msg, data: [] };
        return Array.isArray(r.data) ? { success_state: true, msg: r.msg, data: r.data } : null;
      }),
    });
  }

  /** Asks for an order to be unpacked; the caller shows `msg` either way. */
  orderUnpacking(shipmentCode: string): Promise<RequestResult> {
    return sendRequest({
      method: 'GET',
      path: `${API}/order-unpacking`,
      query: { shipmentCode },
      readReply: plainResult,
    });
  }

  /**
   * Pays orders from the wallet. A balance too low is no failure text: it gives `code` "410" and
   * `sum`, the amount the order list offers to top up.
   */
  orderListPay(shipmentCodes: readonly string[]): Promise<RequestResult> {
    return sendRequest({
      method: 'POST',
      path: `${API}/shipment-pay-by-wallet`,
      headers: { standardPlus: { 'Content-Type': 'application/json', 'App-Id': 'CUSTOMER_APP' } },
      data: { shipmentCode: shipmentCodes.join(',') },
      readReply: (body) => {
        const raw = readServerReply(body)?.raw ?? {};
        if (textOf(raw.code) === BALANCE_TOO_LOW) {
          const sum = amountOf(raw.data);
          if (sum === null) return { success_state: false, msg: MALFORMED_REPLY_TEXT };
          return { success_state: false, code: BALANCE_TOO_LOW, sum, msg: textOf(raw.msg) };
        }
        return plainResult(body);
      },
    });
  }

  /**
   * Applies for the parcels to be packed into one shipment, without insurance. The ids must be
   * decimal integers; otherwise nothing is sent.
   */
  collectingPackages(
    addressId: string | number,
    goodsChara: string,
    parcels: readonly unknown[],
    pickupMethod: string,
    productId: string | number,
    warehouseId: string | number,
  ): Promise<RequestResult> {
    const ids = jsonIntegers({ warehouseId, productId, addressId });
    if (!ids) return Promise.resolve(badIds());
    return sendRequest({
      method: 'POST',
      path: `${API}/collecting-packages`,
      headers: JSON_HEADERS,
      data: {
        warehouseId: ids.warehouseId,
        pickupMethod,
        productId: ids.productId,
        addressId: ids.addressId,
        goodsChara,
        isInsurance: false,
        parcels: parcels.map((p) => ({ id: textOf(mapOf(p).id) })),
      },
      readReply: plainResult,
    });
  }

  /** One page of the parcels in the warehouse that may be packed (`records`, `total`). */
  getParcelWaitingCollecting(current: number): Promise<RequestResult<Record<string, unknown>>> {
    return sendRequest({
      method: 'GET',
      path: `${API}/parcel-waiting-collecting`,
      query: { size: PAGE_SIZE, current, goodsChara: '' },
      readReply: readWith((r) => {
        if (!r.success) return { success_state: false, msg: r.msg };
        return isMap(r.data) ? { success_state: true, msg: r.msg, data: r.data } : null;
      }),
    });
  }

  /** The freight rows of an estimate; no rows is a failure with the reply's text. */
  calculateFreight(q: FreightQuery): Promise<RequestResult<unknown[]>> {
    const ids = jsonIntegers({ warehouseId: q.warehouseId, areaId: q.areaId });
    if (!ids) return Promise.resolve(badIds() as RequestResult<unknown[]>);
    const data: Record<string, unknown> = {
      warehouseId: ids.warehouseId,
      areaId: ids.areaId,
      goodsSize: q.goodsSize,
      cusGroup: q.cusGroup,
      pickupMethod: q.pickupMethod,
      weight: q.weight,
      length: q.length,
      width: q.width,
      height: q.height,
    };
    if (q.goodsCategory > 0) data.goodsCategory = q.goodsCategory;
    if (q.goodsCha > 0) data.goodsCha = q.goodsCha;
    return sendRequest({
      method: 'POST',
      path: `${API}/calculate-freight`,
      headers: JSON_HEADERS,
      data,
      readReply: readWith((r) => {
        if (!r.success || r.data == null) return { success_state: false, msg: r.msg };
        return Array.isArray(r.data) ? { success_state: true, msg: r.msg, data: r.data } : null;
      }),
    });
  }

  /**
   * The insurance fee of a declared value (`logisticType` 1 small parcel, 2 large item). The fee
   * "null" counts as 0. A cancelled request gives a failure with an empty text.
   */
  getInsurance(amount: number, cancelToken: CancelToken, logisticType = 1): Promise<RequestResult<number>> {
    if (!Number.isFinite(amount)) {
      return Promise.resolve({ success_state: false, msg: MALFORMED_REPLY_TEXT });
    }
    return sendRequest({
      method: 'GET',
      path: `${API}/get-insurance`,
      query: { amount: numberText(amount), logisticType },
      cancelToken,
      readReply: readWith((r) => {
        if (!r.success) return { success_state: false, msg: r.msg };
        const fee = r.data == null || r.data === 'null' ? 0 : amountOf(r.data);
        return fee === null ? null : { success_state: true, msg: r.msg, data: fee };
      }),
    });
  }
}
