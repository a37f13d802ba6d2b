import { HelpdeskEventMessageUser } from '../records/HelpdeskEventMessageUser';
import { HelpdeskMessage } from '../records/HelpdeskMessage';
import { asJsonList, asJsonObject, optionalInt, optionalText, type JsonObject } from '../records/json';

/** The frame types of the live channel that the chat acts on. */
export const HelpdeskEventType = {
  welcome: 'welcome',
  ping: 'ping',
  confirm_subscription: 'confirm_subscription',
} as const;
export type HelpdeskEventType = (typeof HelpdeskEventType)[keyof typeof HelpdeskEventType];

/** The events of the conversation, by their wire text. */
export const HelpdeskEventMessageType = {
  presence_update: 'presence.update',
  message_created: 'message.created',
  message_updated: 'message.updated',
  conversation_typing_on: 'conversation.typing_on',
  conversation_typing_off: 'conversation.typing_off',
  conversation_status_changed: 'conversation.status_changed',
} as const;
export type HelpdeskEventMessageType =
  (typeof HelpdeskEventMessageType)[keyof typeof HelpdeskEventMessageType];

const memberOf = <T extends string>(members: Record<string, T>, value: unknown): T | null =>
  typeof value === 'string' && (Object.values(members) as string[]).includes(value) ? (value as T) : null;

function optionalBool(value: unknown, what: string): boolean | null {
  if (value == null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${what}: unexpected value ${JSON.stringify(value)}`);
  return value;
}

const optionalUser = (value: unknown) => (value == null ? null : HelpdeskEventMessageUser.fromJson(value));

/** The payload of an event; every key is optional. */
export class HelpdeskEventMessageData {
  readonly account_id: number | null;
  readonly content: string | null;
  readonly content_attributes: unknown;
  readonly content_type: string | null;
  readonly conversation_id: number | null;
  /** Seconds since 1970 or a text, passed through. */
  readonly created_at: unknown;
  readonly echo_id: string | null;
  readonly external_source_ids: unknown;
  /** A message's id, or the conversation's id in a status change. */
  readonly id: number | null;
  readonly inbox_id: number | null;
  readonly message_type: number | null;
  readonly private: boolean | null;
  readonly sender: HelpdeskEventMessageUser | null;
  readonly sender_id: number | null;
  readonly source_id: string | null;
  /** A conversation's status in a status change. */
  readonly status: string | null;
  readonly updated_at: unknown;
  readonly conversation: unknown;
  readonly user: HelpdeskEventMessageUser | null;
  readonly users: unknown;
  readonly attachments: unknown[] | null;

  constructor(j: JsonObject) {
    this.account_id = optionalInt(j.account_id, 'data.account_id');
    this.content = optionalText(j.content, 'data.content');
    this.content_attributes = j.content_attributes ?? null;
    this.content_type = optionalText(j.content_type, 'data.content_type');
    this.conversation_id = optionalInt(j.conversation_id, 'data.conversation_id');
    this.created_at = j.created_at ?? null;
    this.echo_id = optionalText(j.echo_id, 'data.echo_id');
    this.external_source_ids = j.external_source_ids ?? null;
    this.id = optionalInt(j.id, 'data.id');
    this.inbox_id = optionalInt(j.inbox_id, 'data.inbox_id');
    this.message_type = optionalInt(j.message_type, 'data.message_type');
    this.private = optionalBool(j.private, 'data.private');
    this.sender = optionalUser(j.sender);
    this.sender_id = optionalInt(j.sender_id, 'data.sender_id');
    this.source_id = optionalText(j.source_id, 'data.source_id');
    this.status = optionalText(j.status, 'data.status');
    this.updated_at = j.updated_at ?? null;
    this.conversation = j.conversation ?? null;
    this.user = optionalUser(j.user);
    this.users = j.users ?? null;
    this.attachments = j.attachments == null ? null : asJsonList(j.attachments, 'data.attachments');
  }

  static fromJson(value: unknown): HelpdeskEventMessageData {
    return new HelpdeskEventMessageData(asJsonObject(value, 'data'));
  }

  toJson() {
    return {
      account_id: this.account_id,
      content: this.content,
      content_attributes: this.content_attributes,
      content_type: this.content_type,
      conversation_id: this.conversation_id,
      created_at: this.created_at,
      echo_id: this.echo_id,
      external_source_ids: this.external_source_ids,
      id: this.id,
      inbox_id: this.inbox_id,
      message_type: this.message_type,
      private: this.private,
      sender: this.sender?.toJson() ?? null,
      sender_id: this.sender_id,
      source_id: this.source_id,
      status: this.status,
      updated_at: this.updated_at,
      conversation: this.conversation,
      user: this.user?.toJson() ?? null,
      users: this.users,
      attachments: this.attachments,
    };
  }

  /** The chat message the payload describes; one without `id` or `message_type` cannot be read. */
  getMessage(): HelpdeskMessage {
    return HelpdeskMessage.fromJson(this.toJson());
  }
}

/** The `message` of a frame: the event and its payload. */
export class HelpdeskEventMessage {
  constructor(
    readonly data: HelpdeskEventMessageData | null,
    readonly event: HelpdeskEventMessageType | null,
  ) {}

  /** A number or a text (as ping frames carry) gives an empty record. */
  static fromJson(value: unknown): HelpdeskEventMessage {
    if (typeof value === 'number' || typeof value === 'string') return new HelpdeskEventMessage(null, null);
    const j = asJsonObject(value, 'message');
    return new HelpdeskEventMessage(
      j.data == null ? null : HelpdeskEventMessageData.fromJson(j.data),
      memberOf(HelpdeskEventMessageType, j.event),
    );
  }

  toJson() {
    return { data: this.data?.toJson() ?? null, event: this.event };
  }
}

/** One incoming frame of the live channel. */
export class HelpdeskEvent {
  constructor(
    readonly type: HelpdeskEventType | null,
    /** The channel identifier text the frame was sent on. */
    readonly identifier: string | null,
    readonly message: HelpdeskEventMessage | null,
  ) {}

  /** The frame's JSON text read as an event; a frame that is not a readable JSON object fails. */
  static fromFrame(frame: unknown): HelpdeskEvent {
    if (typeof frame !== 'string') throw new TypeError('a frame of the live channel is a text');
    const j = asJsonObject(JSON.parse(frame), 'frame');
    return new HelpdeskEvent(
      memberOf(HelpdeskEventType, j.type),
      typeof j.identifier === 'string' ? j.identifier : null,
      j.message == null ? null : HelpdeskEventMessage.fromJson(j.message),
    );
  }

  toJson() {
    return { type: this.type, identifier: this.identifier, message: this.message?.toJson() ?? null };
  }
}
