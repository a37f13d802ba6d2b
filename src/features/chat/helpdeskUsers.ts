import { Config, getVantoLang } from '@/core/config';
import type { Route } from '@/core/nav';
import { boxes } from '@/core/storage';
import { HelpdeskChatDialog } from './HelpdeskChatDialog';
import { HelpdeskUser } from './records/HelpdeskUser';

/** The chat user of the signed-in customer with the given customer code. */
export function customerHelpdeskUser(code: string): HelpdeskUser {
  return new HelpdeskUser({
    identifier: `RAVO-CN:${code}`,
    identifierHash: code,
    name: code,
    custom_attributes: {
      code,
      phone: boxes.customer_info.getText('phone') ?? '',
      level: boxes.customer_info.get('cusGroupName') === 'Ordinary Member' ? 'ordinary' : 'vip',
      language: getVantoLang(),
    },
  });
}

/** The chat user of a guest of this installation. */
export function guestHelpdeskUser(guestId: string): HelpdeskUser {
  return new HelpdeskUser({
    identifier: `RAVO-CN:${guestId}`,
    identifierHash: guestId,
    name: guestId,
    custom_attributes: {
      code: 'customerCode',
      phone: 'customerCode',
      level: 'ordinary',
      language: getVantoLang(),
    },
  });
}

/** Opens the support chat as the guest of this installation; the guest id is made once. */
export function onlineCustomerService(context: Route | null): void {
  if (!boxes.other.containsKey('customerCode') || boxes.other.getText('customerCode') === undefined) {
    boxes.other.put('customerCode', String(Date.now()));
  }
  const guestId = boxes.other.getText('customerCode') ?? '';
  HelpdeskChatDialog.show(
    context,
    Config.helpdeskChatBaseUrl,
    Config.helpdeskChatInboxIdentifier,
    guestHelpdeskUser(guestId),
  );
}
