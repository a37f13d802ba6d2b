/*
 * Checks which contact and conversation the support chat uses, for a guest across restarts and for
 * two customers sharing a device. Texts are sent through the page, then the creating requests are
 * counted in the sandbox's log. The log grows through a test, so each expected count is a running
 * total. send waits for the "seen" status, so the log read after it holds that text's request.
 */
import { expect, test, type Page, type Sandbox } from './fixtures';
import { bubbles, chat, INBOX, openCustomerChat, openGuestChat, reopenGuestChat } from './chatSteps';

/** The chat requests the sandbox saw, as "METHOD path" below the inbox. */
async function chatCalls(sandbox: Sandbox): Promise<string[]> {
  // Preflight requests are left out, because an OPTIONS entry ending in "/messages" would pass for
  // a message in lastConversation.
  return (await sandbox.log())
    .filter((r) => r.path.startsWith(INBOX) && r.method !== 'OPTIONS')
    .map((r) => `${r.method} ${r.path.slice(INBOX.length)}`);
}

const created = (calls: string[]) => ({
  contacts: calls.filter((c) => c === 'POST /contacts').length,
  conversations: calls.filter((c) => /^POST \/contacts\/[^/]+\/conversations$/.test(c)).length,
});

/** The conversation id of the latest message request. */
const lastConversation = (calls: string[]) =>
  /\/conversations\/(\d+)\/messages$/.exec(calls.filter((c) => c.endsWith('/messages')).at(-1) ?? '')?.[1];

async function send(page: Page, text: string) {
  const field = chat(page).getByRole('textbox', { name: 'Type a message' });
  await field.fill(text);
  // The text becomes part of a pattern, so its special characters are escaped: "parcel?" turns
  // into "parcel\?". The anchors then match the sender's own bubble and not a reply that quotes
  // the text.
  const pattern = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await field.press('Enter');
  await expect(bubbles(page).filter({ hasText: new RegExp(`^${pattern}$`) })).toHaveAttribute(
    'data-status',
    'seen',
  );
}

test('a guest keeps one contact and its messages on the device, and gets a new conversation when the server lost it', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openGuestChat(page, app, boxes);
  await send(page, 'Where is my parcel?');
  let calls = await chatCalls(sandbox);
  expect(created(calls)).toEqual({ contacts: 1, conversations: 1 });
  const first = lastConversation(calls);
  // The stored form on the device: typed records under the server's ids.
  const contacts = await boxes.read('HelpdeskContactBoxNames.CONTACTS');
  expect(Object.values(contacts)).toEqual([expect.objectContaining({ t: 0, n: 5 })]);

  // A new start: the same contact and conversation, the text still there.
  await reopenGuestChat(page, app);
  await expect(bubbles(page).filter({ hasText: /^Where is my parcel\?$/ })).toHaveCount(1);
  calls = await chatCalls(sandbox);
  expect(created(calls)).toEqual({ contacts: 1, conversations: 1 });
  expect(lastConversation(calls)).toBe(first);

  // The conversation is removed on the server alone; the device still holds it and finds out at
  // the next start.
  const gone = await fetch(`${sandbox.url}/__control/chat/conversations/${first}`, { method: 'DELETE' });
  expect(gone.ok).toBe(true);
  await reopenGuestChat(page, app);
  // Polled, because the new conversation is made while the chat starts. The contact survives, so
  // its count stays at 1.
  await expect.poll(async () => created(await chatCalls(sandbox))).toEqual({ contacts: 1, conversations: 2 });
  await send(page, 'Asking again');
  expect(lastConversation(await chatCalls(sandbox))).not.toBe(first);
  // The device forgot the lost conversation: the next start shows only the new one.
  await reopenGuestChat(page, app);
  await expect(bubbles(page).filter({ hasText: /^Asking again$/ })).toHaveCount(1);
  await expect(bubbles(page).filter({ hasText: /^Where is my parcel\?$/ })).toHaveCount(0);
  expect(created(await chatCalls(sandbox))).toEqual({ contacts: 1, conversations: 2 });
});

test('two customers on one device each get their own contact and see only their own messages', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await openCustomerChat(page, signedIn, 'RV10001');
  await send(page, 'Hello from RV10001');
  await openCustomerChat(page, signedIn, 'RV20002');
  await expect(bubbles(page).filter({ hasText: 'Hello from RV10001' })).toHaveCount(0);
  await send(page, 'Hello from RV20002');
  await openCustomerChat(page, signedIn, 'RV10001');
  await expect(bubbles(page).filter({ hasText: /^Hello from RV10001$/ })).toHaveCount(1);
  await expect(bubbles(page).filter({ hasText: 'Hello from RV20002' })).toHaveCount(0);
  // The chat was opened three times, but the return to RV10001 found its earlier contact and
  // conversation, hence two of each.
  expect(created(await chatCalls(sandbox))).toEqual({ contacts: 2, conversations: 2 });
});
