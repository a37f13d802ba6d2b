/*
 * Runs the real repository and service against fake web sockets, an in-memory store and a fake
 * clock, and checks the frames sent, the callbacks reported and what stays stored. A repository
 * test builds its own objects with `setUp`, makes the repository open a socket, then plays the
 * server on that socket by opening it, feeding it frames or ending it. Time moves only when a test
 * advances it, so the presence and reconnect intervals can be checked to the millisecond. The last
 * group feeds one frame per row through the same path and compares callbacks and store with the
 * row.
 */
import axios from 'axios';
import { FakeWebSockets } from '@/platform/fake';
import { HelpdeskClientServiceImpl } from '../api/HelpdeskClientServiceImpl';
import { SendTextRequest } from '../api/HelpdeskClientServiceImpl';
import { cableAddress } from '../live/HelpdeskAction';
import { HelpdeskContact } from '../records/HelpdeskContact';
import { HelpdeskConversation } from '../records/HelpdeskConversation';
import { HelpdeskMessage } from '../records/HelpdeskMessage';
import { LocalStorage } from '../store/LocalStorage';
import type { HelpdeskCallbacks } from './HelpdeskCallbacks';
import { HelpdeskRepositoryImpl } from './HelpdeskRepositoryImpl';

const BASE = 'http://chat.test/chat/';
/**
 * The identifier is itself JSON text carried as a string, so the frames below stringify it once
 * more to escape its quotes. Sent frames are compared as whole strings, which makes key order
 * count. The token must equal that of `contact` below.
 */
const IDENTIFIER = '{"channel":"RoomChannel","pubsub_token":"tok-1"}';
const SUBSCRIBE = `{"command":"subscribe","identifier":${JSON.stringify(IDENTIFIER)}}`;
const PRESENCE = `{"identifier":${JSON.stringify(IDENTIFIER)},"command":"message","data":{"action":"update_presence"}}`;
const CONFIRM = { identifier: IDENTIFIER, type: 'confirm_subscription' };

/**
 * The repository calls its callbacks with `?.`, so one missing from this list would be skipped
 * silently and never show up in `calls`.
 */
const CALLBACKS = [
  'onWelcome',
  'onPing',
  'onConfirmSubscription',
  'onTypingOn',
  'onTypingOff',
  'onMessageReceived',
  'onMessageUpdated',
  'onMessageSent',
  'onMessageEchoed',
  'onPersistedMessagesRetrieved',
  'onMessagesRetrieved',
  'onConversationResolved',
  'onError',
] as const;

/** Each callback call as its name and arguments, a message shown by its id. */
function recorder() {
  // One array for all callbacks keeps their order across names; a sent message with id 5 and echo
  // id e-1 becomes 'onMessageSent #5 e-1'.
  const calls: string[] = [];
  const callbacks = Object.fromEntries(
    CALLBACKS.map((name) => [
      name,
      (...args: unknown[]) =>
        calls.push(
          [name, ...args.map((a) => (a instanceof HelpdeskMessage ? `#${a.id}` : String(a)))].join(' '),
        ),
    ]),
  ) as HelpdeskCallbacks;
  return { calls, callbacks };
}

const contact = new HelpdeskContact({ id: 1, source_id: 'src-1', pubsub_token: 'tok-1', name: 'RV1' });

/**
 * Leaving `contact` out stores the default one, while an explicit null stores neither contact nor
 * conversation. The fake clock is installed before the repository exists, so the intervals it
 * starts later are fake ones.
 */
async function setUp(opts: { contact?: HelpdeskContact | null } = {}) {
  vi.useFakeTimers();
  const sockets = new FakeWebSockets();
  const store = LocalStorage.inMemory();
  const stored = opts.contact === undefined ? contact : opts.contact;
  if (stored) {
    await store.contactDao.saveContact(stored);
    // Id 7 is what a status_changed frame must carry to count as this conversation.
    await store.conversationDao.saveConversation(
      new HelpdeskConversation({ id: 7, inbox_id: 1, messages: [], contact: stored }),
    );
  }
  const service = new HelpdeskClientServiceImpl(BASE, axios.create(), sockets);
  const { calls, callbacks } = recorder();
  const repository = new HelpdeskRepositoryImpl(service, store, callbacks);
  /** The socket opened last, open and confirmed. */
  const confirmLast = () => {
    // Needs a socket that was already started. The confirmation marks the repository subscribed
    // and sends the first presence frame before this returns.
    const s = sockets.last!;
    s.open();
    s.receive(CONFIRM);
    return s;
  };
  // Covers replaced sockets too, so a frame sent on an old connection is counted as well.
  const allSent = () => sockets.sockets.flatMap((s) => s.sent);
  return { sockets, store, service, repository, calls, confirmLast, allSent };
}

// The scheme maps http to ws and https to wss, and a base with or without its final slash gives
// the same address.
it.each([
  ['http://127.0.0.1:4100/chat/', 'ws://127.0.0.1:4100/chat/cable'],
  ['https://chat.example.com', 'wss://chat.example.com/cable'],
  ['https://chat.example.com/', 'wss://chat.example.com/cable'],
])('the live channel of %s is at %s', (base, address) => {
  expect(cableAddress(base)).toBe(address);
});

