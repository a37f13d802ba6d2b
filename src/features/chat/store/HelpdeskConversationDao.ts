/*
 * Keeps one current conversation per client, either in the chat's boxes or in memory. In the
 * boxes, the client instance key leads to a conversation id and that id leads to the record, so
 * saving writes both entries and reading follows them in turn.
 */
import type { HelpdeskConversation } from '../records/HelpdeskConversation';
import { TypeIds } from '../records/adapters';
import {
  writeChatBoxes,
  HelpdeskConversationBoxNames,
  intKey,
  openChatBox,
  parseIntKey,
  RecordBox,
  TextBox,
} from './chatBoxes';

export interface HelpdeskConversationDao {
  saveConversation(conversation: HelpdeskConversation): Promise<void>;
  getConversation(): HelpdeskConversation | undefined;
  deleteConversation(): Promise<void>;
  dispose(): void;
}

/** The conversation of one client instance key, in the chat's boxes. */
export class PersistedHelpdeskConversationDao implements HelpdeskConversationDao {
  constructor(
    private readonly box: RecordBox<HelpdeskConversation>,
    private readonly keyBox: TextBox,
    private readonly clientInstanceKey: string,
  ) {}

  static async openDB(): Promise<void> {
    await openChatBox(HelpdeskConversationBoxNames.CONVERSATIONS);
    await openChatBox(HelpdeskConversationBoxNames.CLIENT_INSTANCE_TO_CONVERSATIONS);
  }

  static forKey(clientInstanceKey: string): PersistedHelpdeskConversationDao {
    return new PersistedHelpdeskConversationDao(
      new RecordBox(HelpdeskConversationBoxNames.CONVERSATIONS, TypeIds.conversation),
      new TextBox(HelpdeskConversationBoxNames.CLIENT_INSTANCE_TO_CONVERSATIONS),
      clientInstanceKey,
    );
  }

  async saveConversation(conversation: HelpdeskConversation): Promise<void> {
    await writeChatBoxes(() => {
      // The same `intKey` form serves as the link's value and as the record's key. Saving a
      // conversation with another id moves the link; the earlier record is not deleted here.
      this.keyBox.put(this.clientInstanceKey, intKey(conversation.id));
      this.box.put(intKey(conversation.id), conversation);
    });
  }

  getConversation(): HelpdeskConversation | undefined {
    if (this.box.isEmpty) return undefined;
    // A missing link, or one that does not parse as an id, gives no conversation rather than an
    // error.
    const id = parseIntKey(this.keyBox.get(this.clientInstanceKey) ?? '');
    return id === undefined ? undefined : this.box.get(intKey(id));
  }

  async deleteConversation(): Promise<void> {
    // The id must be read before the write below deletes the link, or the record's key would be
    // lost.
    const id = parseIntKey(this.keyBox.get(this.clientInstanceKey) ?? '');
    await writeChatBoxes(() => {
      this.keyBox.delete(this.clientInstanceKey);
      // Unlike forgetting a contact, this removes the record as well. Without a usable id only the
      // link is deleted.
      if (id !== undefined) this.box.delete(intKey(id));
    });
  }

  dispose(): void {}
}

/** The conversation held in memory for the life of the client. */
export class NonPersistedHelpdeskConversationDao implements HelpdeskConversationDao {
  private conversation: HelpdeskConversation | undefined;

  async saveConversation(conversation: HelpdeskConversation): Promise<void> {
    this.conversation = conversation;
  }

  getConversation(): HelpdeskConversation | undefined {
    return this.conversation;
  }

  async deleteConversation(): Promise<void> {
    this.conversation = undefined;
  }

  dispose(): void {
    // Here disposing loses the conversation, while the persisted variant leaves its boxes
    // untouched.
    this.conversation = undefined;
  }
}
