/*
 * Drives the chat services against a mocked help-desk server and checks what a call returns, what
 * the server received and what the store holds afterwards. The module-level `store` links the
 * steps of a test: clients made by separate `services()` calls share no locks, so they meet only
 * in that store. A server test first calls `helpdesk()` for the regular answers and then lays
 * special answers over them, in that order, because the handler added last is asked first. The
 * closing group checks the number and location texts without a server.
 */
import { Box, flushBoxes } from '@/core/storage';
import { delay, http, HttpResponse, server } from '../../../../test/msw';
import { untilSettled } from '../../../../test/clock';
import { BASE, helpdeskServer, INBOX, withNodeForms } from '../../../../test/helpdeskServer';
import { HelpdeskContact } from '../records/HelpdeskContact';
import { HelpdeskConversation } from '../records/HelpdeskConversation';
import { HelpdeskMessage } from '../records/HelpdeskMessage';
import { HelpdeskUser } from '../records/HelpdeskUser';
import { HelpdeskContactBoxNames, HelpdeskConversationBoxNames } from '../store/chatBoxes';
import { getClientInstanceKey, LocalStorage } from '../store/LocalStorage';
import { createHelpdeskServices } from './createHelpdeskServices';
import { doubleText, locationContent } from './doubleText';
import { HelpdeskClientException } from './HelpdeskClientException';
import { SendTextRequest } from './HelpdeskClientServiceImpl';

const ROOT = `http://chat.test/chat/public/api/v1/inboxes/${INBOX}`;
const helpdesk = () => helpdeskServer(ROOT);
withNodeForms();
const user = new HelpdeskUser({
  identifier: 'RAVO-CN:RV10001',
  identifierHash: 'RV10001',
  name: 'RV10001',
  custom_attributes: { code: 'RV10001', level: 'ordinary' },
});

let store: LocalStorage;
const key = getClientInstanceKey(BASE, INBOX, user.identifier);
/**
 * Reads `store` at call time, so a test may replace the store first. Each call builds a new
 * interceptor with its own locks, so requests meant to wait for each other must go through one
 * returned service.
 */
const services = () => createHelpdeskServices(BASE, INBOX, store).service;
const stored = () => [store.contactDao.getContact(), store.conversationDao.getConversation()];

// The user is saved again for each test, because contact creation takes its body from the stored
// user.
beforeEach(async () => {
  await LocalStorage.openDB();
  await flushBoxes();
  store = LocalStorage.persisted(key);
  await store.userDao.saveUser(user);
});

/** A one-time answer to `method` on a path under the inbox. */
function once(method: 'get' | 'post', path: string, answer: () => Response | Promise<Response>) {
  // Answers a single request and then steps aside, so a repeated call reaches the regular handlers
  // again.
  server.use(http[method](`${ROOT}${path}`, answer, { once: true }));
}

