/*
 * Holds contacts, conversations, messages and files in memory and answers the HTTP calls on them.
 * Every handler under an inbox first goes through lookup, which resolves the path's ids or gives
 * the 404. A message the customer posts is stored and then handed to the onPosted listeners before
 * the HTTP answer returns. Agent messages enter through agentMessage, whose caller has to announce
 * them. The pubsub token ties a contact's conversations to its live sockets.
 */
import { randomUUID } from 'node:crypto';
import type { Answer, Ctx, SandboxRoute } from '../http';
import { header } from '../http';
import { onReset } from '../state';
import { avatarSvg, parcelPng, toneWav, waybillPdf } from '../data/chatFiles';

/**
 * The help-desk server's public client API: contacts, their conversations and messages in an
 * inbox. Every new conversation starts with a short sample history from the support side.
 */

/** The sandbox's inboxes (the inbox identifiers of `.env.test`) and their numeric ids. */
const INBOXES: Record<string, number> = { SandboxInboxTest00000001: 1, SandboxInboxProd00000001: 2 };

/**
 * The source_id is the key in the contacts map and the id used in paths, while the numeric id is
 * only shown. The identifier and the inbox are kept here but left out of the JSON.
 */
interface Contact {
  id: number;
  source_id: string;
  pubsub_token: string;
  name: string;
  email: string | null;
  identifier: string | null;
  inbox: string;
}

/**
 * A message_type of 0 is the customer's and 1 the agents'. The content is null when a file comes
 * without text, and attachments is absent, not empty, when there is no file.
 */
export interface Message {
  id: number;
  content: string | null;
  message_type: number;
  content_type: string;
  content_attributes: Record<string, unknown>;
  created_at: number | string;
  conversation_id: number;
  attachments?: Record<string, unknown>[];
  sender: Record<string, unknown>;
}

/**
 * The sourceId points to the owning contact, which must exist as long as the conversation does.
 */
interface Conversation {
  id: number;
  inbox: string;
  sourceId: string;
  messages: Message[];
}

interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

let contacts = new Map<string, Contact>();
let conversations = new Map<number, Conversation>();
/**
 * Keys have the form "folder/name", matching the two path segments of the file route. Uploads join
 * the sample files here until the next reset.
 */
let files = new Map<string, StoredFile>();
/**
 * The counters are shared by all conversations, so a message id is unique across the whole server.
 */
let nextId = { contact: 1, conversation: 1, message: 1001, attachment: 1 };

onReset(() => {
  contacts = new Map();
  conversations = new Map();
  nextId = { contact: 1, conversation: 1, message: 1001, attachment: 1 };
  files = new Map([
    ['sample/parcel.png', { bytes: parcelPng(), contentType: 'image/png' }],
    ['sample/voice.wav', { bytes: toneWav(), contentType: 'audio/wav' }],
    ['sample/运单.pdf', { bytes: waybillPdf(), contentType: 'application/pdf' }],
    ['avatars/sokha.svg', { bytes: avatarSvg('S', '#2f7d5b'), contentType: 'image/svg+xml' }],
    ['avatars/lina.svg', { bytes: avatarSvg('L', '#8a3ffc'), contentType: 'image/svg+xml' }],
  ]);
});

const ROOT = '/chat/public/api/v1/inboxes/:inbox';
const notFound = (what: string): Answer => ({ json: { error: `${what} not found` }, status: 404 });
/** The sandbox's own address as the request names it. */
export const origin = (ctx: Ctx) => `http://${header(ctx, 'host') || '127.0.0.1'}`;
/**
 * Encodes each segment on its own so that the slash survives: "sample/运单.pdf" becomes
 * "sample/%E8%BF%90%E5%8D%95.pdf".
 */
const fileUrl = (ctx: Ctx, key: string) =>
  `${origin(ctx)}/chat/files/${key.split('/').map(encodeURIComponent).join('/')}`;

const contactJson = (c: Contact) => ({
  id: c.id,
  source_id: c.source_id,
  pubsub_token: c.pubsub_token,
  name: c.name,
  email: c.email,
});
/**
 * Reads the contact without a check, so a contact may be removed only after its conversations.
 */
const conversationJson = (c: Conversation) => ({
  id: c.id,
  inbox_id: INBOXES[c.inbox],
  messages: c.messages,
  contact: contactJson(contacts.get(c.sourceId)!),
});

/**
 * The file must already be stored under the key. The first half of its content type picks the
 * kind: "image/png" gives "image", while "application/pdf" gives "file".
 */
