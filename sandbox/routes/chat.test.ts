// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { send, type Answer } from '../http';
import { callRoute } from '../testing';
import { resetState } from '../state';
import { setSwitch, takeSwitch } from '../switches';
import { controls, routes } from './chat';

const INBOX = '/chat/public/api/v1/inboxes/SandboxInboxTest00000001';

/** Calls the chat route that answers `method path`, as the sandbox would. */
async function call(method: string, path: string, opts: { body?: unknown; form?: FormData } = {}) {
  // An answer may leave out its status, which then counts as 200. Typing the JSON fields as never
  // lets the tests pass them anywhere without a cast.
  const answer = (await callRoute([...routes, ...controls], method, path, opts)) as Answer & {
    json?: Record<string, unknown>;
  };
  return { status: answer.status ?? 200, json: answer.json as Record<string, never>, answer };
}

/**
 * The order is forced by the paths: the conversation's path needs the contact's source_id, and the
 * messages path needs both ids.
 */
async function newContact() {
  const contact = (
    await call('POST', `${INBOX}/contacts`, { body: { identifier: 'RAVO-CN:RV1', name: 'RV1' } })
  ).json;
  const conversation = (await call('POST', `${INBOX}/contacts/${contact.source_id}/conversations`)).json;
  return {
    contact,
    conversation,
    messages: `${INBOX}/contacts/${contact.source_id}/conversations/${conversation.id}/messages`,
  };
}

// The reset restarts the id counters, which is why the tests can expect id 1.
beforeEach(() => resetState());

describe('sandbox help-desk server', () => {
  it('makes contacts and conversations with integer ids, and refuses an unknown inbox', async () => {
    expect((await call('POST', '/chat/public/api/v1/inboxes/nope/contacts')).status).toBe(404);
    const { contact, conversation } = await newContact();
    expect(contact).toMatchObject({ id: 1, name: 'RV1', email: null });
    expect(typeof contact.source_id).toBe('string');
    expect(conversation).toMatchObject({ id: 1, inbox_id: 1, contact: { id: 1 } });
    const forms = (conversation.messages as unknown as { created_at: unknown }[]).map(
      (m) => typeof m.created_at,
    );
    // The sample history mixes epoch seconds with ISO strings; this checks that both occur,
    // whatever their order or number.
    expect(forms).toEqual(expect.arrayContaining(['number', 'string']));
  });

  it('keeps a sent file and serves it back under its name', async () => {
    const { messages } = await newContact();
    const form = new FormData();
    // The name is outside ASCII to show that the address is percent-encoded while the dot and the
    // extension stay readable.
    form.append('attachments[]', new Blob(['hello'], { type: 'text/plain' }), '说明.txt');
    form.append('echo_id', 'e1');
    const sent = (await call('POST', messages, { form })).json as unknown as {
      attachments: { data_url: string }[];
    };
    const url = new URL(sent.attachments[0]!.data_url);
    expect(url.pathname).toMatch(/\/%E8%AF%B4%E6%98%8E\.txt$/);
    // Files are stored under the unencoded name, so the encoded path has to be decoded on the way
    // to the handler for this to find one.
    const file = (await call('GET', url.pathname)).answer as { bytes: Buffer; contentType: string };
    expect([file.contentType, file.bytes.toString()]).toEqual(['text/plain', 'hello']);
  });

  it('forgets a conversation or a contact on request', async () => {
    const { contact, conversation, messages } = await newContact();
    expect((await call('GET', messages)).status).toBe(200);
    await call('DELETE', `/__control/chat/conversations/${conversation.id}`);
    // The contact still exists here; the 404 comes from the conversation alone.
    expect((await call('GET', messages)).status).toBe(404);
    await call('DELETE', `/__control/chat/contacts/${contact.source_id}`);
    expect((await call('GET', `${INBOX}/contacts/${contact.source_id}`)).status).toBe(404);
  });
});

describe('switches for paths with varying ids', () => {
  it('match by "*" segments or by prefix, and wear off', () => {
    setSwitch({ path: `${INBOX}/contacts/*/conversations/*/messages`, status: 404, times: 1 });
    setSwitch({ path: '/chat/public/api/v1/inboxes/Sandbox', prefix: true, status: 403, times: 1 });
    // Both switches match this path, and the one with wildcards answers. It is good for one use,
    // so the same request next falls to the prefix switch with 403, and after that nothing is
    // left.
    expect(takeSwitch('GET', `${INBOX}/contacts/abc/conversations/7/messages`)?.status).toBe(404);
    expect(takeSwitch('GET', `${INBOX}/contacts/abc/conversations/7/messages`)?.status).toBe(403);
    expect(takeSwitch('GET', `${INBOX}/contacts/abc`)).toBeUndefined();
  });

  it('can send a status line without a reason phrase', () => {
    // Records the arguments of each writeHead call, since their number is what the test is about.
    const calls: unknown[][] = [];
    const res = {
      writeHead: (...a: unknown[]) => calls.push(a),
      end: () => undefined,
    } as unknown as ServerResponse;
    send(res, { json: {}, status: 500, statusText: '' }, {});
    send(res, { json: {}, status: 500 }, {});
    // An empty statusText must still be passed on as a third argument, while a missing one is left
    // out; a plain truthiness test in send would treat both alike.
    expect(calls.map((c) => c.length)).toEqual([3, 2]);
    expect(calls[0]![1]).toBe('');
  });
});
