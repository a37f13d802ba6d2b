/*
 * Runs the chat store against real boxes and checks what each save, read and clear leaves behind.
 * The cases go through `LocalStorage` and its DAOs, then look underneath: at the calls made on
 * `Box`, at the open boxes through `chatBox`, or at a second `Box` loaded from the device. The
 * boxes are shared by the stores of both client keys, so separation rests on the key entries
 * alone. Opening the boxes must come before `LocalStorage.persisted`, which fails on a box that is
 * not open.
 */
import { Box, flushBoxes } from '@/core/storage';
import { HelpdeskContact } from '../records/HelpdeskContact';
import { HelpdeskConversation } from '../records/HelpdeskConversation';
import { HelpdeskMessage } from '../records/HelpdeskMessage';
import { HelpdeskUser } from '../records/HelpdeskUser';
import {
  chatBox,
  HelpdeskContactBoxNames,
  HelpdeskConversationBoxNames,
  HelpdeskMessagesBoxNames,
  HelpdeskUserBoxNames,
} from './chatBoxes';
import { getClientInstanceKey, LocalStorage } from './LocalStorage';

const BASE = 'http://chat.test/';
const keyA = getClientInstanceKey(BASE, 'inbox', 'RAVO-CN:RV10001');
const keyB = getClientInstanceKey(BASE, 'inbox', 'RAVO-CN:RV20002');

/**
 * The contact box is keyed by `source_id`, not by `id`: contact 1 is stored under `src-1`.
 */
const contact = (id: number) => new HelpdeskContact({ id, source_id: `src-${id}`, name: `c${id}` });
const conversation = (id: number, c = contact(1)) =>
  new HelpdeskConversation({ id, inbox_id: 2, messages: [], contact: c });
/**
 * The default time takes its seconds from the id, so id 5 gives `00:00:05.000`. Ids that are 60
 * apart get the same time: 65 gives `05` as well.
 */
const message = (id: number, created_at = `2024-01-01 00:00:${String(id % 60).padStart(2, '0')}.000`) =>
  new HelpdeskMessage({ id, content: `m${id}`, message_type: 0, created_at, conversation_id: 9 });
const user = (identifier: string) => new HelpdeskUser({ identifier, identifierHash: 'x', name: 'n' });

beforeEach(async () => {
  // Runs before each test, yet loads a box only the first time: later calls get the promise kept
  // in `opening`.
  await LocalStorage.openDB();
  await flushBoxes();
});

/** Box writes in the order they happened, as "put|delete box key". */
function recordWrites(): string[] {
  const writes: string[] = [];
  // The replacement only notes the call and stores nothing, so from here on the boxes keep the
  // content they had before `recordWrites` was called.
  vi.spyOn(Box.prototype, 'put').mockImplementation(function (this: Box, key: string) {
    writes.push(`put ${this.name} ${key}`);
  });
  // One line is noted for each key, so a single call with two keys gives two lines.
  vi.spyOn(Box.prototype, 'deleteAll').mockImplementation(function (this: Box, keys: readonly string[]) {
    for (const key of keys) writes.push(`delete ${this.name} ${key}`);
  });
  return writes;
}