function attachment(ctx: Ctx, messageId: number, key: string): Record<string, unknown> {
  const f = files.get(key)!;
  const [kind = ''] = f.contentType.split('/');
  return {
    id: nextId.attachment++,
    message_id: messageId,
    file_type: ['image', 'audio', 'video'].includes(kind) ? kind : 'file',
    account_id: 1,
    extension: key.split('.').pop() ?? null,
    data_url: fileUrl(ctx, key),
    thumb_url: kind === 'image' ? fileUrl(ctx, key) : '',
    file_size: f.bytes.length,
  };
}

/**
 * The agents with pictures are functions of the request because the avatar addresses carry the
 * host the client used.
 */
const agents = {
  sokha: (ctx: Ctx) => ({
    id: 11,
    name: 'Sokha',
    avatar_url: fileUrl(ctx, 'avatars/sokha.svg'),
    thumbnail: fileUrl(ctx, 'avatars/sokha.svg'),
    type: 'user',
  }),
  dara: () => ({ id: 12, name: 'Dara', avatar_url: '', thumbnail: '', type: 'user' }),
  /** The agent who answers live. */
  lina: (ctx: Ctx) => ({
    id: 14,
    name: 'Lina',
    avatar_url: fileUrl(ctx, 'avatars/lina.svg'),
    thumbnail: fileUrl(ctx, 'avatars/lina.svg'),
    type: 'user',
  }),
  // This avatar address leads to a route that answers 404, so the client has to cope with a
  // picture that fails to load; Dara covers the case of no address at all.
  mei: (ctx: Ctx) => ({
    id: 13,
    name: 'Mei',
    avatar_url: `${origin(ctx)}/chat/avatar/mei?d=404`,
    thumbnail: `${origin(ctx)}/chat/avatar/mei?d=404`,
    type: 'user',
  }),
};

/** The support side's opening messages, times in both of the server's forms. */
function sampleHistory(ctx: Ctx, conversationId: number): Message[] {
  const now = Math.floor(Date.now() / 1000);
  const iso = (seconds: number) => new Date(seconds * 1000).toISOString();
  const msg = (
    created_at: number | string,
    sender: Record<string, unknown>,
    content: string | null,
    file?: string,
  ): Message => {
    // Taken before the attachment is built, so that the attachment can name its message. In the
    // first conversation after a reset the history gets the ids 1001 to 1005.
    const id = nextId.message++;
    return {
      id,
      content,
      message_type: 1,
      content_type: 'text',
      content_attributes: {},
      created_at,
      conversation_id: conversationId,
      ...(file ? { attachments: [attachment(ctx, id, file)] } : {}),
      sender,
    };
  };
  // Oldest first, from ten to six minutes ago, so messages pushed later keep the list in time
  // order. The two time forms alternate, and two entries have a file without text.
  return [
    msg(now - 600, agents.sokha(ctx), 'Hello, this is RAVO Support. How can we help you today?'),
    msg(iso(now - 540), agents.dara(), 'You can send us photos, voice notes and documents here.'),
    msg(now - 480, agents.sokha(ctx), null, 'sample/parcel.png'),
    msg(iso(now - 420), agents.mei(ctx), null, 'sample/voice.wav'),
    msg(now - 360, agents.dara(), 'Here is the waybill of your last shipment.', 'sample/运单.pdf'),
  ];
}

/** The inbox, contact and conversation a path names, or the 404 that answers it. */
function lookup(ctx: Ctx): { contact?: Contact; conversation?: Conversation; missing?: Answer } {
  // Checks run from the outer id to the inner one and stop at the first that the path does not
  // have. A handler may therefore assert a contact or a conversation only if its route has :source
  // or :conversation.
  if (!((ctx.params.inbox ?? '') in INBOXES)) return { missing: notFound('inbox') };
  if (ctx.params.source === undefined) return {};
  const contact = contacts.get(ctx.params.source);
  // A contact of another inbox is answered as if it did not exist.
  if (!contact || contact.inbox !== ctx.params.inbox) return { missing: notFound('contact') };
  if (ctx.params.conversation === undefined) return { contact };
  // Text that is no number becomes NaN, which matches no key, and so ends in the 404 too.
  const conversation = conversations.get(Number(ctx.params.conversation));
  if (!conversation || conversation.sourceId !== contact.source_id)
    return { missing: notFound('conversation') };
  return { contact, conversation };
}

