import { mapOf, sendRequest, type CancelToken, type RequestResult } from '@/core/net';
import type { ConfigEntity, PublicRequestController } from '@/core/sharedRequests';

/** The invite data: `friendCount` and `referrerGivePoint`, as the server sends them. */
export type InviteData = Record<string, unknown>;

/** How many friends the customer has invited, and what a referrer earns. */
export function getInviteFriendsInfo(cancelToken?: CancelToken): Promise<RequestResult<InviteData>> {
  return sendRequest<InviteData>({
    method: 'GET',
    path: '/api/customer-api/invite-friends',
    cancelToken,
    read: (data) => mapOf(data),
  });
}

/** The content of the first entry of a content setting; "" when there is none or it failed. */
export async function settingText(
  publicRequests: PublicRequestController,
  code: 'INVITE_URL' | 'POINT_ACTIVITY_CLOSE',
): Promise<string> {
  const result = await publicRequests.getRVConfigByCodes(code);
  if (!result.success_state) return '';
  return (result.data as ConfigEntity[] | undefined)?.[0]?.content ?? '';
}
