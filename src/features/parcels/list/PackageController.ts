import {
  MALFORMED_REPLY_TEXT,
  isMap,
  mapsOf,
  readServerReply,
  sendRequest,
  type CancelToken,
  type RequestResult,
  type ServerReply,
} from '@/core/net';
import { Controller } from '@/core/state';
import { CHANNEL_DAYS, type ChannelDaysRow } from '@/features/orders';
import {
  parcelDetailOf,
  parcelRecordOf,
  type ParcelDetail,
  type ParcelRecord,
  type ParcelShopLine,
} from '../records';

const API = '/api/customer-api';
const PAGE_SIZE = 10;
const JSON_HEADERS = { standardPlus: { 'Content-Type': 'application/json' } };

/** What the update of a parcel sends, besides its goods lines. */
export interface ParcelUpdate {
  id: string;
  expressNo: string;
  shipType: string;
  isInsurance: boolean;
}

/** The query of one page of parcels: the filters that are empty are left out, but the status always goes. */
export function packageListQuery(
  current: number,
  expressNo: string,
  parcelStatus: string,
  shipType: string,
): Record<string, unknown> {
  const query: Record<string, unknown> = { current, size: PAGE_SIZE, parcelStatus };
  if (expressNo.length > 0) query.expressNo = expressNo;
  if (shipType.length > 0) query.shipType = shipType;
  return query;
}

/**
 * The body of an update: the parcel's fields, then its goods lines with the edited one first and
 * the parcel's other lines after it, unchanged, so that none of them is lost.
 */
export function updateParcelBody(
  parcel: ParcelUpdate,
  edited: ParcelShopLine,
  otherLines: readonly ParcelShopLine[] = [],
): Record<string, unknown> {
  const line = (l: ParcelShopLine) => ({
    id: l.id,
    shopName: l.shopName,
    qty: l.qty,
    unitPrice: l.unitPrice,
  });
  return {
    id: parcel.id,
    expressNo: parcel.expressNo,
    shipType: parcel.shipType,
    isInsurance: parcel.isInsurance,
    parcelShops: [line(edited), ...otherLines.map(line)],
  };
}

const broken = <T>(): RequestResult<T> => ({ success_state: false, msg: MALFORMED_REPLY_TEXT });

/** Reads the envelope; a body that is none, or a failure, ends there. */
function envelope<T>(body: unknown, onSuccess: (reply: ServerReply) => RequestResult<T> | null) {
  const reply = readServerReply(body);
  if (!reply || typeof reply.raw.success !== 'boolean') return broken<T>();
  if (!reply.success) return { success_state: false, msg: reply.msg };
  return onSuccess(reply) ?? broken<T>();
}

/**
 * The parcel requests of the customer API (a page of parcels, one parcel's detail, its update and
 * its deletion) and the channel table of estimated transit days. Shows nothing itself.
 */
export class PackageController extends Controller {
  readonly channelDays: readonly ChannelDaysRow[] = CHANNEL_DAYS;

  /** One page of the customer's parcels: the page's records. */
  getPackageList(
    current: number,
    expressNo: string,
    parcelStatus: string,
    shipType: string,
  ): Promise<RequestResult<ParcelRecord[]>> {
    return sendRequest({
      method: 'GET',
      path: `${API}/parcel-page`,
      query: packageListQuery(current, expressNo, parcelStatus, shipType),
      readReply: (body) =>
        envelope(body, (r) => {
          const records = isMap(r.data) ? r.data.records : undefined;
          if (!Array.isArray(records)) return null;
          return { success_state: true, msg: r.msg, data: mapsOf(records).map(parcelRecordOf) };
        }),
    });
  }

  /** One parcel; a reply without the parcel is a failure. */
  getParcelDetail(id: string, cancelToken?: CancelToken): Promise<RequestResult<ParcelDetail>> {
    return sendRequest({
      method: 'GET',
      path: `${API}/parcel-detail`,
      query: { id },
      cancelToken,
      readReply: (body) =>
        envelope(body, (r) => {
          if (r.data == null) return { success_state: false, msg: r.msg };
          return isMap(r.data) ? { success_state: true, msg: r.msg, data: parcelDetailOf(r.data) } : null;
        }),
    });
  }

  /** Updates a parcel; on success `data` is the whole reply, whose own `success` the page reads. */
  updateParcel(
    parcel: ParcelUpdate,
    edited: ParcelShopLine,
    otherLines: readonly ParcelShopLine[] = [],
  ): Promise<RequestResult<Record<string, unknown>>> {
    return sendRequest({
      method: 'POST',
      path: `${API}/update-parcel`,
      headers: JSON_HEADERS,
      data: updateParcelBody(parcel, edited, otherLines),
      readReply: (body) => envelope(body, (r) => ({ success_state: true, msg: r.msg, data: r.raw })),
    });
  }

  /** Deletes a parcel; a reply without `data` is a failure. */
  deleteParcel(id: string): Promise<RequestResult> {
    return sendRequest({
      method: 'POST',
      path: `${API}/delete-parcel`,
      headers: JSON_HEADERS,
      data: { id },
      readReply: (body) =>
        envelope(body, (r) =>
          r.data == null
            ? { success_state: false, msg: r.msg }
            : { success_state: true, msg: r.msg, data: r.data },
        ),
    });
  }
}
