import { settings } from '@/core/config';
import { textOf } from '@/core/net';

/** The web registration page on the mobile site, waiting for the referrer's code. */
export function defaultInviteBase(): string {
  return `${settings.mobileSiteUrl.replace(/\/+$/, '')}/register?referrerCode=`;
}

/**
 * The invitation link: the base followed by the customer's code as it is, unencoded. A record
 * without a code gives the base alone, never "null".
 */
export function inviteLinkOf(base: string, customerCode: unknown): string {
  return base + textOf(customerCode);
}

/**
 * The points line: the closed-activity text while no referral points are offered (absent, or
 * "0"), else the offer with the points per new member.
 */
export function pointsLineOf(
  referrerGivePoint: unknown,
  closedText: string,
  tr: (text: string) => string,
): string {
  const points = textOf(referrerGivePoint);
  if (points === '' || points === '0') return closedText;
  return `${tr('您推荐的新会员包裹入仓后，即可获得')}${points}${tr('积分')}`;
}
