import { isMap, sendRequest, type RequestResult } from '@/core/net';
import { Controller } from '@/core/state';

export const BEAN_PATHS = {
  signIn: '/api/customer-api/sign-in',
  redeemPoints: '/api/customer-api/redeem-points',
} as const;

/** The beans' two requests, each a POST with no body (and so no content type). */
export class RVBeanController extends Controller {
  /** The daily check-in. */
  bean_sign_in(): Promise<RequestResult> {
    return sendRequest({ method: 'POST', path: BEAN_PATHS.signIn });
  }

  /** Turns beans into points; `data` holds the customer's new `point` and `bean`. */
  redeem_points(): Promise<RequestResult<Record<string, unknown>>> {
    return sendRequest({
      method: 'POST',
      path: BEAN_PATHS.redeemPoints,
      read: (data) => (isMap(data) ? data : {}),
    });
  }
}
