/*
 * Reads one help-desk message from JSON into a record, writes it back and compares it by value.
 * fromJson puts the typed fields through the json helpers, passes the two unknown ones on as they
 * are and leaves the sender to its own class. The constructor then turns absent optional fields
 * into null, and fields lists the values for both equality and hash.
 */
import { deepEqual, hashOf } from './equality';
import { HelpdeskEventMessageUser } from './HelpdeskEventMessageUser';
import { asJsonObject, createdAtFromJson, idFromJson, messageTypeFromJson, optionalText } from './json';

/** `message_type` of a message written on the support side. */
export const SUPPORT_MESSAGE_TYPE = 1;

/** One chat message. */
export class HelpdeskMessage {
  readonly id: number;
  readonly content: string | null;
  /** 1 marks a message of the support side; any other value one of the app user. */
  readonly message_type: number | null;
  readonly content_type: string | null;
  /** Taken over from the server unchanged and unchecked. */
  readonly content_attributes: unknown;
  /** Local "yyyy-MM-dd HH:mm:ss.000" for whole seconds, else the server's text as received. */
  readonly created_at: string;
  readonly conversation_id: number | null;
  /** Taken over unchanged; the chat page reads `file_type`, `data_url` and `file_size`. */
  readonly attachments: unknown;
  readonly sender: HelpdeskEventMessageUser | null;

  constructor(f: {
    id: number;
    content?: string | null;
    message_type?: number | null;
    content_type?: string | null;
    content_attributes?: unknown;
    created_at: string;
    conversation_id?: number | null;
    attachments?: unknown;
    sender?: HelpdeskEventMessageUser | null;
  }) {
    this.id = f.id;
    this.content = f.content ?? null;
    this.message_type = f.message_type ?? null;
    this.content_type = f.content_type ?? null;
    // The ?? operator replaces null and undefined alone, so 0, an empty text or an empty list is
    // kept as received.
    this.content_attributes = f.content_attributes ?? null;
    this.created_at = f.created_at;
    this.conversation_id = f.conversation_id ?? null;
    this.attachments = f.attachments ?? null;
    this.sender = f.sender ?? null;
  }

  static fromJson(value: unknown): HelpdeskMessage {
    const j = asJsonObject(value, 'message');
    // The sender is parsed when there is one: the loose comparison with null also matches a
    // missing key, and both cases give a null sender.
    return new HelpdeskMessage({
      id: idFromJson(j.id, 'message.id'),
      content: optionalText(j.content, 'message.content'),
      message_type: messageTypeFromJson(j.message_type),
      content_type: optionalText(j.content_type, 'message.content_type'),
      content_attributes: j.content_attributes,
      created_at: createdAtFromJson(j.created_at),
      conversation_id: idFromJson(j.conversation_id, 'message.conversation_id'),
      attachments: j.attachments,
      sender: j.sender == null ? null : HelpdeskEventMessageUser.fromJson(j.sender),
    });
  }

  /**
   * A message whose type is null gives false and so counts as the app user's.
   */
  get isSupportSide(): boolean {
    return this.message_type === SUPPORT_MESSAGE_TYPE;
  }

  /**
   * The list covers the unchecked fields too, so a message whose attachments changed under the
   * same id is meant to differ from its older copy.
   */
  fields(): unknown[] {
    return [
      this.id,
      this.content,
      this.message_type,
      this.content_type,
      this.content_attributes,
      this.created_at,
      this.conversation_id,
      this.attachments,
      this.sender,
    ];
  }

  /**
   * content_attributes and attachments go out by reference, so changing them in the result changes
   * this message as well.
   */
  toJson() {
    return {
      id: this.id,
      content: this.content,
      message_type: this.message_type,
      content_type: this.content_type,
      content_attributes: this.content_attributes,
      created_at: this.created_at,
      conversation_id: this.conversation_id,
      attachments: this.attachments,
      sender: this.sender?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof HelpdeskMessage && deepEqual(this.fields(), other.fields());
  }

  /**
   * Must rest on the same list as equals; otherwise equal messages could get different hashes.
   */
  get hashCode(): number {
    return hashOf(this.fields());
  }
}
