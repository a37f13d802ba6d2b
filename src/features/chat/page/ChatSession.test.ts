/*
 * Drives a real ChatSession against a fake client and checks its message list, its sends and its
 * cleanup. setUp starts the session and hands back the levers of the fake world: the callbacks the
 * session registered, the end of client creation, the drawing of a frame and the clock. A test
 * normally awaits created() first, then fires callbacks or customer actions and reads
 * session.messages, newest first. Replacements of a bubble wait for frame(), whereas additions and
 * failures show at once. The attachment tests add the file, picture and place sends to the same
 * fake client.
 */
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/nav';
import { HelpdeskClientException, HelpdeskClientExceptionType } from '../api/HelpdeskClientException';
import type { HelpdeskCallbacks } from '../client/HelpdeskCallbacks';
import type { HelpdeskClient } from '../client/HelpdeskClient';
import type { ChatMessage, TextMessage } from '../kit/messages';
import { HelpdeskEventMessageUser } from '../records/HelpdeskEventMessageUser';
import { HelpdeskMessage } from '../records/HelpdeskMessage';
import { HelpdeskUser } from '../records/HelpdeskUser';
import { ChatSession, RESOLVED_TEXT } from './ChatSession';

const T0 = Date.UTC(2024, 4, 1, 10, 0, 0);

/** A session on a fake client; frames are drawn by `frame()`, creation ends by `created()`. */
function setUp(
  opts: {
    /**
     * Makes created() reject the creation instead of resolving it.
     */
    failCreation?: boolean;
    /**
     * Left out, the user gets a fixed identifier; an explicit null reaches the session, which then
     * makes an id itself.
     */
    userId?: string | null;
    decode?: (f: Blob) => Promise<{ width: number; height: number } | null>;
  } = {},
) {
  // Assigned when session.start() calls create, which happens before setUp returns, so cb() works
  // even while the client is still pending.
  let callbacks!: HelpdeskCallbacks;
  const client = {
    loadMessages: vi.fn(() => Promise.resolve()),
    sendTextMessage: vi.fn((_text: string, _echoId: string) => Promise.resolve()),
    dispose: vi.fn(),
  };
  // The promise executor runs synchronously inside create, so this too is set by the time setUp
  // returns.
  let finish!: () => void;
  const create = vi.fn((_b: string, cb: HelpdeskCallbacks) => {
    callbacks = cb;
    return new Promise<HelpdeskClient>((resolve, reject) => {
      finish = () =>
        opts.failCreation ? reject(new Error('no store')) : resolve(client as unknown as HelpdeskClient);
    });
  });
  const frames: (() => void)[] = [];
  // One hour after T0: a message sent here sorts above server(1) to server(59), until setNow moves
  // the clock.
  let now = T0 + 3_600_000;
  let n = 0;
  const typing = { on: vi.fn(), off: vi.fn() };
  const session = new ChatSession({
    baseUrl: 'http://chat.test/',
    inboxIdentifier: 'inbox',
    user: new HelpdeskUser({
      identifier: opts.userId === undefined ? 'RAVO-CN:RV10001' : opts.userId,
      name: 'RV10001',
    }),
    onTypingStarted: typing.on,
    onTypingStopped: typing.off,
    create,
    now: () => now,
    uuid: () => `uuid-${++n}`,
    // Replacements queue here instead of waiting for a real frame, so a test can look at the list
    // before and after one.
    afterFrame: (fn) => frames.push(fn),
    decode: opts.decode,
  });
  session.start();
  return {
    session,
    client,
    create,
    typing,
    cb: () => callbacks,
    // The first turn runs the handler in start(), which stores the client and loads messages; the
    // second lets a send that was waiting for the client go on.
    created: async () => {
      finish();
      await Promise.resolve();
      await Promise.resolve();
    },
    // splice(0) empties the queue before running it, so work queued by one of these functions
    // waits for the next frame() call.
    frame: () => frames.splice(0).forEach((f) => f()),
    setNow: (t: number) => (now = t),
  };
}

/**
 * The time grows by a minute per id, so server(4) is newer than server(3) once the list is sorted.
 * Tests pass message_type 0 for a copy of the customer's own message.
 */
const server = (id: number, f: Partial<ConstructorParameters<typeof HelpdeskMessage>[0]> = {}) =>
  new HelpdeskMessage({
    id,
    content: `m${id}`,
    message_type: 1,
    created_at: new Date(T0 + id * 60_000).toISOString(),
    sender: new HelpdeskEventMessageUser({ id: 14, name: 'Lina' }),
    ...f,
  });

