import {
  MALFORMED_REPLY_TEXT,
  type CancelToken,
  isMap,
  mapsOf,
  readServerReply,
  sendRequest,
  type RequestResult,
  type ServerReply,
} from '@/core/net';
import { Controller } from '@/core/state';
import { TextEditingController } from '@/ui/inputs';
import { pageQuery } from '@/ui/refresh';
import { claimLogEntryOf, claimRecordOf, type ClaimLogEntry, type ClaimRecord } from '../records';

const API = '/api/customer-api';

function envelope<T>(body: unknown, onSuccess: (reply: ServerReply) => RequestResult<T> | null) {
  const reply = readServerReply(body);
  if (!reply || typeof reply.raw.success !== 'boolean') {
    return { success_state: false, msg: MALFORMED_REPLY_TEXT } as RequestResult<T>;
  }
  if (!reply.success) return { success_state: false, msg: reply.msg } as RequestResult<T>;
  return onSuccess(reply) ?? { success_state: false, msg: MALFORMED_REPLY_TEXT };
}

/**
 * The claims of parcels that arrived without a known owner. Its two fields (the tracking number
 * and the goods description) are shared by the claim page and the record pages it opens.
 */
export class RenlingController extends Controller {
  readonly expressNoController = new TextEditingController('');
  readonly claimItemsController = new TextEditingController('');

  /** Whether a parcel awaiting a claim is registered under the number: `data` true or false. */
  checkParcelByExpressNo(expressNo: string, cancelToken?: CancelToken): Promise<RequestResult<boolean>> {
    return sendRequest({
      method: 'GET',
      path: `${API}/check-parcel-by-express-no`,
      query: { expressNo },
      cancelToken,
      readReply: (body) =>
        envelope(body, (r) => ({ success_state: true, msg: r.msg, data: r.data === true })),
    });
  }

  /** Claims the parcel; `success_state` and `msg` are the reply's. */
  packageClaim(claimItems: string, expressNum: string): Promise<RequestResult> {
    return sendRequest({
      method: 'POST',
      path: `${API}/package-claim`,
      headers: { standardPlus: { 'Content-Type': 'application/json' } },
      data: { expressNum, claimItems },
      readReply: (body) => envelope(body, (r) => ({ success_state: true, msg: r.msg })),
    });
  }

  /** One page of the customer's claims, in the paged-list form. */
  getPackageClaimPage(current: number): Promise<RequestResult<{ records: ClaimRecord[] }>> {
    return sendRequest({
      method: 'GET',
      path: `${API}/package-claim-page`,
      query: pageQuery(current),
      readReply: (body) =>
        envelope(body, (r) => {
          const records = isMap(r.data) ? r.data.records : undefined;
          if (!Array.isArray(records)) return null;
          return { success_state: true, msg: r.msg, data: { records: mapsOf(records).map(claimRecordOf) } };
        }),
    });
  }

  /** The log of one claimed tracking number. */
  getPackageClaimDetail(
    expressNo: string,
    cancelToken?: CancelToken,
  ): Promise<RequestResult<ClaimLogEntry[]>> {
    return sendRequest({
      method: 'GET',
      path: `${API}/claim-log-by-express-no`,
      query: { expressNo },
      cancelToken,
      readReply: (body) =>
        envelope(body, (r) => {
          if (r.data == null) return { success_state: true, msg: r.msg, data: [] };
          return Array.isArray(r.data)
            ? { success_state: true, msg: r.msg, data: mapsOf(r.data).map(claimLogEntryOf) }
            : null;
        }),
    });
  }
}