describe('the live channel', () => {
  it('subscribes with the exact frame, then sends presence at once and every 30 s', async () => {
    const { sockets, repository, confirmLast, calls } = await setUp();
    repository.listenForEvents();
    expect(sockets.sockets).toHaveLength(1);
    expect(sockets.last!.url).toBe('ws://chat.test/chat/cable');
    // The subscribe frame is already recorded here, before the test opens the socket.
    expect(sockets.last!.sent).toEqual([SUBSCRIBE]);
    const socket = confirmLast();
    expect(socket.sent).toEqual([SUBSCRIBE, PRESENCE]);
    expect(calls).toEqual(['onConfirmSubscription']);
    // One millisecond short of the interval nothing is added; the next step ends at 60,000 ms and
    // passes the ticks at 30,000 and 60,000, giving two more frames.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(socket.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1 + 30_000);
    expect(socket.sent).toEqual([SUBSCRIBE, PRESENCE, PRESENCE, PRESENCE]);
  });

  it('keeps one presence timer after a lost connection and a second confirmation', async () => {
    const { sockets, repository, confirmLast, allSent } = await setUp();
    repository.listenForEvents();
    // Losing the connection does not stop the presence timer; the second confirmation clears it
    // before starting another. Were it kept, it would fire at 30,000 ms and the new one at 31,000
    // ms, both within the window below, and the count would be 2.
    confirmLast().end();
    await vi.advanceTimersByTimeAsync(1_000);
    confirmLast();
    // Taken after the second confirmation, so the frames sent at once on confirming are left out
    // of the difference.
    const before = allSent().filter((f) => f === PRESENCE).length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(allSent().filter((f) => f === PRESENCE).length - before).toBe(1);
    expect(sockets.live).toHaveLength(1);
  });

  it('tries again every second until a subscription is confirmed, one socket at a time', async () => {
    const { sockets, repository, confirmLast } = await setUp();
    repository.listenForEvents();
    confirmLast().end();
    expect(repository.isSubscribed).toBe(false);
    // A loss only starts the interval; the first new attempt comes a full second later.
    expect(sockets.sockets).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1_000);
    expect(sockets.sockets).toHaveLength(2);
    expect(sockets.last!.sent).toEqual([SUBSCRIBE]);
    // Still connecting: the next tick opens nothing.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sockets.sockets).toHaveLength(2);

    // This failure finds the reconnect timer already running and starts no second one, so the next
    // second brings exactly one new socket.
    sockets.last!.fail();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sockets.sockets).toHaveLength(3);
    // Open but not confirmed: the next one replaces it, and its end is no loss.
    const unconfirmed = sockets.last!;
    unconfirmed.open();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sockets.sockets).toHaveLength(4);
    expect(unconfirmed.closedByApp).toBe(true);
    // Its listening is cancelled before it is closed; otherwise the close would be reported as
    // another lost connection.
    expect(unconfirmed.listenerCount).toBe(0);

    confirmLast();
    // The first tick after the confirmation sees the subscription and clears the reconnect timer,
    // so no fifth socket appears.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sockets.sockets).toHaveLength(4);
    expect(sockets.live).toEqual([sockets.last]);
    expect(repository.isSubscribed).toBe(true);
  });

  it('sends, opens and reports nothing after dispose, also while it was reconnecting', async () => {
    const { sockets, repository, confirmLast, calls } = await setUp();
    repository.listenForEvents();
    const socket = confirmLast();
    socket.end();
    repository.dispose();
    // Both timers were running when `dispose` came, since the loss had left the presence timer
    // going; a minute would show a tick of either.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets.sockets).toEqual([socket]);
    socket.receive({ message: { event: 'conversation.typing_on', data: {} } });
    // `listenForEvents` stops at the disposed flag, and `sendAction` has no socket left to send
    // on.
    repository.listenForEvents();
    repository.sendAction();
    expect(sockets.sockets).toEqual([socket]);
    expect(calls).toEqual(['onConfirmSubscription']);

    // The second half disposes while still subscribed, where the repository itself has to close
    // the socket and end the presence timer.
    const open = await setUp();
    open.repository.listenForEvents();
    const live = open.confirmLast();
    open.repository.dispose();
    expect(live.closedByApp).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(live.sent).toEqual([SUBSCRIBE, PRESENCE]);
  });

  it('never connects without a stored pubsub token', async () => {
    // Covers no contact at all and a contact without a token. Both return before a socket is made,
    // so there is no loss to start the reconnect timer, and three seconds pass without an attempt.
    for (const stored of [null, new HelpdeskContact({ id: 2, source_id: 's', name: 'n' })]) {
      const { sockets, repository } = await setUp({ contact: stored });
      repository.listenForEvents();
      await vi.advanceTimersByTimeAsync(3_000);
      expect(sockets.sockets).toEqual([]);
    }
  });

  it('listens anew after a text send while unsubscribed, but not beside a socket still connecting', async () => {
    const { sockets, service, repository, calls } = await setUp();
    const reply = new HelpdeskMessage({ id: 5, content: 'hi', message_type: 0, created_at: 'x' });
    vi.spyOn(service, 'createMessage').mockResolvedValue(reply);
    // Set-up found no contact, so no connection was ever made.
    await repository.sendTextMessage(new SendTextRequest('hi', 'e-1'));
    expect(calls).toEqual(['onMessageSent #5 e-1']);
    expect(sockets.sockets).toHaveLength(1);
    // The second send finds the socket still connecting and leaves it alone; the third, after the
    // confirmation, skips listening because the repository is subscribed.
    await repository.sendTextMessage(new SendTextRequest('hi', 'e-2'));
    expect(sockets.sockets).toHaveLength(1);
    sockets.last!.open();
    sockets.last!.receive(CONFIRM);
    await repository.sendTextMessage(new SendTextRequest('hi', 'e-3'));
    expect(sockets.sockets).toHaveLength(1);
  });
});

