/*
 * Tests the chat's live channel: typing, replies, dropped sockets, closing, media, and a server
 * that is down at first. live() sends commands to the sandbox's socket side or reads its records.
 * The number of presence frames tells when a subscription is confirmed, and openLiveChat waits for
 * the first one so that events pushed afterwards find a listener. The tests then compare the
 * chat's bubbles and status line, or the socket counts, with what was pushed.
 */
import { expect, test, type Page, type Sandbox } from './fixtures';
import { bubbles, chat, INBOX, live, openGuestChat, statusLine } from './chatSteps';

interface Sockets {
  total: number;
  open: Record<string, number>;
  peak: Record<string, number>;
}
const sockets = async (sandbox: Sandbox) => (await live(sandbox, 'sockets')) as Sockets;
// The client sends a presence frame once each new subscription is confirmed, then on a timer.
const presenceFrames = async (sandbox: Sandbox) => ((await live(sandbox, 'presence')) as unknown[]).length;

const field = (page: Page) => chat(page).getByRole('textbox', { name: 'Type a message' });
/**
 * Returns without waiting for the text to be delivered; the tests themselves wait for what should
 * follow.
 */
async function send(page: Page, text: string) {
  await field(page).fill(text);
  await chat(page).getByRole('button', { name: 'Send', exact: true }).click();
}

/** The guest's chat, live: its subscription confirmed. */
async function openLiveChat(
  page: Page,
  app: Parameters<typeof openGuestChat>[1],
  boxes: Parameters<typeof openGuestChat>[2],
  sandbox: Sandbox,
) {
  await openGuestChat(page, app, boxes);
  // Exactly 1, since later checks count on from here: each reconnection or timer tick adds a
  // frame.
  await expect.poll(() => presenceFrames(sandbox)).toBe(1);
}

test("a guest's text is answered live: typing on, typing off, then the agent's reply", async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openLiveChat(page, app, boxes, sandbox);
  // What the chat shows, in the order it shows it: the status line's texts and the reply.
  await chat(page).evaluate((dialog) => {
    // An observer set up before the text is sent records even a short typing notice, which polling
    // could miss. The list hangs on window so that a later evaluate can fetch it.
    const seen: string[] = [];
    (window as unknown as { chatSeen: string[] }).chatSeen = seen;
    let status = '';
    let replied = false;
    new MutationObserver(() => {
      const now = dialog.querySelector('[data-testid="chat-status-line"]')?.textContent ?? '';
      // The assignment inside the template remembers the status while recording it, so an
      // unchanged status adds no second entry.
      if (now !== status) seen.push(`status ${(status = now)}`);
      if (!replied && dialog.textContent?.includes('Lina here:')) {
        replied = true;
        seen.push('reply');
      }
    }).observe(dialog, { subtree: true, childList: true, characterData: true });
  });
  await send(page, 'Where is my parcel?');
  const reply = bubbles(page).filter({ hasText: 'Lina here: we got “Where is my parcel?”.' });
  await expect(reply).toBeVisible();
  await expect(statusLine(page)).not.toHaveText('typing...');
  const seen = await page.evaluate(() => (window as unknown as { chatSeen: string[] }).chatSeen);
  const typingOn = seen.indexOf('status typing...');
  expect(typingOn).toBeGreaterThan(-1);
  // The first status after typing that reads differently. With seen as ['status typing...',
  // 'reply', 'status X'], typingOn is 0 and typingOff is 2. The reply need only come after typing
  // began; its order against typing off is left open.
  const typingOff = seen.findIndex(
    (e, i) => i > typingOn && e.startsWith('status ') && e !== 'status typing...',
  );
  expect(typingOff).toBeGreaterThan(typingOn);
  expect(seen.indexOf('reply')).toBeGreaterThan(typingOn);
  // The customer's own bubble ends as the server's copy, on the right.
  const own = bubbles(page).filter({ hasText: /^Where is my parcel\?$/ });
  await expect(own).toHaveAttribute('data-status', 'seen');
  await expect(own).toHaveClass(/chat-row-own/);
  await expect(reply.locator('img.chat-avatar')).toHaveAttribute('src', /avatars\/lina\.svg$/);
  await expect(reply).toContainText('Lina');
});

test('after the sockets are dropped a new one is confirmed, one open at a time, also while confirmations are held', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openLiveChat(page, app, boxes, sandbox);

  // The client tries again every second until a subscription is confirmed (its unit tests time
  // that on a paused clock); here the wait is for the confirmed socket, however busy the machine.
  await live(sandbox, 'drop');
  await expect.poll(() => presenceFrames(sandbox)).toBe(2);

  // The hold is set before the drop, so that it already applies to the reconnecting socket.
  await live(sandbox, 'hold', { ms: 5_000 });
  await live(sandbox, 'drop');
  const counted: number[] = [];
  await expect
    .poll(
      async () => {
        const s = await sockets(sandbox);
        // Each poll adds the open counts of that moment, so a second socket during the wait would
        // show up as a 2.
        counted.push(...Object.values(s.open));
        return presenceFrames(sandbox);
      },
      // Confirmations are held 5 s; the rest of the cap is room for a busy machine.
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(3);
  const s = await sockets(sandbox);
  // The leading 0 gives Math.max a value even if no sample was collected; without arguments it
  // returns -Infinity.
  expect(Math.max(0, ...counted)).toBeLessThanOrEqual(1);
  // The peak covers the moments between two samples, which the polling above cannot see.
  expect(Object.values(s.peak)).toEqual([1]);
  expect(Object.values(s.open)).toEqual([1]);
});

