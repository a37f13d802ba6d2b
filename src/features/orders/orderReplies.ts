import { MALFORMED_REPLY_TEXT, readServerReply, textOf, type RequestResult } from '@/core/net';
import { textNumber } from '@/core/numbers';

/** A reply envelope whose fields have the kinds the order requests rely on. */
export interface Envelope {
  success: boolean;
  /** The reply's `code` as text, "" when absent. */
  code: string;
  msg: string;
  data: unknown;
}

/** The result of a reply that breaks the envelope or carries data of an unexpected kind. */
export const brokenReply = (): RequestResult => ({ success_state: false, msg: MALFORMED_REPLY_TEXT });

/** The envelope of a reply body; null when `success` is no boolean or a failure carries no text. */
export function readEnvelope(body: unknown): Envelope | null {
  const reply = readServerReply(body);
  if (!reply) return null;
  const { success, code, msg, data } = reply.raw;
  if (typeof success !== 'boolean') return null;
  if (msg != null && typeof msg !== 'string') return null;
  if (!success && typeof msg !== 'string') return null;
  return { success, code: textOf(code), msg: msg ?? '', data };
}

/**
 * A reply reader for `sendRequest`: the envelope read strictly, then the operation's own reading;
 * a broken envelope, or a reading that finds nothing it can use (null), is a failed result.
 */
export function readWith<T>(read: (reply: Envelope) => RequestResult<T> | null) {
  return (body: unknown): RequestResult<T> => {
    const reply = readEnvelope(body);
    return (reply && read(reply)) ?? (brokenReply() as RequestResult<T>);
  };
}

/** `success_state` and `msg` of the reply, whatever else it holds. */
export const plainResult = readWith((r) => ({ success_state: r.success, msg: r.msg }));

/** A reply's amount or fee: a finite number, or a text that reads as one; null otherwise. */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? textNumber(value) : null;
}