/**
 * An empty string counts as missing, so a contact posted with the name "" is called "visitor-1" if
 * its id is 1.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** A message the customer posted, as the live channel passes it on. */
export interface PostedMessage {
  /** The request that posted it. */
  ctx: Ctx;
  /**
   * The stored object itself, not a copy, so a listener must not change it.
   */
  message: Message;
  conversationId: number;
  pubsubToken: string;
  echoId: string | null;
}

/**
 * A reset leaves this set alone: the live channel registers its listener once, when its module
 * loads, and would not do so again.
 */
const posted = new Set<(p: PostedMessage) => void>();

/** Calls the listener with every message the customer posts. */
export function onPosted(listener: (p: PostedMessage) => void): void {
  posted.add(listener);
}

/** Whether a pubsub token is a contact's. */
export const isKnownToken = (token: string): boolean =>
  [...contacts.values()].some((c) => c.pubsub_token === token);

/** A conversation with its contact's token: the one of the id, else the newest. */
export function liveConversation(id?: number): { id: number; pubsubToken: string } | undefined {
  // The newest is the last one inserted, so once it is deleted the one before it takes its place.
  const conversation = id === undefined ? [...conversations.values()].at(-1) : conversations.get(id);
  const contact = conversation && contacts.get(conversation.sourceId);
  return conversation && contact ? { id: conversation.id, pubsubToken: contact.pubsub_token } : undefined;
}

/** What the agent can send. */
export type AgentMessageKind = 'text' | 'picture' | 'audio' | 'location';

/** A sample place in the location form: the address, a line break, "@location:lat,lng". */
export const SAMPLE_LOCATION = 'Independence Monument, Phnom Penh\n@location:11.5564,104.9282';

/** Lina writes into the conversation; gives the new message. */
export function agentMessage(
  ctx: Ctx,
  conversationId: number,
  kind: AgentMessageKind,
  content?: string,
): Message | undefined {
  const conversation = conversations.get(conversationId);
  if (!conversation) return undefined;
  const id = nextId.message++;
  // A picture or an audio message has a fixed sample file, and any content given with it is
  // ignored.
  const file = kind === 'picture' ? 'sample/parcel.png' : kind === 'audio' ? 'sample/voice.wav' : null;
  const message: Message = {
    id,
    content: file
      ? null
      : kind === 'location'
        ? (content ?? SAMPLE_LOCATION)
        : (content ?? 'Hello from Lina.'),
    message_type: 1,
    content_type: 'text',
    content_attributes: {},
    created_at: Math.floor(Date.now() / 1000),
    conversation_id: conversationId,
    ...(file ? { attachments: [attachment(ctx, id, file)] } : {}),
    sender: agents.lina(ctx),
  };
  // Stores the message without calling the posted listeners. The live channel answers each text it
  // hears of there, so calling them would make the agent answer herself.
  conversation.messages.push(message);
  return message;
}

function createContact(ctx: Ctx): Answer {
  const { missing } = lookup(ctx);
  if (missing) return missing;
  // A missing or non-object body counts as empty, so a contact can be made without any details.
  const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
  const id = nextId.contact++;
  // Existing contacts are not searched: posting the same identifier twice gives two contacts, each
  // with its own source_id and token.
  const contact: Contact = {
    id,
    source_id: randomUUID(),
    pubsub_token: randomUUID().replaceAll('-', ''),
    name: text(body.name) ?? `visitor-${id}`,
    email: text(body.email),
    identifier: text(body.identifier),
    inbox: ctx.params.inbox ?? '',
  };
  contacts.set(contact.source_id, contact);
  return { json: contactJson(contact) };
}

function createConversation(ctx: Ctx): Answer {
  const { contact, missing } = lookup(ctx);
  if (missing) return missing;
  const id = nextId.conversation++;
  const conversation: Conversation = {
    id,
    inbox: ctx.params.inbox ?? '',
    sourceId: contact!.source_id,
    messages: [],
  };
  // Filled in before the conversation enters the map, and after its id is known, since each
  // message carries that id.
  conversation.messages = sampleHistory(ctx, id);
  conversations.set(id, conversation);
  return { json: conversationJson(conversation) };
}

