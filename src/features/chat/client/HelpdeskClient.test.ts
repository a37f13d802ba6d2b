/*
 * Runs the chat client against a mock help-desk server and a fake platform, and judges it by three
 * traces: the notes its callbacks leave, the requests the server saw and the web sockets opened on
 * the device. Set-up goes on after `open` returns, so tests wait with `listening` before they
 * count sockets or end. Clients opened in one test share the user and the device, so opening
 * another after disposing the first acts as a later start by the same customer. Failures are
 * brought in by laying single routes over the mock server with `server.use`.
 */
import { setPlatform } from '@/platform';
import { fakePlatform } from '@/platform/fake';
import { delay, http, HttpResponse, server } from '../../../../test/msw';
import { BASE, helpdeskServer, INBOX, withNodeForms } from '../../../../test/helpdeskServer';
import type { HelpdeskClientException } from '../api/HelpdeskClientException';
import type { HelpdeskMessage } from '../records/HelpdeskMessage';
import { HelpdeskUser } from '../records/HelpdeskUser';
import type { HelpdeskCallbacks } from './HelpdeskCallbacks';
import { HelpdeskClient } from './HelpdeskClient';
import { flushBoxes } from '@/core/storage';

/**
 * Mock routes match on the full URL, so this must equal what the client builds from BASE and
 * INBOX.
 */
const ROOT = `http://chat.test/chat/public/api/v1/inboxes/${INBOX}`;
withNodeForms();

/**
 * The identifier is part of the key under which clients share a container, so two clients of this
 * user in the same inbox meet in one.
 */
const user = new HelpdeskUser({ identifier: 'RAVO-CN:RV10001', identifierHash: 'RV10001', name: 'RV10001' });

let devices: ReturnType<typeof fakePlatform>;
beforeEach(() => {
  // New devices for each test start the socket counts at zero.
  devices = fakePlatform();
  setPlatform(devices);
});

/** A client whose callbacks note what they were called with, in order. */
async function open(notes: string[] = []) {
  const note = (text: string) => notes.push(text);
  // A message without content is noted by its id.
  const ids = (list: HelpdeskMessage[]) => list.map((m) => m.content ?? m.id).join(',');
  const callbacks: HelpdeskCallbacks = {
    onPersistedMessagesRetrieved: (list) => note(`stored [${ids(list)}]`),
    onMessagesRetrieved: (list) => note(`server [${ids(list)}]`),
    onMessageSent: (m, echoId) => note(`sent ${m.content} ${echoId}`),
    // For a failed send `data` is the echo id; the set-up failures below note "null".
    onError: (e: HelpdeskClientException) => note(`error ${e.type} ${String(e.data)}`),
  };
  const client = await HelpdeskClient.create(BASE, callbacks, INBOX, user);
  return { client, notes };
}

/**
 * Counts closed sockets too; `live` holds just those still open.
 */
const socketsOpened = () => devices.webSockets.sockets.length;
/**
 * Set-up has ended once the client listens: n connections were opened in the test by then. The
 * client's stored chat and its requests run on the real clock here: the time-out only guards
 * against a hang, as a busy machine takes its time.
 */
const GUARD = { timeout: 10_000 };
const listening = (n: number) => vi.waitFor(() => expect(socketsOpened()).toBe(n), GUARD);

