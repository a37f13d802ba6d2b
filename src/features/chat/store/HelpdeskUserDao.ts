/*
 * Keeps the chat's user either in two device boxes or in a plain field. The persisted form reads
 * in two steps: the client instance key leads to an identifier, and the identifier to the record.
 * Both boxes must be open before `forKey`, because the box wrappers look up their open box when
 * they are constructed.
 */
import type { HelpdeskUser } from '../records/HelpdeskUser';
import { TypeIds } from '../records/adapters';
import { writeChatBoxes, HelpdeskUserBoxNames, openChatBox, RecordBox, TextBox } from './chatBoxes';

export interface HelpdeskUserDao {
  saveUser(user: HelpdeskUser): Promise<void>;
  getUser(): HelpdeskUser | undefined;
  dispose(): void;
}

/** The user of one client instance key, in the chat's boxes. */
export class PersistedHelpdeskUserDao implements HelpdeskUserDao {
  constructor(
    private readonly box: RecordBox<HelpdeskUser>,
    private readonly keyBox: TextBox,
    private readonly clientInstanceKey: string,
  ) {}

  static async openDB(): Promise<void> {
    await openChatBox(HelpdeskUserBoxNames.USERS);
    await openChatBox(HelpdeskUserBoxNames.CLIENT_INSTANCE_TO_USER);
  }

  static forKey(clientInstanceKey: string): PersistedHelpdeskUserDao {
    return new PersistedHelpdeskUserDao(
      new RecordBox(HelpdeskUserBoxNames.USERS, TypeIds.user),
      new TextBox(HelpdeskUserBoxNames.CLIENT_INSTANCE_TO_USER),
      clientInstanceKey,
    );
  }

  async saveUser(user: HelpdeskUser): Promise<void> {
    const identifier = user.identifier;
    // An empty identifier is refused like a missing one, before anything is written.
    if (!identifier) throw new TypeError('a user is stored under its identifier, and this one has none');
    await writeChatBoxes(() => {
      // Both puts belong to one `writeChatBoxes` call, so the save resolves once the entry and the
      // record are stored.
      this.keyBox.put(this.clientInstanceKey, identifier);
      this.box.put(identifier, user);
    });
  }

  getUser(): HelpdeskUser | undefined {
    if (this.box.isEmpty) return undefined;
    const identifier = this.keyBox.get(this.clientInstanceKey);
    // An entry whose record is gone also gives undefined.
    return identifier === undefined ? undefined : this.box.get(identifier);
  }

  dispose(): void {}
}

/** The user held in memory for the life of the client. */
export class NonPersistedHelpdeskUserDao implements HelpdeskUserDao {
  private user: HelpdeskUser | undefined;

  async saveUser(user: HelpdeskUser): Promise<void> {
    this.user = user;
  }

  getUser(): HelpdeskUser | undefined {
    return this.user;
  }

  dispose(): void {
    this.user = undefined;
  }
}
