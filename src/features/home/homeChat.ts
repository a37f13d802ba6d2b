import { Config, getVantoLang } from '@/core/config';
import { textOf } from '@/core/net';
import type { Route } from '@/core/nav';
import type { CustomerInfoEntity } from '../account';
import { HelpdeskChatDialog, HelpdeskUser } from '../chat';

/**
 * The support-chat user of the signed-in customer: named by the record's name, else by the code;
 * the level "ordinary" only for the group "Ordinary Member".
 */
export function homeChatUser(record: CustomerInfoEntity): HelpdeskUser {
  const code = textOf(record.customerCode);
  const name = textOf(record.name);
  return new HelpdeskUser({
    identifier: `RAVO-CN:${code}`,
    identifierHash: code,
    name: name !== '' ? name : code,
    custom_attributes: {
      code,
      phone: textOf(record.phone),
      level: textOf(record.cusGroupName) === 'Ordinary Member' ? 'ordinary' : 'vip',
      language: getVantoLang(),
    },
  });
}

/** Opens the support chat as the signed-in customer. */
export function openHomeChat(context: Route | null, record: CustomerInfoEntity): void {
  HelpdeskChatDialog.show(
    context,
    Config.helpdeskChatBaseUrl,
    Config.helpdeskChatInboxIdentifier,
    homeChatUser(record),
  );
}
