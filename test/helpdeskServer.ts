/*
 * Answers the contact and conversation routes of a help-desk API from two in-memory maps, so what
 * one request creates the next one finds. Each handler first passes its request to `log`, which
 * records it and waits out the usual latency, and then reads or changes the maps. An unknown
 * contact or conversation gives a 404. The handlers are added to the shared mock server, whose
 * handlers test/setup.ts drops after each test, so every test needs its own call of
 * `helpdeskServer`.
 */
import { afterAll, beforeAll, vi } from 'vitest';
import { delay, http, HttpResponse, LATENCY_MS, server } from './msw';

/** The chat server and inbox of the chat's unit tests. */
export const BASE = 'http://chat.test/chat/';
export const INBOX = 'inbox-1';

export interface Seen {
  method: string;
  path: string;
  search: string;
  headers: Headers;
  body: string | FormData | null;
}

/** A small help-desk server under `root`: contacts, their conversations and messages, with a request log. */
export function helpdeskServer(root: string) {
  const seen: Seen[] = [];
  const contacts = new Map<string, Record<string, unknown>>();
  const conversations = new Map<number, { sourceId: string; messages: Record<string, unknown>[] }>();
  // One counter numbers contacts, conversations and messages alike, and conversations get 100 on
  // top. In a fresh server the first contact is 1 (`src-1`), its conversation 102 and the first
  // message in it 3.
  let next = 1;
  // Read anew at each conversation request, so a test can set it after the server was made. The
  // request is already logged and the contact not yet looked up while it runs: a contact removed
  // meanwhile still ends in a 404.
  const hooks: { beforeConversation?: () => Promise<void> } = {};
  const log = async (request: Request) => {
    const url = new URL(request.url);
    const type = request.headers.get('content-type') ?? '';
    // A multipart body is parsed into a form, which keeps its files; any other is kept as unparsed
    // text, with an empty one stored as null.
    const body = type.startsWith('multipart/') ? await request.formData() : (await request.text()) || null;
    seen.push({
      method: request.method,
      path: url.pathname,
      search: url.search,
      headers: request.headers,
      body,
    });
    await delay(LATENCY_MS);
  };
  const conversationJson = (id: number) => {
    // The id must be in the map: callers pass one just stored or one taken from the map's keys.
    const c = conversations.get(id)!;
    return { id, inbox_id: 1, messages: c.messages, contact: contacts.get(c.sourceId) };
  };
  // Path parameters are strings and the map's keys numbers, hence the conversion. A conversation
  // of another contact counts as not found, just like an unknown id.
  const ownConversation = (params: Record<string, unknown>) => {
    const c = conversations.get(Number(params.conversation));
    return c && c.sourceId === params.source ? c : undefined;
  };
  server.use(
    http.post(`${root}/contacts`, async ({ request }) => {
      await log(request);
      const id = next++;
      const contact = {
        id,
        source_id: `src-${id}`,
        pubsub_token: `tok-${id}`,
        name: `contact ${id}`,
        email: null,
      };
      contacts.set(contact.source_id, contact);
      return HttpResponse.json(contact);
    }),
    http.get(`${root}/contacts/:source`, async ({ request, params }) => {
      await log(request);
      const c = contacts.get(String(params.source));
      return c ? HttpResponse.json(c) : new HttpResponse(null, { status: 404, statusText: 'Not Found' });
    }),
    http.post(`${root}/contacts/:source/conversations`, async ({ request, params }) => {
      await log(request);
      await hooks.beforeConversation?.();
      if (!contacts.has(String(params.source)))
        return new HttpResponse(null, { status: 404, statusText: 'Not Found' });
      const id = 100 + next++;
      conversations.set(id, { sourceId: String(params.source), messages: [] });
      return HttpResponse.json(conversationJson(id));
    }),
    http.get(`${root}/contacts/:source/conversations`, async ({ request, params }) => {
      await log(request);
      const mine = [...conversations.keys()].filter(
        (id) => conversations.get(id)!.sourceId === params.source,
      );
      return HttpResponse.json(mine.map(conversationJson));
    }),
    http.get(`${root}/contacts/:source/conversations/:conversation/messages`, async ({ request, params }) => {
      await log(request);
      const c = ownConversation(params);
      return c
        ? HttpResponse.json(c.messages)
        : new HttpResponse(null, { status: 404, statusText: 'Not Found' });
    }),
    http.post(
      `${root}/contacts/:source/conversations/:conversation/messages`,
      async ({ request, params }) => {
        await log(request);
        const c = ownConversation(params);
        if (!c) return new HttpResponse(null, { status: 404, statusText: 'Not Found' });
        const body = seen.at(-1)!.body;
        const content =
          body instanceof FormData ? null : (JSON.parse(body ?? '{}') as { content: string }).content;
        const m = {
          id: next++,
          content,
          message_type: 0,
          created_at: 1700000000,
          conversation_id: Number(params.conversation),
        };
        c.messages.push(m);
        return HttpResponse.json(m);
      },
    ),
  );
  // Matches the end of the path, without the query: `/contacts` counts created contacts but not
  // requests to `/contacts/src-1`.
  const count = (method: string, pathEnd: string) =>
    seen.filter((s) => s.method === method && s.path.endsWith(pathEnd)).length;
  // These are the live objects, not copies, so a test can seed or delete entries between requests.
  return { seen, contacts, conversations, count, hooks };
}

/**
 * jsdom's FormData and Blob cannot be read by the mock server (it would send "[object FormData]"),
 * so the forms of the calling test file are built with Node's own, as a browser's are readable.
 */
export function withNodeForms(): void {
  beforeAll(async () => {
    // Parsing a body with `Response` yields a form of Node's own class, and its `constructor`
    // gives that class even though the global name holds jsdom's.
    const form = await new Response(new URLSearchParams('a=1')).formData();
    vi.stubGlobal('FormData', form.constructor);
    vi.stubGlobal('Blob', (await new Response('x').blob()).constructor);
    vi.stubGlobal('File', (await import('node:buffer')).File);
  });
  // Removes every global stubbed through `vi`, including stubs the calling file made itself.
  afterAll(() => vi.unstubAllGlobals());
}
