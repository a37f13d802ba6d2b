import { sendRequest, type CancelToken, type RequestResult } from '@/core/net';
import type { ConfigEntity, PublicRequestController } from '@/core/sharedRequests';
import { inviteRecordOf, type InviteRecord } from './records';

/** How many friends the customer has invited, and what a referrer earns. */
export function getInviteFriendsInfo(cancelToken?: CancelToken): Promise<RequestResult<InviteRecord>> {
  return sendRequest<InviteRecord>({
    method: 'GET',
    path: '/api/customer-api/invite-friends',
    cancelToken,
    read: inviteRecordOf,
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