describe('the chat store', () => {
  it('writes key entries and records in their fixed orders', async () => {
    const store = LocalStorage.persisted(keyA);
    // The conversation and the message are saved before recording starts, because the recorded
    // puts store nothing and the deletes further down must find records 12 and 5.
    await store.conversationDao.saveConversation(conversation(12));
    await store.messagesDao.saveMessage(message(5));
    const writes = recordWrites();
    await store.contactDao.saveContact(contact(1));
    await store.conversationDao.saveConversation(conversation(12));
    await store.userDao.saveUser(user('RAVO-CN:RV10001'));
    await store.messagesDao.saveMessage(message(5));
    await store.conversationDao.deleteConversation();
    await store.messagesDao.clear();
    // Contact, conversation and user put the key entry first and the record second; a message goes
    // the other way round, record first. The deletes keep the same order as the puts of their
    // kind. Swapping two writes in a DAO fails here even if the final content is the same.
    expect(writes).toEqual([
      `put ${HelpdeskContactBoxNames.CLIENT_INSTANCE_TO_CONTACTS} ${keyA}`,
      `put ${HelpdeskContactBoxNames.CONTACTS} src-1`,
      `put ${HelpdeskConversationBoxNames.CLIENT_INSTANCE_TO_CONVERSATIONS} ${keyA}`,
      `put ${HelpdeskConversationBoxNames.CONVERSATIONS} 12`,
      `put ${HelpdeskUserBoxNames.CLIENT_INSTANCE_TO_USER} ${keyA}`,
      `put ${HelpdeskUserBoxNames.USERS} RAVO-CN:RV10001`,
      `put ${HelpdeskMessagesBoxNames.MESSAGES} 5`,
      `put ${HelpdeskMessagesBoxNames.MESSAGES_TO_CLIENT_INSTANCE_KEY} 5`,
      `delete ${HelpdeskConversationBoxNames.CLIENT_INSTANCE_TO_CONVERSATIONS} ${keyA}`,
      `delete ${HelpdeskConversationBoxNames.CONVERSATIONS} 12`,
      `delete ${HelpdeskMessagesBoxNames.MESSAGES} 5`,
      `delete ${HelpdeskMessagesBoxNames.MESSAGES_TO_CLIENT_INSTANCE_KEY} 5`,
    ]);
  });

  it('gives each client instance key only its own records, and clears only its own', async () => {
    const a = LocalStorage.persisted(keyA);
    const b = LocalStorage.persisted(keyB);
    await a.contactDao.saveContact(contact(1));
    await a.userDao.saveUser(user('RAVO-CN:RV10001'));
    await a.conversationDao.saveConversation(conversation(11));
    await a.messagesDao.saveAllMessages([message(1), message(2)]);
    // Both stores read the same boxes, which now hold records of the first key, so an empty answer
    // shows that the lookup goes by client instance key.
    expect(b.contactDao.getContact()).toBeUndefined();
    expect(b.conversationDao.getConversation()).toBeUndefined();
    expect(b.userDao.getUser()).toBeUndefined();
    expect(b.messagesDao.getMessages()).toEqual([]);

    await b.contactDao.saveContact(contact(2));
    await b.conversationDao.saveConversation(conversation(22, contact(2)));
    await b.messagesDao.saveMessage(message(3));
    // The second store has its own conversation and message by now, so a clear that emptied whole
    // boxes would be noticed below.
    await a.clear();
    expect(a.conversationDao.getConversation()).toBeUndefined();
    expect(a.messagesDao.getMessages()).toEqual([]);
    // The contact and the user are not part of `clear` and must still be readable.
    expect(a.contactDao.getContact()).toEqual(contact(1));
    expect(a.userDao.getUser()).toEqual(user('RAVO-CN:RV10001'));
    // Looks for the record itself: a missing key entry alone would already make `getConversation`
    // give undefined.
    expect(chatBox(HelpdeskConversationBoxNames.CONVERSATIONS).containsKey('11')).toBe(false);
    expect(b.conversationDao.getConversation()?.id).toBe(22);
    expect(b.messagesDao.getMessages().map((m) => m.id)).toEqual([3]);
  });

  it('sorts by the created_at text, greatest first, and keeps the later of two saves of one id', async () => {
    const store = LocalStorage.persisted(keyA);
    // The two time formats are compared as plain text, never as dates. Message 2 beats message 1
    // at the tenth character, `5` against `4`, before the `T` or the blank is reached. Id 1 occurs
    // twice in one list, and its second entry, ending in `21.000Z`, is the one that stays.
    await store.messagesDao.saveAllMessages([
      message(1, '2023-11-14T22:13:20.000Z'),
      message(2, '2023-11-15 05:13:20.000'),
      message(3, '2023-11-15 05:13:19.000'),
      message(1, '2023-11-14T22:13:21.000Z'),
    ]);
    expect(store.messagesDao.getMessages().map((m) => [m.id, m.created_at])).toEqual([
      [2, '2023-11-15 05:13:20.000'],
      [3, '2023-11-15 05:13:19.000'],
      [1, '2023-11-14T22:13:21.000Z'],
    ]);
  });

  it('stores a whole history as one write of each box, which the device holds after a restart', async () => {
    const store = LocalStorage.persisted(keyA);
    const history = Array.from({ length: 500 }, (_, i) => message(i + 1));
    // This spy has no replacement, so the calls are counted and still reach the boxes.
    const putAll = vi.spyOn(Box.prototype, 'putAll');
    await store.messagesDao.saveAllMessages(history);
    // `contexts` holds the `this` of each call. Two entries for 500 messages mean one call for the
    // records and one for the key entries, in that order; a loop of single saves would not pass.
    expect(putAll.mock.contexts.map((b) => (b as Box).name)).toEqual([
      HelpdeskMessagesBoxNames.MESSAGES,
      HelpdeskMessagesBoxNames.MESSAGES_TO_CLIENT_INSTANCE_KEY,
    ]);
    // A new `Box` of the same name has nothing in memory until `load`, so it shows what a
    // restarted app would find rather than what the open box holds.
    const onDevice = new Box(HelpdeskMessagesBoxNames.MESSAGES_TO_CLIENT_INSTANCE_KEY);
    await onDevice.load();
    expect(onDevice.keys).toHaveLength(500);
    // The set folds 500 equal texts into one, so a single message entered under another key would
    // add a second member.
    expect(new Set(Object.values(onDevice.toMap()))).toEqual(new Set([keyA]));
  });

  it('keeps records on the device in the documented form, integer keys as decimal text', async () => {
    const store = LocalStorage.persisted(keyA);
    await store.contactDao.saveContact(contact(1));
    await store.conversationDao.saveConversation(conversation(12));
    // Reads through a box of its own, so the content comes from the device and not from the open
    // chat box.
    const onDevice = async (name: string) => {
      const b = new Box(name);
      await b.load();
      return b.toMap();
    };
    // Each pair in `f` is a field's index and its value: 1 holds the source id, 3 the name. Fields
    // that `contact` leaves out are written too, as null or an empty text, and `n` equals the
    // number of pairs. Changing this form would leave records already on a device unreadable or
    // misread.
    expect(await onDevice(HelpdeskContactBoxNames.CONTACTS)).toEqual({
      'src-1': {
        t: 0,
        n: 5,
        f: [
          [0, 1],
          [1, 'src-1'],
          [2, null],
          [3, 'c1'],
          [4, ''],
        ],
      },
    });
    expect(await onDevice(HelpdeskConversationBoxNames.CLIENT_INSTANCE_TO_CONVERSATIONS)).toEqual({
      [keyA]: '12',
    });
    expect(Object.keys(await onDevice(HelpdeskConversationBoxNames.CONVERSATIONS))).toEqual(['12']);
    // The id comes back as the number 12 although its key entry is the text `12`.
    expect(store.conversationDao.getConversation()?.id).toBe(12);
  });

  it.each<[string, (s: LocalStorage) => Promise<void>]>([
    ['a contact save', (s) => s.contactDao.saveContact(contact(1))],
    ['a conversation save', (s) => s.conversationDao.saveConversation(conversation(12))],
    ['a user save', (s) => s.userDao.saveUser(user('RAVO-CN:RV10001'))],
    ['a message save', (s) => s.messagesDao.saveMessage(message(5))],
    ['a list save', (s) => s.messagesDao.saveAllMessages([message(5), message(6)])],
    ['a conversation delete', (s) => s.conversationDao.deleteConversation()],
    ['a messages clear', (s) => s.messagesDao.clear()],
  ])('%s fails with the error of a device write that fails', async (_, operation) => {
    const store = LocalStorage.persisted(keyA);
    // Saved while the device still works, so that the delete and the clear in the table have
    // something to remove.
    await store.conversationDao.saveConversation(conversation(12));
    await store.messagesDao.saveMessage(message(5));
    const full = new DOMException('the disk is full', 'QuotaExceededError');
    // Every device write needs a transaction, so throwing here makes each operation of the table
    // fail at the same point.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
      throw full;
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `toBe` asks for the very same error object: a DAO that swallowed the error or wrapped it in
    // another would fail.
    await expect(operation(store)).rejects.toBe(full);
  });

  it('gives nothing for a conversation key entry that is not an integer, or a record that is gone', async () => {
    const store = LocalStorage.persisted(keyA);
    await store.conversationDao.saveConversation(conversation(12));
    // `12a` must not be read as 12, although record 12 exists; `parseIntKey` accepts a text only
    // when all of it is an integer.
    chatBox(HelpdeskConversationBoxNames.CLIENT_INSTANCE_TO_CONVERSATIONS).put(keyA, '12a');
    expect(store.conversationDao.getConversation()).toBeUndefined();
    // 13 is a valid integer, but only record 12 was stored, so this is the case of an entry
    // without its record.
    chatBox(HelpdeskConversationBoxNames.CLIENT_INSTANCE_TO_CONVERSATIONS).put(keyA, '13');
    expect(store.conversationDao.getConversation()).toBeUndefined();
  });

  it('fails a read of a damaged record instead of making one up', async () => {
    const store = LocalStorage.persisted(keyA);
    await store.contactDao.saveContact(contact(1));
    // The put goes straight to the box, past the adapter that would write a whole record. `n`
    // announces five fields and `f` has one, and the read must throw instead of filling in the
    // other four.
    chatBox(HelpdeskContactBoxNames.CONTACTS).put('src-1', { t: 0, n: 5, f: [[0, 1]] });
    expect(() => store.contactDao.getContact()).toThrow(RangeError);
  });

  it('opens each box once, in its fixed order, and registers each adapter once', async () => {
    // Forgets the loaded modules, so that the imports below start with empty `opening` and
    // `chatBoxes` maps; otherwise the boxes opened by `beforeEach` would hide the loads.
    vi.resetModules();
    const storage = await import('@/core/storage');
    // The spy has to sit on the newly imported `Box`, which is a different class from the one
    // imported at the top.
    const load = vi.spyOn(storage.Box.prototype, 'load');
    const fresh = await import('./LocalStorage');
    await fresh.LocalStorage.openDB();
    await fresh.LocalStorage.openDB();
    // Eight names after two calls of `openDB` show that the second loaded nothing. The order is
    // that of the DAOs in `LocalStorage.openDB`, records before key entries within each pair.
    expect(load.mock.contexts.map((b) => (b as Box).name)).toEqual([
      HelpdeskContactBoxNames.CONTACTS,
      HelpdeskContactBoxNames.CLIENT_INSTANCE_TO_CONTACTS,
      HelpdeskConversationBoxNames.CONVERSATIONS,
      HelpdeskConversationBoxNames.CLIENT_INSTANCE_TO_CONVERSATIONS,
      HelpdeskMessagesBoxNames.MESSAGES,
      HelpdeskMessagesBoxNames.MESSAGES_TO_CLIENT_INSTANCE_KEY,
      HelpdeskUserBoxNames.USERS,
      HelpdeskUserBoxNames.CLIENT_INSTANCE_TO_USER,
    ]);
  });

  it('keeps the same behaviour in memory when persistence is off', async () => {
    const store = LocalStorage.inMemory();
    await store.contactDao.saveContact(contact(1));
    await store.conversationDao.saveConversation(conversation(5));
    await store.messagesDao.saveAllMessages([message(1, 'a'), message(2, 'b'), message(1, 'c')]);
    // Same rules as the persisted store: the later save of id 1 replaces `a` with `c`, and `c`
    // sorts before `b`.
    expect(store.messagesDao.getMessages().map((m) => m.created_at)).toEqual(['c', 'b']);
    await store.clear();
    expect([store.conversationDao.getConversation(), store.messagesDao.getMessages()]).toEqual([
      undefined,
      [],
    ]);
    expect(store.contactDao.getContact()).toEqual(contact(1));
  });
});

describe('getClientInstanceKey', () => {
  it('joins base URL, user identifier and inbox; no identifier is written null', () => {
    // The inbox is the second argument but the last part of the key, so the three letters catch a
    // swap.
    expect(getClientInstanceKey('B', 'I', 'U')).toBe('B|||U|||I');
    expect(getClientInstanceKey('B', 'I', undefined)).toBe('B|||null|||I');
  });
});
