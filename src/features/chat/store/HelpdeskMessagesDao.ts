import type { HelpdeskMessage } from '../records/HelpdeskMessage';
import { TypeIds } from '../records/adapters';
import {
  writeChatBoxes,
  HelpdeskMessagesBoxNames,
  intKey,
  openChatBox,
  RecordBox,
  TextBox,
} from './chatBoxes';

export interface HelpdeskMessagesDao {
  saveMessage(message: HelpdeskMessage): Promise<void>;
  saveAllMessages(messages: readonly HelpdeskMessage[]): Promise<void>;
  /** This client's messages, newest first. */
  getMessages(): HelpdeskMessage[];
  clear(): Promise<void>;
  dispose(): void;
}

/** Newest first: `created_at` texts compared by character code, greatest first. */
const newestFirst = (a: HelpdeskMessage, b: HelpdeskMessage) =>
  a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0;

/** The messages of one client instance key, in the chat's boxes. */
export class PersistedHelpdeskMessagesDao implements HelpdeskMessagesDao {
  constructor(
    private readonly box: RecordBox<HelpdeskMessage>,
    private readonly clientInstanceKey: string,
    private readonly keyBox: TextBox,
  ) {}

  static async openDB(): Promise<void> {
    await openChatBox(HelpdeskMessagesBoxNames.MESSAGES);
    await openChatBox(HelpdeskMessagesBoxNames.MESSAGES_TO_CLIENT_INSTANCE_KEY);
  }

  static forKey(clientInstanceKey: string): PersistedHelpdeskMessagesDao {
    return new PersistedHelpdeskMessagesDao(
      new RecordBox(HelpdeskMessagesBoxNames.MESSAGES, TypeIds.message),
      clientInstanceKey,
      new TextBox(HelpdeskMessagesBoxNames.MESSAGES_TO_CLIENT_INSTANCE_KEY),
    );
  }

  async saveMessage(message: HelpdeskMessage): Promise<void> {
    await writeChatBoxes(() => {
      this.box.put(intKey(message.id), message);
      this.keyBox.put(intKey(message.id), this.clientInstanceKey);
    });
  }

  /**
   * The whole list as one write of each box, in list order (a later copy of an id wins): a
   * write apiece made a long history take seconds to store.
   */
  async saveAllMessages(messages: readonly HelpdeskMessage[]): Promise<void> {
    if (messages.length === 0) return;
    await writeChatBoxes(() => {
      this.box.putAll(messages.map((m) => [intKey(m.id), m] as const));
      this.keyBox.putAll(messages.map((m) => [intKey(m.id), this.clientInstanceKey] as const));
    });
  }

  getMessages(): HelpdeskMessage[] {
    const mine = this.keyBox.keysOf(this.clientInstanceKey);
    const found: HelpdeskMessage[] = [];
    for (const key of mine) {
      const m = this.box.get(key);
      if (m) found.push(m);
    }
    return found.sort(newestFirst);
  }

  async clear(): Promise<void> {
    const mine = this.keyBox.keysOf(this.clientInstanceKey);
    if (mine.length === 0) return;
    await writeChatBoxes(() => {
      this.box.deleteAll(mine);
      this.keyBox.deleteAll(mine);
    });
  }

  dispose(): void {}
}

/** Messages held in memory for the life of the client. */
export class NonPersistedHelpdeskMessagesDao implements HelpdeskMessagesDao {
  private messages = new Map<number, HelpdeskMessage>();

  async saveMessage(message: HelpdeskMessage): Promise<void> {
    this.messages.set(message.id, message);
  }

  async saveAllMessages(messages: readonly HelpdeskMessage[]): Promise<void> {
    for (const m of messages) await this.saveMessage(m);
  }

  getMessages(): HelpdeskMessage[] {
    return [...this.messages.values()].sort(newestFirst);
  }

  async clear(): Promise<void> {
    this.messages.clear();
  }

  dispose(): void {
    this.messages.clear();
  }
}
