/*
 * Converts the chat's records to and from the stored shape of type id, field count and numbered
 * fields. A read goes through `readTypedFields`, which checks the type id and count and gives the
 * values by field number; each adapter then picks its fields out of that map and builds the
 * record. A write hands the values, in field-number order, to `writeTypedRecord`. Conversations
 * nest messages and a contact, and messages nest a sender, each as a complete typed record of its
 * own. Separately, a module-wide registry finds an adapter by type id, once `registerAdapter` has
 * been called for it.
 */
import { HelpdeskContact } from './HelpdeskContact';
import { HelpdeskConversation } from './HelpdeskConversation';
import { HelpdeskEventMessageUser } from './HelpdeskEventMessageUser';
import { HelpdeskMessage } from './HelpdeskMessage';
import { HelpdeskUser } from './HelpdeskUser';
import { asJsonList, optionalInt, optionalText, requireInt, requireText } from './json';
import { readTypedFields, writeTypedRecord, type TypedRecord } from './storedForm';

/** The stored type ids of the chat's records; they never change. */
export const TypeIds = { contact: 0, conversation: 1, message: 2, user: 3, eventMessageUser: 4 } as const;

/** Reads and writes one record type in the chat's stored form. */
export abstract class RecordAdapter<T> {
  /**
   * Written as `t` and compared again on reading, so data stored under one id cannot be read by an
   * adapter with another.
   */
  abstract readonly typeId: number;
  abstract read(stored: unknown): T;
  abstract write(record: T): TypedRecord;

