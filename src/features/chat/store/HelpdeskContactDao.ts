/*
 * Keeps the contact of one client, either in the chat's boxes or in memory. The persisted form
 * needs two steps: one box maps the client instance key to a source_id, the other maps that
 * source_id to the contact. `openDB` opens the two boxes that `forKey` wraps.
 */
import type { HelpdeskContact } from '../records/HelpdeskContact';
import { TypeIds } from '../records/adapters';
import { writeChatBoxes, HelpdeskContactBoxNames, openChatBox, RecordBox, TextBox } from './chatBoxes';

export interface HelpdeskContactDao {
  saveContact(contact: HelpdeskContact): Promise<void>;
  getContact(): HelpdeskContact | undefined;
  /** Drops this client's contact, so that the next request creates a new one. */
  forgetContact(): Promise<void>;
  dispose(): void;
}

/** The contact of one client instance key, in the chat's boxes. */
export class PersistedHelpdeskContactDao implements HelpdeskContactDao {
  constructor(
    private readonly box: RecordBox<HelpdeskContact>,
    private readonly keyBox: TextBox,
    private readonly clientInstanceKey: string,
  ) {}

  static async openDB(): Promise<void> {
    await openChatBox(HelpdeskContactBoxNames.CONTACTS);
    await openChatBox(HelpdeskContactBoxNames.CLIENT_INSTANCE_TO_CONTACTS);
  }

  static forKey(clientInstanceKey: string): PersistedHelpdeskContactDao {
    return new PersistedHelpdeskContactDao(
      new RecordBox(HelpdeskContactBoxNames.CONTACTS, TypeIds.contact),
      new TextBox(HelpdeskContactBoxNames.CLIENT_INSTANCE_TO_CONTACTS),
      clientInstanceKey,
    );
  }

  async saveContact(contact: HelpdeskContact): Promise<void> {
    const sourceId = contact.source_id;
    // Null and empty ids are both refused before anything is written, so neither box changes; the
    // caller sees a rejected promise.
    if (!sourceId) throw new TypeError('a contact is stored under its source_id, and this one has none');
    // Both entries go into one write, since `getContact` needs the pair to find the contact.
    await writeChatBoxes(() => {
      this.keyBox.put(this.clientInstanceKey, sourceId);
      this.box.put(sourceId, contact);
    });
  }

  getContact(): HelpdeskContact | undefined {
    if (this.box.isEmpty) return undefined;
    const sourceId = this.keyBox.get(this.clientInstanceKey);
    return sourceId === undefined ? undefined : this.box.get(sourceId);
  }

  async forgetContact(): Promise<void> {
    // Only the link from this key is removed. The contact record stays in its box under its
    // source_id, but `getContact` no longer reaches it.
    await writeChatBoxes(() => this.keyBox.delete(this.clientInstanceKey));
  }

  /**
   * Stored data is meant to outlast this object; the in-memory variant below drops its contact
   * instead.
   */
  dispose(): void {}
}

/** The contact held in memory for the life of the client. */
export class NonPersistedHelpdeskContactDao implements HelpdeskContactDao {
  private contact: HelpdeskContact | undefined;

  async saveContact(contact: HelpdeskContact): Promise<void> {
    this.contact = contact;
  }

  getContact(): HelpdeskContact | undefined {
    return this.contact;
  }

  async forgetContact(): Promise<void> {
    this.contact = undefined;
  }

  dispose(): void {
    this.contact = undefined;
  }
}
