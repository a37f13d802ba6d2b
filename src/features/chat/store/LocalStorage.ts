import {
  HelpdeskContactAdapter,
  HelpdeskConversationAdapter,
  HelpdeskEventMessageUserAdapter,
  HelpdeskMessageAdapter,
  HelpdeskUserAdapter,
  isAdapterRegistered,
  registerAdapter,
  type RecordAdapter,
} from '../records/adapters';
import {
  NonPersistedHelpdeskContactDao,
  PersistedHelpdeskContactDao,
  type HelpdeskContactDao,
} from './HelpdeskContactDao';
import {
  NonPersistedHelpdeskConversationDao,
  PersistedHelpdeskConversationDao,
  type HelpdeskConversationDao,
} from './HelpdeskConversationDao';
import {
  NonPersistedHelpdeskMessagesDao,
  PersistedHelpdeskMessagesDao,
  type HelpdeskMessagesDao,
} from './HelpdeskMessagesDao';
import {
  NonPersistedHelpdeskUserDao,
  PersistedHelpdeskUserDao,
  type HelpdeskUserDao,
} from './HelpdeskUserDao';

/** The support chat's on-device store of one client: its user, conversation, contact and messages. */
export class LocalStorage {
  constructor(
    readonly userDao: HelpdeskUserDao,
    readonly conversationDao: HelpdeskConversationDao,
    readonly contactDao: HelpdeskContactDao,
    readonly messagesDao: HelpdeskMessagesDao,
  ) {}

  /** Registers the record adapters and opens the eight chat boxes (each once per run). */
  static async openDB(): Promise<void> {
    const adapters: RecordAdapter<unknown>[] = [
      new HelpdeskContactAdapter(),
      new HelpdeskConversationAdapter(),
      new HelpdeskMessageAdapter(),
      new HelpdeskEventMessageUserAdapter(),
      new HelpdeskUserAdapter(),
    ];
    for (const a of adapters) if (!isAdapterRegistered(a.typeId)) registerAdapter(a);
    await PersistedHelpdeskContactDao.openDB();
    await PersistedHelpdeskConversationDao.openDB();
    await PersistedHelpdeskMessagesDao.openDB();
    await PersistedHelpdeskUserDao.openDB();
  }

  /** The store of one client instance key on the device (call `openDB` first). */
  static persisted(clientInstanceKey: string): LocalStorage {
    return new LocalStorage(
      PersistedHelpdeskUserDao.forKey(clientInstanceKey),
      PersistedHelpdeskConversationDao.forKey(clientInstanceKey),
      PersistedHelpdeskContactDao.forKey(clientInstanceKey),
      PersistedHelpdeskMessagesDao.forKey(clientInstanceKey),
    );
  }

  /** A store in memory only, lost when its client goes. */
  static inMemory(): LocalStorage {
    return new LocalStorage(
      new NonPersistedHelpdeskUserDao(),
      new NonPersistedHelpdeskConversationDao(),
      new NonPersistedHelpdeskContactDao(),
      new NonPersistedHelpdeskMessagesDao(),
    );
  }

  /** Deletes this client's conversation and then its messages; the contact and the user stay. */
  async clear(): Promise<void> {
    await this.conversationDao.deleteConversation();
    await this.messagesDao.clear();
  }

  dispose(): void {
    this.userDao.dispose();
    this.conversationDao.dispose();
    this.contactDao.dispose();
    this.messagesDao.dispose();
  }
}

/** The key of one client's data: server base URL, user identifier and inbox, in that order. */
export function getClientInstanceKey(
  baseUrl: string,
  inboxIdentifier: string,
  userIdentifier: string | null | undefined,
): string {
  return `${baseUrl}|||${userIdentifier ?? 'null'}|||${inboxIdentifier}`;
}
