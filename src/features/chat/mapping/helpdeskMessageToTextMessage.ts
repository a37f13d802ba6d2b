import type { HelpdeskMessage } from '../records/HelpdeskMessage';
import { SUPPORT_MESSAGE_TYPE } from '../records/HelpdeskMessage';
import type { HelpdeskEventMessageUser } from '../records/HelpdeskEventMessageUser';
import type { ChatMessage, ChatUser } from '../kit/messages';
import { parseCreatedAt } from './createdAt';
import { webAddress } from '@/core/net';

/** Every audio message of the server counts as this long until its sound has loaded. */
export const SERVER_AUDIO_DURATION_MS = 3_000;
/** The height an image bubble of the server starts with. */
export const SERVER_IMAGE_HEIGHT = 50;
export const AUDIO_MESSAGE_NAME = 'Audio Message';

/** An avatar service's way of saying "no picture". */
const NO_PICTURE = '?d=404';

/**
 * The sender's picture: its avatar, or its thumbnail when it has no avatar at all (an empty avatar
 * is one, and then there is no picture); none when the chosen one says it has none.
 */
function avatarOf(sender: HelpdeskEventMessageUser | null): string | null {
  if (!sender) return null;
  const chosen = webAddress(sender.avatar_url ?? sender.thumbnail);
  return chosen === null || chosen.includes(NO_PICTURE) ? null : chosen;
}

/**
 * The file name of an attachment: its address after the last "/", percent-escapes decoded; a
 * malformed escape leaves the name as it stands.
 */
export function getFileName(attachment: Record<string, unknown>): string {
  const url = typeof attachment.data_url === 'string' ? attachment.data_url : '';
  const name = url.slice(url.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

const FILE_TYPES = new Set(['image', 'audio', 'file']);

function isAttachment(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first attachment of a type the chat shows; the others are not shown. */
function decidingAttachment(message: HelpdeskMessage): Record<string, unknown> | undefined {
  if (!Array.isArray(message.attachments)) return undefined;
  return message.attachments.find(
    (a): a is Record<string, unknown> => isAttachment(a) && FILE_TYPES.has(String(a.file_type)),
  );
}

/**
 * A server message as a message of the chat screen, or null when it cannot be shown: its
 * `created_at` is in neither of its forms, or its deciding attachment has no web address or no
 * byte count. A support message is shown under its sender, any other as the customer's own.
 */
export function helpdeskMessageToTextMessage(
  message: HelpdeskMessage,
  customer: ChatUser,
  echoId?: string,
): ChatMessage | null {
  const createdAt = parseCreatedAt(message.created_at);
  if (createdAt === null) return null;
  const sender = message.sender;
  const author: ChatUser =
    message.message_type === SUPPORT_MESSAGE_TYPE
      ? {
          firstName: sender?.name ?? null,
          id: sender?.id != null ? String(sender.id) : crypto.randomUUID(),
          imageUrl: avatarOf(sender),
        }
      : customer;
  const base = { author, createdAt, id: echoId ?? String(message.id), status: 'seen' as const };
  const attachment = decidingAttachment(message);
  if (!attachment) return { ...base, kind: 'text', text: message.content ?? '' };
  const uri = webAddress(attachment.data_url);
  const size = attachment.file_size;
  if (uri === null || typeof size !== 'number' || !Number.isFinite(size)) return null;
  switch (attachment.file_type) {
    case 'image':
      return { ...base, kind: 'image', uri, size, name: '', height: SERVER_IMAGE_HEIGHT, width: null };
    case 'audio':
      return {
        ...base,
        kind: 'audio',
        uri,
        size,
        name: AUDIO_MESSAGE_NAME,
        durationMs: SERVER_AUDIO_DURATION_MS,
      };
    default:
      return { ...base, kind: 'file', uri, size, name: getFileName(attachment), mimeType: null };
  }
}

/** The messages of a list that can be shown, in its order; one that cannot is left out alone. */
export function helpdeskMessagesToTextMessages(
  messages: readonly HelpdeskMessage[],
  customer: ChatUser,
): ChatMessage[] {
  const mapped: ChatMessage[] = [];
  for (const m of messages) {
    const chat = helpdeskMessageToTextMessage(m, customer);
    if (chat) mapped.push(chat);
    else console.debug('chat message left out: it cannot be shown', m.id);
  }
  return mapped;
}
