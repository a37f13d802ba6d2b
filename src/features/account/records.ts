import { mapOf, textOf } from '@/core/net';

/** What the invitation page shows: the friends invited so far and a referrer's points. */
export interface InviteRecord {
  friendCount: string;
  /** "" or "0" while no referral points are offered. */
  referrerGivePoint: string;
}

/** The invite reply's data; anything that is not a JSON object reads as a record with no fields. */
export function inviteRecordOf(value: unknown): InviteRecord {
  const raw = mapOf(value);
  return { friendCount: textOf(raw.friendCount), referrerGivePoint: textOf(raw.referrerGivePoint) };
}