/**
 * The defaults describe a support message, type 1, in conversation 7. Given fields are spread
 * last, so an explicit null replaces a default.
 */
const message = (fields: Record<string, unknown>) => ({
  id: 41,
  content: 'Hello',
  message_type: 1,
  created_at: 1700000000,
  conversation_id: 7,
  ...fields,
});
/**
 * Without `data` the key is left out altogether, which makes the handler throw a TypeError that
 * `handleFrame` catches and logs.
 */
const event = (name: string, data?: unknown) => ({
  identifier: IDENTIFIER,
  message: data === undefined ? { event: name } : { event: name, data },
});

// A row holds its name, the frame, the expected calls and optional effects. Without effects, the
// stored messages and the conversation must be untouched.
describe('frames of the live channel, first matching rule', () => {
  it.each<[string, unknown, string[], { stored?: number[]; conversation?: boolean }?]>([
    ['welcome', { type: 'welcome' }, ['onWelcome']],
    ['a ping with a number', { type: 'ping', message: 1700000000 }, ['onPing']],
    ['a support message', event('message.created', message({})), ['onMessageReceived #41'], { stored: [41] }],
    [
      "the customer's echo",
      event('message.created', message({ message_type: 0, echo_id: 'e-1' })),
      ['onMessageEchoed #41 e-1'],
      { stored: [41] },
    ],
    [
      'a customer message without echo id',
      event('message.created', message({ message_type: 0 })),
      [],
      { stored: [41] },
    ],
    [
      'an update',
      event('message.updated', message({ content: 'edited' })),
      ['onMessageUpdated #41'],
      { stored: [41] },
    ],
    ['typing on', event('conversation.typing_on', { id: 7 }), ['onTypingOn']],
    ['typing off', event('conversation.typing_off', { id: 7 }), ['onTypingOff']],
    [
      'this conversation resolved',
      event('conversation.status_changed', { id: 7, status: 'resolved' }),
      ['onConversationResolved'],
      { stored: [], conversation: false },
    ],
    [
      'another conversation resolved',
      event('conversation.status_changed', { id: 8, status: 'resolved' }),
      [],
    ],
    ['a status other than resolved', event('conversation.status_changed', { id: 7, status: 'open' }), []],
    ['presence', event('presence.update', { users: { 1: 'online' } }), []],
    ['an event outside the table', event('conversation.created', { id: 7 }), []],
    ['another frame type', { type: 'reject_subscription' }, []],
    ['a text that is not JSON', 'not json', []],
    ['a JSON list', '[1, 2]', []],
    ['a JSON text', '"welcome"', []],
    ['a binary frame', new Uint8Array([1, 2]), []],
    ['a message event without data', event('message.created'), []],
    ['a message without message_type', event('message.created', message({ message_type: null })), []],
    ['a message without id', event('message.created', message({ id: null })), []],
    ['a payload of the wrong type', event('message.created', message({ private: 'yes' })), []],
  ])('%s', async (_name, frame, expected, effects = {}) => {
    const { sockets, store, repository, calls } = await setUp();
    // Message 40 is there beforehand, so a frame that should store nothing can be told from one
    // that changed the store.
    await store.messagesDao.saveMessage(
      new HelpdeskMessage({ id: 40, created_at: '2024-01-01 00:00:00.000' }),
    );
    repository.listenForEvents();
    const socket = sockets.last!;
    // Opened but not confirmed, so `calls` holds nothing but what the frame under test causes.
    socket.open();
    socket.receive(frame);
    // The handler starts its store writes without waiting for them; advancing by zero lets pending
    // promises run before the store is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(expected);
    const ids = store.messagesDao.getMessages().map((m) => m.id);
    // With `stored` given, only ids other than 40 are compared; without it the list must be
    // exactly 40.
    if (effects.stored) expect(ids.filter((id) => id !== 40)).toEqual(effects.stored);
    else expect(ids).toEqual([40]);
    expect(store.conversationDao.getConversation() !== undefined).toBe(effects.conversation ?? true);
    // Listening goes on.
    expect(socket.listenerCount).toBe(1);
  });
});
