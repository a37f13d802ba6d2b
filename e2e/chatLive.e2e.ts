import { expect, test, type Page, type Sandbox } from './fixtures';

/** The live channel's test controls of the sandbox. */
async function live(sandbox: Sandbox, what: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${sandbox.url}/__control/chat/live/${what}`, {
    method: what === 'sockets' || what === 'presence' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: what === 'sockets' || what === 'presence' ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

interface Sockets {
  total: number;
  open: Record<string, number>;
  peak: Record<string, number>;
}
const sockets = async (sandbox: Sandbox) => (await live(sandbox, 'sockets')) as unknown as Sockets;
const presenceFrames = async (sandbox: Sandbox) => (await live(sandbox, 'presence')) as unknown as unknown[];

async function openChat(page: Page) {
  await page.goto('/?harness=chatlive&user=guest');
  await expect(page.getByTestId('chat-live')).toHaveText('live');
}

const events = (page: Page) => page.getByTestId('chat-events').locator('li');
const bubbles = (page: Page) => page.getByRole('list', { name: 'messages' }).locator('li');

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

test("a guest's text is answered live: typing on, typing off, then the agent's reply", async ({ page }) => {
  await openChat(page);
  await send(page, 'Where is my parcel?');
  const reply = bubbles(page).filter({ hasText: 'Lina here: we got “Where is my parcel?”.' });
  await expect(reply).toBeVisible();
  const seen = await events(page).allTextContents();
  const at = (e: string) => seen.indexOf(e);
  expect(at('typing on')).toBeGreaterThan(-1);
  expect(at('typing on')).toBeLessThan(at('typing off'));
  expect(at('typing off')).toBeLessThan(seen.lastIndexOf('received'));
  // The customer's own bubble ends as the server's copy, on the right.
  const own = bubbles(page).filter({ hasText: 'Where is my parcel?' }).first();
  await expect(own).toHaveAttribute('data-status', 'seen');
  await expect(own).toHaveClass(/chat-row-own/);
  await expect(reply.locator('img.chat-avatar')).toHaveAttribute('src', /avatars\/lina\.svg$/);
  await expect(reply).toContainText('Lina');
});

test('after the sockets are dropped a new one is confirmed, one open at a time, also while confirmations are held', async ({
  page,
  sandbox,
}) => {
  await openChat(page);
  const confirmed = events(page).filter({ hasText: /^confirmed$/ });
  await expect(confirmed).toHaveCount(1);

  await live(sandbox, 'drop');
  await expect(confirmed).toHaveCount(2, { timeout: 2_000 });

  await live(sandbox, 'hold', { ms: 5_000 });
  await live(sandbox, 'drop');
  const counted: number[] = [];
  await expect
    .poll(
      async () => {
        const s = await sockets(sandbox);
        counted.push(...Object.values(s.open));
        return confirmed.count();
      },
      { timeout: 9_000, intervals: [200] },
    )
    .toBe(3);
  const s = await sockets(sandbox);
  expect(Math.max(0, ...counted)).toBeLessThanOrEqual(1);
  expect(Object.values(s.peak)).toEqual([1]);
  expect(Object.values(s.open)).toEqual([1]);
});

test('closing the chat leaves no socket and sends no later presence frame', async ({
  page,
  sandbox,
  clock,
}) => {
  await openChat(page);
  await expect.poll(async () => (await presenceFrames(sandbox)).length).toBe(1);
  await clock.hold();
  await clock.runFor(30_000);
  await expect.poll(async () => (await presenceFrames(sandbox)).length).toBe(2);

  await page.getByRole('button', { name: 'Close chat' }).click();
  await expect(page.getByTestId('chat-live')).toHaveText('closed');
  await expect.poll(async () => (await sockets(sandbox)).total).toBe(0);
  await clock.runFor(65_000);
  expect(await presenceFrames(sandbox)).toHaveLength(2);
  expect((await sockets(sandbox)).total).toBe(0);
});

test('the sample voice message shows its own length once loaded, plays and ends at the start', async ({
  page,
}) => {
  await openChat(page);
  const audio = bubbles(page).filter({ has: page.locator('.chat-audio') });
  await expect(audio.getByText('00:00/00:02')).toBeVisible();
  await audio.getByRole('button', { name: 'play' }).click();
  await expect(audio.getByRole('button', { name: 'pause' })).toBeVisible();
  await expect(audio.getByText('00:01/00:02')).toBeVisible();
  await expect(audio.getByRole('button', { name: 'play' })).toBeVisible({ timeout: 5_000 });
  await expect(audio.getByText('00:00/00:02')).toBeVisible();
});

test("a place from support shows the static map of the builder's address, loaded, above its address", async ({
  page,
  sandbox,
}) => {
  await openChat(page);
  await live(sandbox, 'agent', { kind: 'location' });
  const map = page.getByRole('img', { name: 'map' });
  await expect(map).toHaveAttribute(
    'src',
    `${sandbox.url}/maps/api/staticmap?center=11.5564,104.9282&zoom=13&size=600x300&maptype=roadmap` +
      '&markers=color:red%7Clabel:C%7C11.5564,104.9282&key=sandbox-maps-key',
  );
  await expect
    .poll(() => map.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(600);
  const address = bubbles(page).filter({ has: map }).locator('.chat-location-address');
  expect(await address.evaluate((p) => p.textContent)).toBe('Independence Monument, Phnom Penh\n');
});

test('unreadable frames, presence and other statuses change nothing; a resolved conversation shows the notice', async ({
  page,
  sandbox,
}) => {
  await openChat(page);
  // The conversation's history can arrive after the live channel is up.
  await expect(bubbles(page)).not.toHaveCount(0);
  const shown = await bubbles(page).count();
  await live(sandbox, 'garbage');
  await live(sandbox, 'presence');
  await live(sandbox, 'open');
  await live(sandbox, 'agent', { kind: 'text', content: 'Still here.' });
  await expect(bubbles(page).filter({ hasText: 'Still here.' })).toBeVisible();
  await expect(bubbles(page)).toHaveCount(shown + 1);
  await expect(page.getByText(/bad (time|file)/)).toHaveCount(0);

  await live(sandbox, 'typing', { on: true });
  await expect(page.getByTestId('chat-live')).toHaveText('typing...');
  await live(sandbox, 'typing', { on: false });
  await expect(page.getByTestId('chat-live')).toHaveText('live');
  await live(sandbox, 'resolve');
  await expect(bubbles(page).last()).toHaveText(/Your ticket has been marked as resolved/);
});

test('started while the chat server answers 503, replies arrive live after the first text that goes through', async ({
  page,
  sandbox,
}) => {
  await sandbox.setSwitch({ path: '/chat/public/api/v1/inboxes', prefix: true, status: 503 });
  await page.goto('/?harness=chatlive&user=guest');
  await expect(page.getByTestId('chat-error')).toContainText('CREATE_CONTACT_FAILED');
  expect((await sockets(sandbox)).total).toBe(0);

  await fetch(`${sandbox.url}/__control/switch`, { method: 'DELETE' });
  await send(page, 'Hello?');
  await expect(bubbles(page).filter({ hasText: 'Lina here: we got “Hello?”.' })).toBeVisible();
  await expect(page.getByTestId('chat-live')).toHaveText('live');
});
