import { getVantoLang, type HeaderMap } from '@/core/config';
import { isMap, sendRequest, textOf, type CancelToken, type RequestResult } from '@/core/net';
import { boxes, isSignedIn } from '@/core/storage';
import { Controller } from '@/core/state';
import { plainResult, readWith } from './orderReplies';

const API = '/api/customer-api';

/** A suggestion is sent only when it is longer than this. */
export const SHORTEST_SENT_SUGGESTION = 2;

/** A stored rating: whole stars and the suggestion ("" when none was written). */
export interface OrderScore {
  score: number;
  suggest: string;
}

/**
 * `Content-Type` and, while signed in, `Blade-Auth` with the customer's token; no `Blade-Auth`
 * at all when signed out.
 */
function scoreHeaders(): HeaderMap {
  const headers: HeaderMap = { 'Content-Type': 'application/json' };
  const token = isSignedIn() ? (boxes.customer_info.getText('access_token') ?? '') : '';
  if (token !== '') headers['Blade-Auth'] = `bearer ${token}`;
  return headers;
}

/** The body of a rating: the suggestion only when it says more than two characters. */
export function scoreBody(score: number, shipmentCode: string, suggest: string): Record<string, unknown> {
  const customerCode = textOf(boxes.customer_info.get('customerCode'));
  const body: Record<string, unknown> = {
    shipmentCode,
    customerCode: customerCode === '' ? null : customerCode,
    score,
  };
  if (suggest.length > SHORTEST_SENT_SUGGESTION) body.suggest = suggest;
  return body;
}

/** The rating of an order: the stored one, and a new one. */
export class OrderScoreControllerNew extends Controller {
  /**
   * The stored rating of a shipment. A success without a numeric `score` carries no rating and
   * counts as a failure with the reply's text; a null `suggest` reads "".
   */
  getOrderScore(shipmentCode: string, cancelToken?: CancelToken): Promise<RequestResult<OrderScore>> {
    return sendRequest({
      method: 'GET',
      path: `${API}/score-by-code`,
      query: { shipmentCode },
      cancelToken,
      headers: { exactly: { ...scoreHeaders(), language: getVantoLang() } },
      readReply: readWith((r) => {
        if (!r.success) return { success_state: false, msg: r.msg };
        const data = isMap(r.data) ? r.data : {};
        const score = data.score;
        if (typeof score !== 'number' || !Number.isFinite(score)) return { success_state: false, msg: '' };
        return { success_state: true, msg: r.msg, data: { score, suggest: textOf(data.suggest) } };
      }),
    });
  }

  /** Sends a rating of 1 to 5 stars under the shipment code, for the signed-in customer. */
  orderScore(score: number, shipmentCode: string, suggest: string): Promise<RequestResult> {
    return sendRequest({
      method: 'POST',
      path: `${API}/score`,
      headers: { exactly: scoreHeaders() },
      data: scoreBody(score, shipmentCode, suggest),
      readReply: plainResult,
    });
  }
}