test('closing the chat leaves no socket and sends no later presence frame', async ({
  page,
  app,
  boxes,
  sandbox,
  clock,
}) => {
  await openLiveChat(page, app, boxes, sandbox);
  await clock.hold();
  // With the clock held, the timed frame comes only when time is run forward: 30 s bring the
  // second one.
  await clock.runFor(30_000);
  await expect.poll(() => presenceFrames(sandbox)).toBe(2);

  await chat(page).getByRole('button', { name: 'Close' }).click();
  await expect(chat(page)).toHaveCount(0);
  await expect.poll(async () => (await sockets(sandbox)).total).toBe(0);
  // Another 65 s is more than twice the time that brought the last frame, so a timer left running
  // would show itself.
  await clock.runFor(65_000);
  expect(await presenceFrames(sandbox)).toBe(2);
  expect((await sockets(sandbox)).total).toBe(0);
});

test('the sample voice message shows its own length once loaded, plays and ends at the start', async ({
  page,
  app,
  boxes,
}) => {
  await openGuestChat(page, app, boxes);
  const audio = bubbles(page).filter({ has: page.locator('.chat-audio') });
  await expect(audio.getByText('00:00/00:02')).toBeVisible();
  await audio.getByRole('button', { name: 'Play', exact: true }).click();
  // These checks follow the playback in time: the button turns to Pause, the position reaches
  // 00:01, then at the end Play returns and the position is back at 00:00.
  await expect(audio.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(audio.getByText('00:01/00:02')).toBeVisible();
  await expect(audio.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(audio.getByText('00:00/00:02')).toBeVisible();
});

test("a place from support shows the static map of the builder's address, loaded, above its address", async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openLiveChat(page, app, boxes, sandbox);
  await live(sandbox, 'agent', { kind: 'location' });
  const map = chat(page).getByRole('img', { name: 'map' });
  await expect(map).toHaveAttribute(
    'src',
    `${sandbox.url}/maps/api/staticmap?center=11.5564,104.9282&zoom=13&size=600x300&maptype=roadmap` +
      '&markers=color:red%7Clabel:C%7C11.5564,104.9282&key=sandbox-maps-key',
  );
  await expect
    .poll(() => map.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(600);
  const address = chat(page).locator('.chat-location-address');
  // The raw textContent is compared, because toHaveText normalises whitespace and would not notice
  // the final line break.
  expect(await address.evaluate((p) => p.textContent)).toBe('Independence Monument, Phnom Penh\n');
});

test('unreadable frames, presence and other statuses change nothing; a resolved conversation shows the notice', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openLiveChat(page, app, boxes, sandbox);
  const shown = await bubbles(page).count();
  await live(sandbox, 'garbage');
  await live(sandbox, 'presence');
  await live(sandbox, 'open');
  // This readable text is sent last as a marker: once it shows, a count of shown + 1 means that
  // the frames before it added no bubble.
  await live(sandbox, 'agent', { kind: 'text', content: 'Still here.' });
  await expect(bubbles(page).filter({ hasText: 'Still here.' })).toBeVisible();
  await expect(bubbles(page)).toHaveCount(shown + 1);
  await expect(chat(page).getByText(/bad (time|file)/)).toHaveCount(0);

  await live(sandbox, 'typing', { on: true });
  await expect(statusLine(page)).toHaveText('typing...');
  await live(sandbox, 'typing', { on: false });
  await expect(statusLine(page)).not.toHaveText('typing...');
  await live(sandbox, 'resolve');
  await expect(bubbles(page).last()).toHaveText(/Your ticket has been marked as resolved/);
});

test('started while the chat server answers 503, replies arrive live after the first text that goes through', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  // With prefix set, the 503 covers the paths below the inboxes too. It is switched on before the
  // chat opens, so the first contact request already fails.
  await sandbox.setSwitch({ path: '/chat/public/api/v1/inboxes', prefix: true, status: 503 });
  await openGuestChat(page, app, boxes, { greeting: false });
  // Nothing came from the server: no history and no live channel, and the chat stays usable.
  await expect.poll(async () => (await sandbox.log()).some((r) => r.path === `${INBOX}/contacts`)).toBe(true);
  // Checked after the contact request is in the log; earlier, an empty chat would prove nothing.
  await expect(bubbles(page)).toHaveCount(0);
  expect((await sockets(sandbox)).total).toBe(0);

  // Clears the switch without reloading the page, so the chat that is already open has to recover
  // by itself when the next text is sent.
  await fetch(`${sandbox.url}/__control/switch`, { method: 'DELETE' });
  await send(page, 'Hello?');
  await expect(bubbles(page).filter({ hasText: 'Lina here: we got “Hello?”.' })).toBeVisible();
  await expect.poll(async () => (await sockets(sandbox)).total).toBe(1);
});