const ids = (s: ChatSession) => s.messages.map((m) => m.id);
const byId = (s: ChatSession, id: string) => s.messages.find((m) => m.id === id);
/**
 * A timer fires after the pending promise callbacks have run, so sends and their failures have
 * settled by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the chat session', () => {
  it('builds the customer from the chat user, with a fresh id when the user has none', () => {
    expect(setUp().session.user).toEqual({ firstName: 'RV10001', id: 'RAVO-CN:RV10001', imageUrl: null });
    // uuid-1 shows that the id came from the injected generator, on its first call.
    expect(setUp({ userId: null }).session.user.id).toBe('uuid-1');
  });

  it('answers the client callbacks', async () => {
    const t = setUp();
    await t.created();
    const cb = t.cb();
    expect(t.client.loadMessages).toHaveBeenCalledTimes(1);
    cb.onWelcome?.();
    cb.onPing?.();
    cb.onConfirmSubscription?.();
    expect(t.session.messages).toEqual([]);
    cb.onTypingOn?.();
    cb.onTypingOff?.();
    expect(t.typing.on).toHaveBeenCalledTimes(1);
    expect(t.typing.off).toHaveBeenCalledTimes(1);

    // Stored messages are shown in the store's order, unsorted.
    cb.onPersistedMessagesRetrieved?.([server(1), server(3), server(2)]);
    expect(ids(t.session)).toEqual(['1', '3', '2']);
    // A live message is added and the list sorted, newest first.
    cb.onMessageReceived?.(server(4));
    expect(ids(t.session)).toEqual(['4', '3', '2', '1']);
    // An empty server list changes nothing; a full one is merged without exact repeats.
    cb.onMessagesRetrieved?.([]);
    expect(ids(t.session)).toEqual(['4', '3', '2', '1']);
    cb.onMessagesRetrieved?.([server(1), server(2, { content: 'edited' }), server(5)]);
    // server(1) equals the entry already held and is dropped; server(2) differs in content, so
    // both versions stay; server(5) is new. Four entries plus two make six.
    expect(ids(t.session)).toEqual(['5', '4', '3', '2', '2', '1']);
    // Both versions carry the same time, T0 + 2 min, and the one already in the list stays ahead
    // of the newcomer.
    expect(t.session.messages.filter((m) => m.id === '2').map((m) => (m as TextMessage).text)).toEqual([
      'm2',
      'edited',
    ]);

    // An update replaces its message after the frame; an unknown one changes nothing.
    cb.onMessageUpdated?.(server(4, { content: 'updated' }));
    // No bubble has id 99, so nothing is even queued for the frame, and the count below stays at
    // six.
    cb.onMessageUpdated?.(server(99));
    expect((byId(t.session, '4') as TextMessage).text).toBe('m4');
    t.frame();
    expect((byId(t.session, '4') as TextMessage).text).toBe('updated');
    expect(t.session.messages).toHaveLength(6);

    // The resolved notice comes from "Bot", now, at the newest end.
    cb.onConversationResolved?.();
    // The session clock stands at T0 + 60 min and the newest server message at T0 + 5 min, which
    // puts the notice at index 0.
    const notice = t.session.messages[0] as TextMessage;
    expect(notice).toMatchObject({ kind: 'text', text: RESOLVED_TEXT, status: 'delivered' });
    expect(notice.author.firstName).toBe('Bot');
    expect(notice.author.id).not.toBe(t.session.user.id);
  });

  it('a failed text turns to error; other errors change nothing', async () => {
    const t = setUp();
    await t.created();
    t.session._handleSendPressed('hello');
    const echo = ids(t.session)[0]!;
    const fail = (type: HelpdeskClientExceptionType, data: unknown) =>
      t.cb().onError?.(new HelpdeskClientException('HTTP 500', data, type, 500));
    // Each of these three calls misses one condition: the wrong type, data that is not a string,
    // and an id that no bubble has.
    fail(HelpdeskClientExceptionType.GET_MESSAGES_FAILED, echo);
    fail(HelpdeskClientExceptionType.SEND_MESSAGE_FAILED, 7);
    fail(HelpdeskClientExceptionType.SEND_MESSAGE_FAILED, 'someone else');
    expect(byId(t.session, echo)?.status).toBe('sending');
    fail(HelpdeskClientExceptionType.SEND_MESSAGE_FAILED, echo);
    expect(byId(t.session, echo)?.status).toBe('error');
  });

  // A step ending in "+" draws no frame, so the next callback arrives while the first replacement
  // is still queued. With echo first, both pass the check on arrival because the bubble is still
  // sending; in the frame the echo makes it seen, and the queued reply then finds a seen bubble
  // and leaves it alone.
  it.each([
    ['the HTTP reply, then the live echo', ['sent', 'echoed'], 'seen'],
    ['the live echo, then the HTTP reply', ['echoed', 'sent'], 'seen'],
    ['both before one frame, echo first', ['echoed+', 'sent+'], 'seen'],
    ['both before one frame, reply first', ['sent+', 'echoed+'], 'seen'],
    ['only the HTTP reply', ['sent'], 'delivered'],
  ] as const)('a text ends as the server copy after %s', async (_, order, status) => {
    const t = setUp();
    await t.created();
    t.session._handleSendPressed('Where is my parcel?');
    const echo = ids(t.session)[0]!;
    expect(byId(t.session, echo)).toMatchObject({ status: 'sending', createdAt: T0 + 3_600_000 });
    expect(t.client.sendTextMessage).toHaveBeenCalledWith('Where is my parcel?', echo);
    const copy = server(30, { content: 'Where is my parcel?', message_type: 0 });
    for (const step of order) {
      const before = byId(t.session, echo);
      // The reply carries only the text and yields a delivered bubble; the echo is mapped from the
      // server's message and yields a seen one.
      if (step.startsWith('sent')) t.cb().onMessageSent?.(copy, echo);
      else t.cb().onMessageEchoed?.(copy, echo);
      // Until its frame, the bubble is unchanged.
      expect(byId(t.session, echo)).toBe(before);
      if (!step.endsWith('+')) t.frame();
    }
    // Runs what the "+" steps left queued; for the other rows the queue is already empty.
    t.frame();
    expect(t.session.messages).toHaveLength(1);
    // The id stays the echo id, not the server's 30, so later callbacks for this echo still find
    // the bubble.
    expect(byId(t.session, echo)).toMatchObject({ status, author: t.session.user });
  });

  it('a text accepted but not echoed counts as now at every later sort', async () => {
    const t = setUp();
    await t.created();
    t.session._handleSendPressed('first');
    const echo = ids(t.session)[0]!;
    t.cb().onMessageSent?.(server(1, { content: 'first', message_type: 0 }), echo);
    t.frame();
    // The HTTP reply replaces the bubble with one that has no time, and the sort puts the current
    // time in its place.
    expect(byId(t.session, echo)?.createdAt).toBeNull();
    // Now is T0 + 120 min. Had the text kept its sending time of T0 + 60 min, message 100 would
    // sort above it.
    t.setNow(T0 + 7_200_000);
    t.cb().onMessageReceived?.(server(100)); // T0 + 100 min, before the new now
    expect(ids(t.session)).toEqual([echo, '100']);
  });

  it('a tap on a failed text sends it again under its echo id; two taps send twice', async () => {
    const t = setUp();
    await t.created();
    t.session._handleSendPressed('again');
    const echo = ids(t.session)[0]!;
    // Marks the bubble failed directly, without a rejected send, so the first of the three calls
    // below is the original press.
    t.session._handleSendMessageFailed(echo);
    const failed = byId(t.session, echo)!;
    t.session._handleMessageTap(failed);
    expect(byId(t.session, echo)?.status).toBe('sending');
    // The copy still says error although the list already shows sending: the session judges the
    // message it is handed, so a second tap from an outdated bubble sends once more.
    t.session._handleMessageTap({ ...failed });
    await flush();
    expect(t.client.sendTextMessage.mock.calls).toEqual([
      ['again', echo],
      ['again', echo],
      ['again', echo],
    ]);
  });

  it.each([
    ['a location text', 'Central Market\n@location:11.55,104.92', { lat: 11.55, lng: 104.92 }],
    ['one number only', 'Central Market\n@location:11.55', null],
    ['no numbers', 'see @location: here', null],
    ['a plain text', 'hello', null],
  ] as const)('a tap on %s opens the map picker at its place or nothing', async (_, text, at) => {
    const t = setUp();
    await t.created();
    // Replaces the navigation, so no page opens and the call can be inspected.
    const push = vi.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
    const message: ChatMessage = {
      kind: 'text',
      text,
      author: t.session.user,
      id: 'x',
      status: 'seen',
      createdAt: T0,
    };
    t.session._handleMessageTap(message);
    if (at) expect(push).toHaveBeenCalledWith('/AddressPickerPage', at);
    else expect(push).not.toHaveBeenCalled();
  });

  it('a send before the client exists waits for it, and fails when it is never made', async () => {
    const t = setUp();
    t.session._handleSendPressed('early');
    const echo = ids(t.session)[0]!;
    // Gives the send time to go out if it did not wait for the client; creation is still pending
    // here.
    await flush();
    expect(t.client.sendTextMessage).not.toHaveBeenCalled();
    await t.created();
    await flush();
    expect(t.client.sendTextMessage).toHaveBeenCalledWith('early', echo);

    // The stored messages arrive once the client exists: the early text stays, at the newest end.
    t.cb().onPersistedMessagesRetrieved?.([server(2), server(1)]);
    // The stored list does not overwrite the unsent text, whose echo id must survive for the reply
    // below to find it.
    expect(ids(t.session)).toEqual([echo, '2', '1']);
    t.cb().onMessageSent?.(server(30, { content: 'early', message_type: 0 }), echo);
    t.frame();
    expect(byId(t.session, echo)).toMatchObject({ text: 'early', status: 'delivered' });

    // A rejected creation resolves to no client inside start(), so the waiting send turns its
    // bubble to error rather than hanging or throwing.
    const failing = setUp({ failCreation: true });
    failing.session._handleSendPressed('never');
    await failing.created();
    await flush();
    expect(failing.session.messages[0]?.status).toBe('error');
  });

  it('a client made after the chat closed is disposed, and late callbacks change nothing', async () => {
    const t = setUp();
    // Creation is still pending, so the session holds no client to dispose; the handler in start()
    // has to do it when the client arrives.
    t.session.dispose();
    await t.created();
    expect(t.client.dispose).toHaveBeenCalledTimes(1);
    expect(t.client.loadMessages).not.toHaveBeenCalled();
    // The callbacks remain callable after closing, but each checks the disposed flag before
    // acting.
    t.cb().onMessageReceived?.(server(1));
    t.cb().onTypingOn?.();
    expect(t.session.messages).toEqual([]);
    expect(t.typing.on).not.toHaveBeenCalled();

    // The other order: here the session already holds its client, and its own dispose() must pass
    // the call on.
    const open = setUp();
    await open.created();
    open.session.dispose();
    expect(open.client.dispose).toHaveBeenCalledTimes(1);
  });
});

describe('attachments', () => {
  function withFiles(decode?: (f: Blob) => Promise<{ width: number; height: number } | null>) {
    const t = setUp({ decode });
    const sends = {
      image: vi.fn(() => Promise.resolve()),
      file: vi.fn(() => Promise.resolve()),
      place: vi.fn(() => Promise.resolve()),
    };
    // Changes the object the session already holds, so these sends are found whether or not
    // creation has ended.
    Object.assign(t.client, {
      sendImageMessage: sends.image,
      sendFileMessage: sends.file,
      sendLocationMessage: sends.place,
    });
    return { ...t, sends };
  }

  it('a picture shows at once at its decoded size under a 16-character echo id, and is sent', async () => {
    const t = withFiles(() => Promise.resolve({ width: 1440, height: 1080 }));
    await t.created();
    const picture = new File([new Uint8Array(1234)], 'photo.jpg', { type: 'image/jpeg' });
    // The same file is picked twice, to show that each pick gets its own bubble and echo id.
    await t.session._pickImage(picture);
    await t.session._pickImage(picture);
    await flush();
    const [a, b] = t.session.messages;
    expect(a).toMatchObject({
      kind: 'image',
      status: 'sending',
      width: 1440,
      height: 1080,
      name: 'photo.jpg',
      size: 1234,
    });
    // setUp injects no randomId, so this tests the session's real generator.
    expect(a?.id).toMatch(/^[a-z0-9]{16}$/);
    expect(a?.id).not.toBe(b?.id);
    // Both bubbles have the same creation time, so the check does not depend on which of the two
    // was sent first.
    expect(t.sends.image.mock.calls).toEqual(
      expect.arrayContaining([
        [a?.id, picture],
        [b?.id, picture],
      ]),
    );
  });

  it('a picture that does not decode is neither shown nor sent', async () => {
    const t = withFiles(() => Promise.resolve(null));
    await t.created();
    await t.session._pickImage(new File(['not a picture'], 'x.png'));
    await flush();
    // The size is checked before the bubble is added, so nothing has to be removed afterwards.
    expect(t.session.messages).toEqual([]);
    expect(t.sends.image).not.toHaveBeenCalled();
  });

  it.each([
    ['report.pdf', 'application/pdf'],
    ['清单.PDF', 'application/pdf'],
    ['notes.unknownext', null],
  ])('a file %s goes with its MIME type %s', async (name, mimeType) => {
    const t = withFiles();
    await t.created();
    // The File is given no type, so the expected MIME type can come only from the name, upper-case
    // extension included; an unknown extension gives null.
    const file = new File([new Uint8Array(595)], name);
    t.session._pickFile(file);
    await flush();
    const shown = t.session.messages[0]!;
    expect(shown).toMatchObject({ kind: 'file', name, size: 595, mimeType, status: 'sending' });
    expect(t.sends.file).toHaveBeenCalledWith(shown.id, file, name, mimeType);
  });

  it('a place: a blank bubble under a UUID, sent with its address; none without an address', async () => {
    const t = withFiles();
    await t.created();
    // An empty address returns before an id is drawn, which is why the place sent next still gets
    // uuid-1.
    t.session._handleSendLocation({ lat: 11.55, lng: 104.92 }, '');
    t.session._handleSendLocation({ lat: 11.55, lng: 104.92 }, 'Central Market');
    await flush();
    expect(t.session.messages).toHaveLength(1);
    const shown = t.session.messages[0]!;
    expect(shown).toMatchObject({
      kind: 'custom',
      id: 'uuid-1',
      metadata: { type: 'location', lat: 11.55, long: 104.92, address: 'Central Market' },
    });
    // The address comes before the echo id here, unlike the picture and file sends, which take the
    // id first.
    expect(t.sends.place).toHaveBeenCalledWith('Central Market', 'uuid-1', 11.55, 104.92);
    // The server's copy replaces it under its echo id.
    const copy = server(40, { content: 'Central Market\n@location:11.55,104.92', message_type: 0 });
    t.cb().onMessageEchoed?.(copy, 'uuid-1');
    t.frame();
    // The kind changes from custom to text because the whole message is replaced; only the echo id
    // is carried over.
    expect(t.session.messages[0]).toMatchObject({ kind: 'text', id: 'uuid-1', status: 'seen' });
  });

  it('a failed picture, file or place send shows error, and a tap sends nothing again', async () => {
    const t = withFiles();
    await t.created();
    // Only the first send fails, so a wrongly repeated one would succeed and show up as a second
    // call. Pictures and places report failure through the same withClient path.
    t.sends.file.mockRejectedValueOnce(new Error('HTTP 500'));
    t.session._pickFile(new File(['x'], 'a.txt'));
    await flush();
    const failed = t.session.messages[0]!;
    expect(failed.status).toBe('error');
    // The tap handler returns at once for anything but a text, even one in error.
    t.session._handleMessageTap(failed);
    await flush();
    expect(t.sends.file).toHaveBeenCalledTimes(1);
  });

  it('local addresses are released once the server copy replaces their bubble, and on close', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const t = withFiles();
    await t.created();
    t.session._pickFile(new File(['x'], 'a.txt'));
    t.session._pickFile(new File(['y'], 'b.txt'));
    const [b, a] = t.session.messages;
    // Without text but with an attachment that has its own server address, so once it is in place
    // no bubble refers to the local address of a.
    const copy = server(50, {
      content: null,
      message_type: 0,
      attachments: [{ file_type: 'file', data_url: 'http://files/a.txt', file_size: 1 }],
    });
    t.cb().onMessageEchoed?.(copy, a!.id);
    t.frame();
    // The exact list of calls also proves that the address of b, whose bubble still shows it, is
    // kept.
    expect(revoke.mock.calls).toEqual([[(a as { uri: string }).uri]]);
    t.session.dispose();
    // Closing releases what is left; the address of a was forgotten when it was released, so it is
    // not revoked twice.
    expect(revoke.mock.calls).toEqual([[(a as { uri: string }).uri], [(b as { uri: string }).uri]]);
  });
});
