import { tr } from '@/core/i18n';
import { findInPages, isMap, mapsOf, sendRequest, textOf, type RequestResult } from '@/core/net';
import { Controller } from '@/core/state';
import { boxes } from '@/core/storage';
import { complainRecordOf, type ComplainRecord } from './records';

/** A complaint type: the item of the server enumeration `ComplainType` as the server sent it. */
export interface ComplainType {
  dictKey?: unknown;
  dictValue?: unknown;
}

const PAGE_SIZE = 10;
const JSON_HEADERS = { standardPlus: { 'Content-Type': 'application/json' } };
/** The keys that tell a listed complaint as the one filed. */
const FILED_KEYS = ['complainType', 'complainContent', 'shipmentCode'] as const;

/**
 * What the customer types into the complaint form, and the complaint requests: filing one,
 * listing them page by page and telling whether one was solved. The form and the list share one
 * instance while both are open.
 */
export class ComplainController extends Controller {
  shipmentCodeInput = '';
  contentInput = '';
  /** The chosen picture (a browser hands over the file itself, not a path); null: none. */
  imagePath: File | null = null;
  /** The chosen type; empty while none is chosen. */
  selectedType: ComplainType = {};
  /** The list shows only the complaints about this shipment code; "" shows all. */
  listShipmentCode = '';

  /** The form check: a type must be chosen and a text typed (blanks count as text). */
  cheakData(): { goOn: true } | { goOn: false; msg: string } {
    if (Object.keys(this.selectedType).length === 0) {
      return { goOn: false, msg: tr('投诉建议_请选择投诉类型') };
    }
    if (this.contentInput === '') return { goOn: false, msg: tr('投诉建议_请输入遇到的问题') };
    return { goOn: true };
  }

  /**
   * Files the complaint; `image` is the uploaded picture's server path, or "". After a time-out
   * the complaint list tells whether it was filed.
   */
  async addComplain(image: string): Promise<RequestResult> {
    const data: Record<string, unknown> = {
      complainType: this.selectedType.dictKey,
      complainContent: this.contentInput,
      shipmentCode: this.shipmentCodeInput,
      complainUser: textOf(boxes.customer_info.get('customerCode')),
    };
    if (image.length > 2) data.image = image;
    // The picture's path differs with each upload: it does not tell one complaint from another.
    const identity = {
      complainType: textOf(data.complainType),
      complainContent: this.contentInput,
      shipmentCode: this.shipmentCodeInput,
    };
    const r = await sendRequest({
      method: 'POST',
      path: '/api/customer-api/complain',
      data,
      headers: JSON_HEADERS,
      creates: {
        identity,
        lookUp: () =>
          findInPages(
            (page) => this.getComplainList(page, identity.shipmentCode),
            (c) => FILED_KEYS.every((k) => c[k] === identity[k]),
            { pageSize: PAGE_SIZE },
          ),
      },
    });
    return { success_state: r.success_state, msg: r.msg };
  }

  /** A page of the customer's complaints, only those of `code` when it is not empty. */
  async getComplainList(page: number, code: string): Promise<RequestResult<ComplainRecord[]>> {
    const query: Record<string, unknown> = { current: page, size: PAGE_SIZE };
    if (code !== '') query.shipmentCode = code;
    const r = await sendRequest({
      method: 'GET',
      path: '/api/customer-api/complain-list',
      query,
      headers: JSON_HEADERS,
      read: (data) =>
        isMap(data) && Array.isArray(data.records) ? mapsOf(data.records).map(complainRecordOf) : undefined,
    });
    if (!r.success_state || r.data === undefined) return { success_state: r.success_state, msg: r.msg };
    return { success_state: true, msg: r.msg, data: r.data };
  }

  /** Tells whether a handled complaint was solved ("2") or not ("3"). */
  async solvedComplain(id: string, solved: boolean): Promise<RequestResult> {
    const r = await sendRequest({
      method: 'POST',
      path: '/api/customer-api/solved-complain',
      data: { id, isSolved: solved ? '2' : '3' },
      headers: JSON_HEADERS,
    });
    return { success_state: r.success_state, msg: r.msg };
  }
}
