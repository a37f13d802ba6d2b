import {
  MALFORMED_REPLY_TEXT,
  isMap,
  readServerReply,
  sendRequest,
  textOf,
  type RequestResult,
} from '@/core/net';
import { checkoutAddress } from './bankCheckout';

export const TOP_UP_PATHS = {
  recharge: '/api/vanto/bank/transaction/record/recharge',
  payCheck: '/api/vanto/bank/transaction/record/pay-check',
} as const;

/** Where the bank sends the customer back: the app's return link on both kinds of phone. */
const RETURN_LINKS = { android_scheme: "rvexpresscn://aba'", ios_scheme: "rvexpresscn://aba'" };

/** Standard padded Base64 of the text's UTF-8 bytes. */
function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The return links as the bank expects them: the compact JSON text, as UTF-8, in Base64. The
 * servers compare the exact value, trailing apostrophes included.
 */
export const RETURN_DEEPLINK = base64Utf8(JSON.stringify(RETURN_LINKS));

/** The body of a top-up of `amount`, the amount exactly as written ("12.50", "12."). */
export function topUpBody(amount: string): Record<string, unknown> {
  return {
    amount,
    paymentOption: 'abapay_khqr_deeplink',
    returnDeeplink: RETURN_DEEPLINK,
    viewType: 'hosted_view',
  };
}

/** A started bank payment: its record and the bank's two ways to pay it. */
export interface TopUpReply {
  /** The record's id as text, as the pay check sends it. */
  recordId: string;
  data: {
    /** The bank's checkout page, checked to lie on the bank's checkout origin. */
    checkout_qr_url: string;
    abapay_deeplink: string;
  };
}

/**
 * Reads a top-up reply. A refusal keeps the server's text; a success without a record, without
 * either link, or with a checkout page elsewhere than the bank's is a malformed reply.
 */
export function readTopUpReply(body: unknown): RequestResult<TopUpReply> {
  const reply = readServerReply(body);
  if (!reply) return { success_state: false, msg: MALFORMED_REPLY_TEXT };
  if (!reply.success) return { success_state: false, msg: reply.msg };
  const data = isMap(reply.data) ? reply.data : {};
  const bank = isMap(data.data) ? data.data : {};
  const recordId = textOf(data.recordId);
  const link = typeof bank.checkout_qr_url === 'string' ? checkoutAddress(bank.checkout_qr_url) : null;
  const deeplink = textOf(bank.abapay_deeplink);
  if (recordId === '' || link === null || deeplink === '') {
    return { success_state: false, msg: MALFORMED_REPLY_TEXT };
  }
  return {
    success_state: true,
    msg: reply.msg,
    data: { recordId, data: { checkout_qr_url: link, abapay_deeplink: deeplink } },
  };
}

/** Starts a bank payment of `amount` (a decimal text, sent as it stands). */
export function requestTopUp(amount: string): Promise<RequestResult<TopUpReply>> {
  return sendRequest({
    method: 'POST',
    path: TOP_UP_PATHS.recharge,
    data: topUpBody(amount),
    headers: { standardPlus: { 'Content-Type': 'application/json' } },
    readReply: readTopUpReply,
  });
}

/** Whether the bank payment of the record has been made: only a reply whose `data` is true says so. */
export async function requestPayCheck(recordId: string): Promise<boolean> {
  try {
    const result = await sendRequest({
      method: 'GET',
      path: TOP_UP_PATHS.payCheck,
      query: { recordId },
      readReply: (body) => ({ success_state: readServerReply(body)?.data === true, msg: '' }),
    });
    return result.success_state;
  } catch (e) {
    console.debug('pay check failed', e instanceof Error ? e.name : e);
    return false;
  }
}
