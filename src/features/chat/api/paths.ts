/** The help-desk server's public client API. */
const INBOXES = '/public/api/v1/inboxes/';

export const INBOX_IDENTIFIER = '{INBOX_IDENTIFIER}';
export const CONTACT_IDENTIFIER = '{CONTACT_IDENTIFIER}';
export const CONVERSATION_IDENTIFIER = '{CONVERSATION_IDENTIFIER}';

/** A path segment from outside (an identifier of the server or the build): kept one segment. */
const segment = (value: string) => encodeURIComponent(value);

export const contactsPath = (inbox: string) => `${INBOXES}${segment(inbox)}/contacts`;
export const conversationsPath = (inbox: string, sourceId: string) =>
  `${contactsPath(inbox)}/${segment(sourceId)}/conversations`;

// Templates of the hooked client's paths, filled in by the request hook.
export const CONTACT_TEMPLATE = `${INBOXES}${INBOX_IDENTIFIER}/contacts/${CONTACT_IDENTIFIER}`;
export const CONVERSATIONS_TEMPLATE = `${CONTACT_TEMPLATE}/conversations`;
export const MESSAGES_TEMPLATE = `${CONVERSATIONS_TEMPLATE}/${CONVERSATION_IDENTIFIER}/messages`;

/** A path template with the inbox, the contact's source id and the conversation id filled in. */
export function fillPath(
  template: string,
  inbox: string,
  sourceId: string | null | undefined,
  conversationId: number | null | undefined,
): string {
  return template
    .replaceAll(INBOX_IDENTIFIER, segment(inbox))
    .replaceAll(CONTACT_IDENTIFIER, segment(sourceId ?? ''))
    .replaceAll(CONVERSATION_IDENTIFIER, conversationId == null ? '' : String(conversationId));
}