  /** Two adapters are equal when they are of the same class. */
  equals(other: unknown): boolean {
    // Comparing constructors makes two separate instances of one class equal, while a subclass
    // differs from its parent class.
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

export class HelpdeskContactAdapter extends RecordAdapter<HelpdeskContact> {
  readonly typeId = TypeIds.contact;

  read(stored: unknown): HelpdeskContact {
    // A field number absent from the map comes back as undefined: the optional readers turn that
    // into null, the required ones throw. Name and email may therefore be empty texts here, but
    // not null.
    const f = readTypedFields(stored, this.typeId);
    return new HelpdeskContact({
      id: requireInt(f.get(0), 'stored contact id'),
      source_id: optionalText(f.get(1), 'stored contact source_id'),
      pubsub_token: optionalText(f.get(2), 'stored contact pubsub_token'),
      name: requireText(f.get(3), 'stored contact name'),
      email: requireText(f.get(4), 'stored contact email'),
    });
  }

  write(c: HelpdeskContact): TypedRecord {
    // The position in `fields()` becomes the field number, so its order must stay id, source_id,
    // pubsub_token, name, email to match the numbers 0 to 4 in `read`.
    return writeTypedRecord(this.typeId, c.fields());
  }
}

export class HelpdeskEventMessageUserAdapter extends RecordAdapter<HelpdeskEventMessageUser> {
  readonly typeId = TypeIds.eventMessageUser;

  /** Fields missing from an older record are read as none. */
  read(stored: unknown): HelpdeskEventMessageUser {
    const f = readTypedFields(stored, this.typeId);
    return new HelpdeskEventMessageUser({
      avatar_url: optionalText(f.get(0), 'stored sender avatar_url'),
      id: optionalInt(f.get(1), 'stored sender id'),
      name: optionalText(f.get(2), 'stored sender name'),
      thumbnail: optionalText(f.get(3), 'stored sender thumbnail'),
    });
  }

  write(u: HelpdeskEventMessageUser): TypedRecord {
    return writeTypedRecord(this.typeId, u.fields());
  }
}

const senderAdapter = new HelpdeskEventMessageUserAdapter();

export class HelpdeskMessageAdapter extends RecordAdapter<HelpdeskMessage> {
  readonly typeId = TypeIds.message;

  read(stored: unknown): HelpdeskMessage {
    const f = readTypedFields(stored, this.typeId);
    // The sender is a typed record inside the message. Null or missing means no sender; anything
    // else must read as a valid sender record, or the whole message fails.
    const sender = f.get(8);
    return new HelpdeskMessage({
      id: requireInt(f.get(0), 'stored message id'),
      content: optionalText(f.get(1), 'stored message content'),
      message_type: optionalInt(f.get(2), 'stored message message_type'),
      content_type: optionalText(f.get(3), 'stored message content_type'),
      content_attributes: f.get(4),
      created_at: requireText(f.get(5), 'stored message created_at'),
      conversation_id: optionalInt(f.get(6), 'stored message conversation_id'),
      attachments: f.get(7),
      sender: sender == null ? null : senderAdapter.read(sender),
    });
  }

  write(m: HelpdeskMessage): TypedRecord {
    const values = m.fields();
    // Slot 8 must hold the sender's typed form, because `read` passes that field to the sender
    // adapter, which checks its type id.
    values[8] = m.sender ? senderAdapter.write(m.sender) : null;
    return writeTypedRecord(this.typeId, values);
  }
}

const messageAdapter = new HelpdeskMessageAdapter();
const contactAdapter = new HelpdeskContactAdapter();

export class HelpdeskConversationAdapter extends RecordAdapter<HelpdeskConversation> {
  readonly typeId = TypeIds.conversation;

  /**
   * One unreadable message fails the whole conversation, as does a missing contact. An empty
   * message list is accepted.
   */
  read(stored: unknown): HelpdeskConversation {
    const f = readTypedFields(stored, this.typeId);
    return new HelpdeskConversation({
      id: requireInt(f.get(0), 'stored conversation id'),
      inbox_id: requireInt(f.get(1), 'stored conversation inbox_id'),
      messages: asJsonList(f.get(2), 'stored conversation messages').map((m) => messageAdapter.read(m)),
      contact: contactAdapter.read(f.get(3)),
    });
  }

  write(c: HelpdeskConversation): TypedRecord {
    // The values are listed by hand because messages and contact need their own typed forms; the
    // order has to match field numbers 0 to 3 in `read`.
    return writeTypedRecord(this.typeId, [
      c.id,
      c.inbox_id,
      c.messages.map((m) => messageAdapter.write(m)),
      contactAdapter.write(c.contact),
    ]);
  }
}

export class HelpdeskUserAdapter extends RecordAdapter<HelpdeskUser> {
  readonly typeId = TypeIds.user;

  read(stored: unknown): HelpdeskUser {
    const f = readTypedFields(stored, this.typeId);
    // Unlike the other fields, a value of the wrong shape, such as a list or a text, gives null
    // here and does not fail the read.
    const attributes = f.get(5);
    return new HelpdeskUser({
      identifier: optionalText(f.get(0), 'stored user identifier'),
      identifierHash: optionalText(f.get(1), 'stored user identifierHash'),
      name: optionalText(f.get(2), 'stored user name'),
      email: optionalText(f.get(3), 'stored user email'),
      avatar_url: optionalText(f.get(4), 'stored user avatar_url'),
      custom_attributes:
        attributes && typeof attributes === 'object' && !Array.isArray(attributes)
          ? (attributes as Record<string, string>)
          : null,
    });
  }

  write(u: HelpdeskUser): TypedRecord {
    return writeTypedRecord(this.typeId, u.fields());
  }
}

/**
 * Shared by everything that imports this module, and empty until `registerAdapter` is called.
 */
const registry = new Map<number, RecordAdapter<unknown>>();

export function isAdapterRegistered(typeId: number): boolean {
  return registry.has(typeId);
}

/** Registers the adapter of a record type; a type id takes one adapter only. */
export function registerAdapter(adapter: RecordAdapter<unknown>): void {
  // `Map.set` would silently replace the earlier adapter. Even an equal adapter is refused: a
  // second one for contacts throws for type id 0.
  if (registry.has(adapter.typeId)) throw new Error(`an adapter for type id ${adapter.typeId} is registered`);
  registry.set(adapter.typeId, adapter);
}

/** The registered adapter of a type id; reading or writing an unregistered type is an error. */
export function adapterFor<T>(typeId: number): RecordAdapter<T> {
  const adapter = registry.get(typeId);
  if (!adapter) throw new Error(`no adapter registered for type id ${typeId}`);
  // The caller chooses `T` and nothing checks it at run time, so it must be the record type that
  // belongs to `typeId`.
  return adapter as RecordAdapter<T>;
}
