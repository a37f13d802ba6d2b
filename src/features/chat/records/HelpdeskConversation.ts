/*
 * Joins a conversation's ids with its messages and its contact. Reading and writing JSON go down
 * into the nested records, which convert themselves, and comparison works on the list from fields,
 * where those records stand as objects.
 */
import { deepEqual, hashOf } from './equality';
import { HelpdeskContact } from './HelpdeskContact';
import { HelpdeskMessage } from './HelpdeskMessage';
import { asJsonList, asJsonObject, requireInt } from './json';

/** The conversation of a contact. */
export class HelpdeskConversation {
  readonly id: number;
  readonly inbox_id: number;
  readonly messages: readonly HelpdeskMessage[];
  readonly contact: HelpdeskContact;

  constructor(f: {
    id: number;
    inbox_id: number;
    messages: readonly HelpdeskMessage[];
    contact: HelpdeskContact;
  }) {
    this.id = f.id;
    this.inbox_id = f.inbox_id;
    // The array is copied, so a later push to the caller's list does not reach this conversation;
    // the message objects are shared.
    this.messages = [...f.messages];
    this.contact = f.contact;
  }

  /**
   * Messages keep the order of the JSON list. Nothing is caught here, so an error thrown for one
   * message or for the contact stops the whole conversation from being read.
   */
  static fromJson(value: unknown): HelpdeskConversation {
    const j = asJsonObject(value, 'conversation');
    return new HelpdeskConversation({
      id: requireInt(j.id, 'conversation.id'),
      inbox_id: requireInt(j.inbox_id, 'conversation.inbox_id'),
      messages: asJsonList(j.messages, 'conversation.messages').map((m) => HelpdeskMessage.fromJson(m)),
      contact: HelpdeskContact.fromJson(j.contact),
    });
  }

  fields(): unknown[] {
    return [this.id, this.inbox_id, this.messages, this.contact];
  }

  toJson() {
    return {
      id: this.id,
      inbox_id: this.inbox_id,
      messages: this.messages.map((m) => m.toJson()),
      contact: this.contact.toJson(),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof HelpdeskConversation && deepEqual(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOf(this.fields());
  }
}