describe('a chat client', () => {
  it('on a first start makes one contact, reports the empty server list and starts listening', async () => {
    const hd = helpdeskServer(ROOT);
    const { client, notes } = await open();
    await client.loadMessages();
    // There is no "stored" note, because the device holds no messages yet.
    expect(notes).toEqual(['server []']);
    expect([hd.count('POST', '/contacts'), hd.count('POST', '/conversations')]).toEqual([1, 1]);
    await listening(1);
    // The token sits in a JSON string inside the JSON frame, so its quotes arrive escaped.
    expect(devices.webSockets.last!.sent[0]).toContain('\\"pubsub_token\\":\\"tok-1\\"');
    client.dispose();
  });

  it('on a later start reports the stored messages before the message request leaves', async () => {
    const hd = helpdeskServer(ROOT);
    const first = await open();
    await first.client.loadMessages();
    await first.client.sendTextMessage('Where is my parcel?', 'e-1');
    await listening(1);
    first.client.dispose();

    const notes: string[] = [];
    // msw passes a request on to the next matching handler when a resolver returns undefined, so
    // this one notes the request and the mock server still answers it.
    server.use(
      http.get(`${ROOT}/contacts/:s/conversations/:c/messages`, () => {
        notes.push('GET messages');
        return undefined;
      }),
    );
    // The handler above writes to the same array, which puts callbacks and requests in one order.
    const { client } = await open(notes);
    await client.loadMessages();
    expect(notes).toEqual(['stored [Where is my parcel?]', 'GET messages', 'server [Where is my parcel?]']);
    expect(hd.count('POST', '/contacts')).toBe(1);
    // Two in total: the socket of the disposed first client still counts.
    await listening(2);
    client.dispose();
  });

  it.each([
    ['a refused contact', 'get', '/contacts/:s', 'GET_CONTACT_FAILED'],
    ['an unreadable conversation list', 'get', '/contacts/:s/conversations', 'GET_CONVERSATION_FAILED'],
  ] as const)('reports %s at set-up and still listens', async (_name, method, path, type) => {
    helpdeskServer(ROOT);
    // `once` confines the failure to the first matching request, which set-up makes. The first
    // case fails by its status; the second is a 200 reply with cut-off JSON, so it fails in the
    // parser.
    server.use(
      http[method](
        `${ROOT}${path}`,
        () =>
          type === 'GET_CONTACT_FAILED'
            ? new HttpResponse(null, { status: 500, statusText: 'Server Error' })
            : new HttpResponse('[{"id":', { headers: { 'content-type': 'application/json' } }),
        { once: true },
      ),
    );
    const { notes } = await open();
    await listening(1);
    expect(notes).toEqual([`error ${type} null`]);
  });

  it('keeps the stored conversation when the server no longer lists it', async () => {
    const hd = helpdeskServer(ROOT);
    const first = await open();
    await first.client.loadMessages();
    await listening(1);
    first.client.dispose();
    const [conversation] = [...hd.conversations.keys()];
    server.use(http.get(`${ROOT}/contacts/:s/conversations`, () => HttpResponse.json([])));
    const { client } = await open();
    await listening(2);
    await client.loadMessages();
    // The last request names the conversation the first client stored, although the server's list
    // came back empty.
    expect(hd.seen.at(-1)!.path).toMatch(new RegExp(`/conversations/${conversation}/messages$`));
    expect(hd.count('POST', '/conversations')).toBe(1);
    client.dispose();
  });

  it('reports what the server holds also when the device cannot keep it', async () => {
    helpdeskServer(ROOT);
    const { client, notes } = await open();
    await client.loadMessages();
    await listening(1);
    // Earlier writes are finished first, so the failure below hits just what follows.
    await flushBoxes();
    // IndexedDB reads and writes both need a transaction, so neither works from here on.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
      throw new DOMException('the disk is full', 'QuotaExceededError');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await client.sendTextMessage('hello', 'e-1');
    await client.loadMessages();
    // "stored [hello]" cannot have come from the disk, so the client must still find the message
    // in memory.
    expect(notes).toEqual(['server []', 'sent hello e-1', 'stored [hello]', 'server [hello]']);
    client.dispose();
  });

  it('started while the server refuses, listens after the first text that goes through', async () => {
    server.use(
      http.all(`${ROOT}/*`, () => new HttpResponse(null, { status: 503, statusText: 'Busy' })),
      http.post(`${ROOT}/contacts`, () => new HttpResponse(null, { status: 503, statusText: 'Busy' })),
    );
    const { client, notes } = await open();
    await client.loadMessages();
    // Set-up and `loadMessages` each report that no contact could be made; waiting for two notes
    // covers either one coming last.
    await vi.waitFor(() => expect(notes).toHaveLength(2), GUARD);
    expect(notes).toEqual(['error CREATE_CONTACT_FAILED null', 'error CREATE_CONTACT_FAILED null']);
    expect(socketsOpened()).toBe(0);

    // Removes the refusing handlers, so the server works again for the same client.
    server.resetHandlers();
    helpdeskServer(ROOT);
    await client.sendTextMessage('hello', 'e-1');
    expect(notes.at(-1)).toBe('sent hello e-1');
    // Checked without waiting: the socket has been opened by the time the send resolves.
    expect(socketsOpened()).toBe(1);
    client.dispose();
  });

  it.each([
    ['text', (c: HelpdeskClient) => c.sendTextMessage('hi', 'e-9')],
    ['location', (c: HelpdeskClient) => c.sendLocationMessage('Phnom Penh', 'e-9', 11.5, 104.9)],
    ['file', (c: HelpdeskClient) => c.sendFileMessage('e-9', new Blob(['x']), 'a.txt')],
  ])('a refused %s send reports SEND_MESSAGE_FAILED with its echo id', async (kind, send) => {
    helpdeskServer(ROOT);
    const { client, notes } = await open();
    await client.loadMessages();
    server.use(
      http.post(`${ROOT}/contacts/:s/conversations/:c/messages`, () =>
        HttpResponse.json({ error: 'no' }, { status: 422, statusText: 'Unprocessable Entity' }),
      ),
    );
    const sending = send(client);
    // Only the text send reports its failure through the callback alone.
    if (kind === 'text') await sending;
    else await expect(sending).rejects.toMatchObject({ type: 'SEND_MESSAGE_FAILED' });
    // The slice skips "server []" from `loadMessages`. For a location or a file the callback is
    // called once as well, in addition to the rejection.
    expect(notes.slice(1)).toEqual(['error SEND_MESSAGE_FAILED e-9']);
    await listening(1);
    client.dispose();
  });

  it.each([
    ['stored all the same: that copy counts as sent, and nothing is sent again', 'stored', 'sent hi e-1', 1],
    ['not stored: it is sent again', 'missing', 'sent hi e-1', 2],
    [
      'while the conversation cannot be read: it stays failed and is not sent',
      'unreadable',
      'error SEND_MESSAGE_FAILED e-1',
      1,
    ],
  ] as const)(
    'a text whose send got no reply is looked up before it is resent; %s',
    async (_n, outcome, last, posts) => {
      const hd = helpdeskServer(ROOT);
      const { client, notes } = await open();
      await client.loadMessages();
      const MESSAGES = `${ROOT}/contacts/:s/conversations/:c/messages`;
      // The server takes the text, but its reply never arrives.
      server.use(
        http.post(
          MESSAGES,
          async ({ request }) => {
            // This handler stands in front of the mock server's own, so it has to log the request
            // itself or the POST count below would miss it.
            hd.seen.push({
              method: 'POST',
              path: new URL(request.url).pathname,
              search: '',
              headers: request.headers,
              body: null,
            });
            const [id, conversation] = [...hd.conversations][0]!;
            // The text is kept in the "stored" and "unreadable" cases. Its echo id is what lets a
            // later lookup match it to the text that was sent.
            if (outcome !== 'missing')
              conversation.messages.push({
                id: 50,
                content: 'hi',
                message_type: 0,
                created_at: 1700000000,
                conversation_id: id,
                content_attributes: { echo_id: 'e-1' },
              });
            // A network error carries no status, so the client cannot tell whether the server took
            // the text.
            return HttpResponse.error();
          },
          { once: true },
        ),
      );
      await client.sendTextMessage('hi', 'e-1');
      expect(notes.at(-1)).toBe('error SEND_MESSAGE_FAILED e-1');
      if (outcome === 'unreadable')
        server.use(http.get(MESSAGES, () => new HttpResponse(null, { status: 503, statusText: 'Busy' })));
      // The same echo id makes this a resend, so the client reads the conversation before it posts
      // anything.
      await client.sendTextMessage('hi', 'e-1');
      expect(notes.at(-1)).toBe(last);
      // "stored" stays at 1 because the lookup finds the copy, "missing" reaches 2, and
      // "unreadable" stays at 1, since posting blind could double the text.
      expect(hd.count('POST', '/messages')).toBe(posts);
      if (outcome !== 'unreadable') {
        // Settled: a later failure of the same text is not looked up again.
        await client.sendTextMessage('hi', 'e-1');
        // One GET comes from `loadMessages` and one from the lookup; the third send adds none.
        expect(hd.count('GET', '/messages')).toBe(2);
      }
      client.dispose();
    },
  );

  it('uploads a file without type as octet-stream, and a picture as a JPEG named image.jpg', async () => {
    const hd = helpdeskServer(ROOT);
    const { client } = await open();
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    // This blob declares no type, yet its bytes must be uploaded unchanged.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])]);
    await client.sendFileMessage('e-1', new Blob(['%PDF']), '运单.pdf');
    await client.sendImageMessage('e-2', jpeg);
    await client.sendImageMessage('e-3', png);
    // The sends were awaited one by one, so the forms stand in the order e-1, e-2, e-3 that the
    // indexes below rely on.
    const parts = hd.seen
      .filter((s) => s.body instanceof FormData)
      .map((s) => (s.body as FormData).get('attachments[]') as File);
    expect(parts.map((p) => [p.name, p.type])).toEqual([
      ['运单.pdf', 'application/octet-stream'],
      ['image.jpg', 'image/jpeg'],
      ['image.jpg', 'image/jpeg'],
    ]);
    expect(new Uint8Array(await parts[1]!.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]),
    );
    // Only the picture that was no JPEG was made one, at the attachment sheet's quality.
    expect(devices.imageCompression.calls).toEqual([
      { quality: 70, minWidth: Infinity, minHeight: Infinity, name: 'image.jpg' },
    ]);
    await listening(1);
    client.dispose();
  });

  it('shares the container of its key with a second client, which outlives the first', async () => {
    helpdeskServer(ROOT);
    const a = await open();
    const b = await open();
    // Clients that share a container still open a socket each.
    await listening(2);
    a.client.dispose();
    const key = HelpdeskClient.getClientInstanceKey(BASE, INBOX, user.identifier);
    // Disposing one client must leave the container in place while another uses it; the last one
    // to go removes it.
    expect(HelpdeskClient.providerContainerMap.has(key)).toBe(true);
    await b.client.loadMessages();
    await b.client.sendTextMessage('still here', 'e-2');
    expect(b.notes.slice(-2)).toEqual(['server []', 'sent still here e-2']);
    expect(devices.webSockets.live).toHaveLength(1);
    b.client.dispose();
    expect(HelpdeskClient.providerContainerMap.has(key)).toBe(false);
    expect(devices.webSockets.live).toHaveLength(0);
  });

  it('reports nothing that arrives after it was disposed', async () => {
    helpdeskServer(ROOT);
    const { client, notes } = await open();
    await client.loadMessages();
    await listening(1);
    server.use(
      http.post(`${ROOT}/contacts/:s/conversations/:c/messages`, async () => {
        await delay(50);
        return HttpResponse.json({
          id: 9,
          content: 'late',
          message_type: 0,
          created_at: 1700000000,
          conversation_id: 102,
        });
      }),
    );
    const sending = client.sendTextMessage('late', 'e-1');
    // Disposed while the reply is held back for 50 ms. The send must still resolve, but without a
    // "sent" or "error" note.
    client.dispose();
    await sending;
    expect(notes).toEqual(['server []']);
    // The late reply must not open another socket for a disposed client.
    expect(socketsOpened()).toBe(1);
    expect(devices.webSockets.live).toHaveLength(0);
  });
});