async function createMessage(ctx: Ctx): Promise<Answer> {
  const { contact, conversation, missing } = lookup(ctx);
  if (missing) return missing;
  // Taken before the checks because the file key needs it, so a refused post leaves a gap in the
  // ids.
  const id = nextId.message++;
  const sender = { id: contact!.id, name: contact!.name, avatar_url: '', thumbnail: '', type: 'contact' };
  let content: string | null = null;
  let attachments: Record<string, unknown>[] | undefined;
  let echoId: unknown;
  if (ctx.form) {
    // One file per message is read. Text fields other than echo_id are ignored, so the content
    // stays null and the live channel sends no agent's reply.
    const file = ctx.form.get('attachments[]');
    if (!(file instanceof Blob)) return { json: { error: 'attachments[] missing' }, status: 422 };
    const name = file instanceof File && file.name ? file.name : 'file';
    // The message id in the folder keeps uploads of the same name apart: "u1006/a.txt" and
    // "u1007/a.txt".
    const key = `u${id}/${name}`;
    files.set(key, {
      bytes: Buffer.from(await file.arrayBuffer()),
      contentType: file.type || 'application/octet-stream',
    });
    attachments = [attachment(ctx, id, key)];
    echoId = ctx.form.get('echo_id');
  } else {
    const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
    if (typeof body.content !== 'string' || body.content === '')
      return { json: { error: 'content missing' }, status: 422 };
    content = body.content;
    echoId = body.echo_id;
  }
  const message: Message = {
    id,
    content,
    message_type: 0,
    content_type: 'text',
    content_attributes: typeof echoId === 'string' ? { echo_id: echoId } : {},
    created_at: Math.floor(Date.now() / 1000),
    conversation_id: conversation!.id,
    ...(attachments ? { attachments } : {}),
    sender,
  };
  conversation!.messages.push(message);
  // Runs after the push, so the message is already in the history when a listener acts. Listeners
  // run to their end before the answer is returned, so the live event is sent first, and the echo
  // id lets the client match it to its own message.
  for (const listener of posted)
    listener({
      ctx,
      message,
      conversationId: conversation!.id,
      pubsubToken: contact!.pubsub_token,
      echoId: typeof echoId === 'string' ? echoId : null,
    });
  return { json: message };
}

export const routes: SandboxRoute[] = [
  { method: 'POST', path: `${ROOT}/contacts`, handler: createContact },
  {
    method: 'GET',
    path: `${ROOT}/contacts/:source`,
    handler: (ctx) => {
      const { contact, missing } = lookup(ctx);
      return missing ?? { json: contactJson(contact!) };
    },
  },
  { method: 'POST', path: `${ROOT}/contacts/:source/conversations`, handler: createConversation },
  {
    method: 'GET',
    path: `${ROOT}/contacts/:source/conversations`,
    handler: (ctx) => {
      const { contact, missing } = lookup(ctx);
      if (missing) return missing;
      const mine = [...conversations.values()].filter((c) => c.sourceId === contact!.source_id);
      return { json: mine.map(conversationJson) };
    },
  },
  {
    method: 'GET',
    path: `${ROOT}/contacts/:source/conversations/:conversation/messages`,
    handler: (ctx) => {
      const { conversation, missing } = lookup(ctx);
      // Gives the whole history, oldest first, without paging.
      return missing ?? { json: conversation!.messages };
    },
  },
  {
    method: 'POST',
    path: `${ROOT}/contacts/:source/conversations/:conversation/messages`,
    handler: createMessage,
  },
  {
    method: 'GET',
    path: '/chat/files/:folder/:name',
    handler: (ctx) => {
      const f = files.get(`${ctx.params.folder}/${ctx.params.name}`);
      return f ? { bytes: f.bytes, contentType: f.contentType } : notFound('file');
    },
  },
  {
    // An avatar service that answers 404 for a picture it does not have when asked "d=404".
    method: 'GET',
    path: '/chat/avatar/:name',
    handler: () => notFound('avatar'),
  },
];

/** Test controls: the server forgets a conversation, or a contact with its conversations. */
export const controls: SandboxRoute[] = [
  {
    method: 'DELETE',
    path: '/__control/chat/conversations/:id',
    // An unknown id gives ok: false with the usual status, not a 404.
    handler: (ctx) => ({ json: { ok: conversations.delete(Number(ctx.params.id)) } }),
  },
  {
    method: 'DELETE',
    path: '/__control/chat/contacts/:source',
    handler: (ctx) => {
      // Conversations go before their contact, as one left without it would break the code that
      // looks its contact up. Deleting from a Map while looping over it is well defined.
      for (const [id, c] of conversations) if (c.sourceId === ctx.params.source) conversations.delete(id);
      return { json: { ok: contacts.delete(ctx.params.source ?? '') } };
    },
  },
];