describe('the request hook', () => {
  // Both calls start before anything is stored. The request lock makes the second wait until the
  // first has saved its contact and conversation, which it then finds and reuses.
  it('creates one contact and one conversation for requests that start together', async () => {
    const hd = helpdesk();
    const writes: string[] = [];
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the box as `this`
    const put = Box.prototype.put;
    // Records the box name and then calls the original, so the store still works. `put` had to be
    // taken before the spy was set, or the mock would call itself.
    vi.spyOn(Box.prototype, 'put').mockImplementation(function (this: Box, k: string, v: unknown) {
      writes.push(this.name);
      put.call(this, k, v);
    });
    const api = services();
    const [contact, messages] = await Promise.all([api.getContact(), api.getAllMessages()]);

    expect([hd.count('POST', '/contacts'), hd.count('POST', '/conversations')]).toEqual([1, 1]);
    expect(contact.source_id).toBe('src-1');
    expect(messages).toEqual([]);
    // The first request seen is the contact creation, since the request hook holds both GETs back
    // until its own two POSTs are done.
    const create = hd.seen[0]!;
    expect(create.path).toBe(`/chat/public/api/v1/inboxes/${INBOX}/contacts`);
    expect(create.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(JSON.parse(create.body as string)).toEqual(user.toJson());
    expect(hd.seen.map((s) => s.search)).toEqual(hd.seen.map(() => ''));
    expect(hd.seen.some((s) => s.headers.has('blade-auth'))).toBe(false);
    // Skips the two creations. The GETs run side by side after that, so their order is left open.
    expect(hd.seen.map((s) => `${s.method} ${s.path}`).slice(2)).toEqual(
      expect.arrayContaining([
        `GET /chat/public/api/v1/inboxes/${INBOX}/contacts/src-1`,
        `GET /chat/public/api/v1/inboxes/${INBOX}/contacts/src-1/conversations/102/messages`,
      ]),
    );
    // The conversation is stored before the contact.
    expect(writes.filter((n) => n.endsWith('.CONVERSATIONS') || n.endsWith('.CONTACTS'))).toEqual([
      HelpdeskConversationBoxNames.CONVERSATIONS,
      HelpdeskContactBoxNames.CONTACTS,
    ]);
    expect(stored().map((r) => r?.id)).toEqual([1, 102]);
  });

  it('creates a contact without a body when no user is stored', async () => {
    const hd = helpdesk();
    // This store is opened under a key without a user identifier and gets no user saved, which
    // leads to the request without a body.
    store = LocalStorage.persisted(getClientInstanceKey(BASE, INBOX, null));
    await services().getConversations();
    expect(hd.seen[0]!.body).toBeNull();
    expect(hd.seen[0]!.headers.get('content-type')).toBeNull();
  });

  it('stores nothing unless both creations succeed, and starts again on the next request', async () => {
    const hd = helpdesk();
    const api = services();
    // The error keeps the type of the creation that failed inside the hook, although the caller
    // asked for `getContact`.
    once('post', '/contacts', () => new HttpResponse(null, { status: 500, statusText: 'Server Error' }));
    await expect(api.getContact()).rejects.toMatchObject({
      type: 'CREATE_CONTACT_FAILED',
      cause: 'Server Error',
    });
    // This time the contact is created as src-1, but the conversation fails, so neither is saved.
    once(
      'post',
      '/contacts/:s/conversations',
      () => new HttpResponse(null, { status: 503, statusText: 'Busy' }),
    );
    await expect(api.getContact()).rejects.toMatchObject({
      type: 'CREATE_CONVERSATION_FAILED',
      cause: 'Busy',
    });
    expect(stored()).toEqual([undefined, undefined]);
    // The store is still empty, so a further contact is made: src-2. The regular handler counts
    // two creations, src-1 and src-2; the 500 came from the one-time handler and is not among
    // them.
    await expect(api.getContact()).resolves.toMatchObject({ source_id: 'src-2' });
    expect(hd.count('POST', '/contacts')).toBe(2);
  });

  it.each([
    [
      'malformed JSON',
      () => new HttpResponse('{"id": 1,', { headers: { 'content-type': 'application/json' } }),
      SyntaxError,
    ],
    ['a contact without name', () => HttpResponse.json({ id: 1, source_id: 's' }), TypeError],
    ['a text contact id', () => HttpResponse.json({ id: '1', source_id: 's', name: 'n' }), TypeError],
    ['no source_id', () => HttpResponse.json({ id: 1, name: 'n' }), TypeError],
    ['a dropped connection', () => HttpResponse.error(), HelpdeskClientException],
  ])(
    'a contact creation answered with %s fails the request and stores nothing',
    async (_name, answer, error) => {
      const hd = helpdesk();
      once('post', '/contacts', answer);
      await expect(services().getAllMessages()).rejects.toBeInstanceOf(error);
      expect(stored()).toEqual([undefined, undefined]);
      // The hook threw before the message request could leave.
      expect(hd.count('GET', '/messages')).toBe(0);
    },
  );

  it('forgets a stored contact that the server no longer knows, so the next request makes a new one', async () => {
    const hd = helpdesk();
    // With a contact but no conversation stored, the hook asks only for a conversation. The server
    // answers 404 for this unknown source id, which makes the hook forget the contact while the
    // first call still fails.
    await store.contactDao.saveContact(new HelpdeskContact({ id: 9, source_id: 'gone', name: 'old' }));
    const api = services();
    await expect(api.getContact()).rejects.toMatchObject({ type: 'CREATE_CONVERSATION_FAILED', status: 404 });
    await expect(api.getContact()).resolves.toMatchObject({ source_id: 'src-1' });
    // The stored user outlives the forgotten contact and is the body of the new creation.
    expect(JSON.parse(hd.seen.find((s) => s.path.endsWith('/contacts'))!.body as string)).toEqual(
      user.toJson(),
    );
  });

  it('gives up on a hung call after 30 s and lets the next request through', async () => {
    // Only the timeout functions are faked; other timers and clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      helpdesk();
      once('post', '/contacts', () => delay('infinite').then(() => HttpResponse.json({})));
      const api = services();
      const first = api.getContact();
      // Waits for the request lock, which the first call holds as long as its contact creation
      // hangs.
      const second = api.getConversations();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const firstFailed = expect(first).rejects.toMatchObject({
        type: 'CREATE_CONTACT_FAILED',
        cause: 'timeout of 30000ms exceeded',
      });
      await vi.advanceTimersByTimeAsync(30_000);
      await firstFailed;
      // The next one is answered after the handlers' latency.
      await expect(untilSettled(second)).resolves.toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});

describe('the response hook', () => {
  // Leaves the store pointing at conversation 102, which the server has dropped, plus one old
  // message that shows whether a recovery empties the message store.
  async function storeOldConversation(hd: ReturnType<typeof helpdesk>) {
    const contact = await services().getContact();
    hd.conversations.clear();
    await store.messagesDao.saveMessage(
      new HelpdeskMessage({ id: 1, content: 'old', message_type: 0, created_at: 'x', conversation_id: 102 }),
    );
    return contact;
  }

  it('on a 404 starts a new conversation for the same contact and resends once', async () => {
    const hd = helpdesk();
    const contact = await storeOldConversation(hd);
    const messages = await services().getAllMessages();
    expect(messages).toEqual([]);
    expect(store.contactDao.getContact()).toEqual(contact);
    expect(store.conversationDao.getConversation()?.id).toBe(103);
    expect(store.messagesDao.getMessages()).toEqual([]);
    // Traces the recovery: the request for 102 gets the 404, conversation 103 is made, and the
    // path template is filled again with 103 for the resend.
    expect(hd.seen.slice(-3).map((s) => `${s.method} ${s.path.replace(/.*inbox-1/, '')}`)).toEqual([
      'GET /contacts/src-1/conversations/102/messages',
      'POST /contacts/src-1/conversations',
      'GET /contacts/src-1/conversations/103/messages',
    ]);
    expect(hd.count('POST', '/contacts')).toBe(1);
  });

  it('holds back a request that starts during a recovery until the new conversation is stored', async () => {
    const hd = helpdesk();
    await storeOldConversation(hd);
    let arrived!: () => void;
    const creating = new Promise<void>((r) => (arrived = r));
    // Set after the setup, so it slows only the recovery's creation. `arrived` tells the test that
    // this creation has begun, and the delay keeps the request lock held while the next call
    // starts.
    hd.hooks.beforeConversation = async () => {
      arrived();
      await delay(100);
    };
    const api = services();
    const messages = api.getAllMessages();
    await creating;
    const [conversations] = await Promise.all([api.getConversations(), messages]);
    // One creation from the setup and one from the recovery; a third would mean that the waiting
    // request had made its own.
    expect(hd.count('POST', '/conversations')).toBe(2);
    expect(conversations.map((c) => c.id)).toEqual([103]);
    expect(store.conversationDao.getConversation()?.id).toBe(103);
  });

  it('fails with the call family when the resend is refused too', async () => {
    const hd = helpdesk();
    await storeOldConversation(hd);
    // Without the one-time option this handler refuses the resend too. The resend runs on the
    // plain client, so its 404 starts no second recovery.
    server.use(
      http.get(
        `${ROOT}/contacts/:s/conversations/:c/messages`,
        () => new HttpResponse(null, { status: 404, statusText: 'Not Found' }),
      ),
    );
    await expect(services().getAllMessages()).rejects.toMatchObject({
      type: 'GET_MESSAGES_FAILED',
      cause: 'Not Found',
    });
    expect(hd.count('POST', '/conversations')).toBe(2);
  });

  it('resends a file with its form built anew', async () => {
    const hd = helpdesk();
    await storeOldConversation(hd);
    const file = new File(['%PDF-1.4'], 'ignored.bin');
    await services().sendFile(file, 'echo-1', '运单.pdf', 'application/pdf');
    // The first upload and its resend; the creations carry no form.
    const forms = hd.seen.filter((s) => s.body instanceof FormData).map((s) => s.body as FormData);
    expect(forms).toHaveLength(2);
    for (const form of forms) {
      const part = form.get('attachments[]') as File;
      expect([part.name, part.type, await part.text(), form.get('echo_id')]).toEqual([
        '运单.pdf',
        'application/pdf',
        '%PDF-1.4',
        'echo-1',
      ]);
    }
  });

  it.each([
    ['Internal Server Error', 'Internal Server Error'],
    ['', 'unknown error'],
  ])('a 500 with status text %j fails with cause %j and no recovery', async (statusText, cause) => {
    const hd = helpdesk();
    await services().getContact();
    once(
      'get',
      '/contacts/:s/conversations/:c/messages',
      () => new Response('oops', { status: 500, statusText }),
    );
    await expect(services().getAllMessages()).rejects.toMatchObject({ type: 'GET_MESSAGES_FAILED', cause });
    // The one creation belongs to the setup call, as 500 is not a status that starts a recovery.
    expect(hd.count('POST', '/conversations')).toBe(1);
  });
});

describe('the calls', () => {
  it('sends text and locations as JSON content with their echo id', async () => {
    const hd = helpdesk();
    const api = services();
    const sent = await api.createMessage(new SendTextRequest('hi', 'e1'));
    await api.sendLocationMessage('Phnom Penh', 'e2', 11, 104.5);
    const bodies = hd.seen.filter((s) => s.path.endsWith('/messages')).map((s) => s.body as string);
    // Comparing raw strings also fixes the key order and the "11.0" written for 11, which a
    // comparison of parsed JSON would not show for the body as a whole.
    expect(bodies).toEqual([
      '{"content":"hi","echo_id":"e1"}',
      JSON.stringify({ content: 'Phnom Penh\n@location:11.0,104.5', echo_id: 'e2' }),
    ]);
    expect(sent.created_at).toMatch(/^2023-11-1\d \d\d:13:20\.000$/);
  });

  it('keeps the order of the lists, and a list reply that is no list fails', async () => {
    helpdesk();
    const api = services();
    // Creates the contact first, because the answer below embeds the stored one.
    await api.getContact();
    once('get', '/contacts/:s/conversations', () =>
      HttpResponse.json(
        [102, 7].map((id) => ({
          ...new HelpdeskConversation({
            id,
            inbox_id: 1,
            messages: [],
            contact: store.contactDao.getContact()!,
          }).toJson(),
        })),
      ),
    );
    // Sorting by id would give 7 before 102.
    expect((await api.getConversations()).map((c) => c.id)).toEqual([102, 7]);
    once('get', '/contacts/:s/conversations', () => HttpResponse.json({ data: [] }));
    await expect(api.getConversations()).rejects.toBeInstanceOf(TypeError);
  });

  it('refuses a content type that is not a media type before sending', async () => {
    const hd = helpdesk();
    // Building the form throws before the post, and since `sendFile` is async the caller gets a
    // rejected promise instead of a direct throw.
    await expect(services().sendFile(new Blob(['x']), 'e', 'a.txt', 'text')).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(hd.count('POST', '/messages')).toBe(0);
  });
});

describe('numbers in location messages', () => {
  it.each([
    [11, '11.0'],
    [104.5, '104.5'],
    [-0.1, '-0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d is written %s', (n, text) => {
    // Whole numbers gain ".0", fractions keep their full digits, and the exponent form stays
    // without a ".0".
    expect(doubleText(n)).toBe(text);
  });

  it('puts the position on its own line after the address', () => {
    expect(locationContent('A\nB', 11.55, 104)).toBe('A\nB\n@location:11.55,104.0');
  });
});
