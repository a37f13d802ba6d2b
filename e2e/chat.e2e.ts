import { expect, test, type Page, type Sandbox } from './fixtures';

const INBOX = '/chat/public/api/v1/inboxes/SandboxInboxTest00000001';

async function openChat(page: Page, user: string) {
  await page.goto(`/?harness=chat&user=${user}`);
  await expect(page.getByTestId('chat-status')).toHaveText('ready');
}

async function send(page: Page, text: string) {
  await page.getByLabel('message').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('chat-status')).toHaveText('sent');
  await expect(page.getByTestId('server-messages')).toContainText(text);
}

/** The chat requests the sandbox saw, as "METHOD path" below the inbox. */
async function chatCalls(sandbox: Sandbox): Promise<string[]> {
  return (await sandbox.log())
    .filter((r) => r.path.startsWith(INBOX) && r.method !== 'OPTIONS')
    .map((r) => `${r.method} ${r.path.slice(INBOX.length)}`);
}

const ids = async (page: Page) => {
  const el = page.getByTestId('chat-ids');
  return {
    contact: await el.getAttribute('data-contact'),
    conversation: await el.getAttribute('data-conversation'),
  };
};

test('a guest keeps one contact and its messages on the device, and gets a new conversation when the server lost it', async ({
  page,
  sandbox,
  boxes,
}) => {
  await openChat(page, 'guest');
  await expect(page.getByTestId('server-messages')).toContainText('this is RAVO Support');
  await send(page, 'Where is my parcel?');
  const first = await ids(page);
  let calls = await chatCalls(sandbox);
  expect(calls.filter((c) => c === 'POST /contacts')).toHaveLength(1);
  expect(calls.filter((c) => c.startsWith('POST') && c.endsWith('/conversations'))).toHaveLength(1);

  // The stored form on the device: typed records under the server's ids.
  const contacts = await boxes.read('HelpdeskContactBoxNames.CONTACTS');
  expect(Object.values(contacts)).toEqual([expect.objectContaining({ t: 0, n: 5 })]);

  await page.reload();
  await expect(page.getByTestId('stored-messages')).toContainText('Where is my parcel?');
  await expect(page.getByTestId('chat-status')).toHaveText('ready');
  expect(await ids(page)).toEqual(first);
  calls = await chatCalls(sandbox);
  expect(calls.filter((c) => c === 'POST /contacts')).toHaveLength(1);

  const gone = await fetch(`${sandbox.url}/__control/chat/conversations/${first.conversation}`, {
    method: 'DELETE',
  });
  expect(gone.ok).toBe(true);
  await page.reload();
  await expect(page.getByTestId('chat-status')).toHaveText('ready');
  const second = await ids(page);
  expect(second.contact).toBe(first.contact);
  expect(second.conversation).not.toBe(first.conversation);
  await expect(page.getByTestId('server-messages')).not.toContainText('Where is my parcel?');
  calls = await chatCalls(sandbox);
  expect(calls.filter((c) => c === 'POST /contacts')).toHaveLength(1);
  expect(calls.filter((c) => c.startsWith('POST') && c.endsWith('/conversations'))).toHaveLength(2);

  // Two customers on the same browser: each sees only their own messages.
  await openChat(page, 'RV10001');
  await send(page, 'Hello from RV10001');
  await openChat(page, 'RV20002');
  await expect(page.getByTestId('stored-messages')).not.toContainText('RV10001');
  await send(page, 'Hello from RV20002');
  await openChat(page, 'RV10001');
  for (const list of ['stored-messages', 'server-messages']) {
    await expect(page.getByTestId(list)).toContainText('Hello from RV10001');
    await expect(page.getByTestId(list)).not.toContainText('Hello from RV20002');
    await expect(page.getByTestId(list)).not.toContainText('Where is my parcel?');
  }
  expect((await chatCalls(sandbox)).filter((c) => c === 'POST /contacts')).toHaveLength(3);
});

test('a file goes up as a multipart form and comes back from the server', async ({ page, sandbox }) => {
  await openChat(page, 'RV10001');
  await page
    .getByLabel('file')
    .setInputFiles({ name: '运单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(page.getByTestId('chat-status')).toHaveText('sent');
  await expect(page.getByTestId('server-messages')).toContainText('[file 运单.pdf]');
  const posted = (await sandbox.log()).find((r) => r.method === 'POST' && r.path.endsWith('/messages'))!;
  expect(posted.body).toBe('[multipart]');
  expect(String(posted.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
});
