/*
 * Drives the support chat against the sandbox server, as a guest and as a signed-in customer.
 * Texts, files and places go out through the page, while live() has the sandbox play the other
 * side: typing signs, agent messages, a dropped connection, a resolved ticket. Bubbles are found
 * by their text or kind, and their data-status tells how far a message has got. Switches on the
 * messages path delay or fail requests, so that the states in between last long enough to be seen.
 */
import { expect, test, type Page } from './fixtures';
import { bubbles, chat, live, openCustomerChat, openGuestChat, statusLine } from './chatSteps';
import { openOnboarded, openSignIn, picture, skipAdvert } from './steps';

const field = (page: Page) => chat(page).getByRole('textbox', { name: 'Type a message' });

test('a guest chats through "Online Support": status line, a text sent by Enter, the live reply', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openOnboarded(page, app, boxes);
  await openSignIn(page);
  await page.getByRole('button', { name: 'Online Support' }).click();
  await expect(chat(page)).toBeVisible();
  await expect(statusLine(page)).toHaveText("We're away at the moment");
  await expect(chat(page).getByTestId('online-dot')).toHaveCount(0);
  await expect(field(page)).toHaveAttribute('placeholder', 'Type a message');
  // The greeting of the conversation arrives from the server.
  await expect(bubbles(page).filter({ hasText: 'this is RAVO Support' })).toBeVisible();

  await field(page).fill('Where is my parcel?');
  await field(page).press('Enter');
  // The emptied field shows that Enter sent the text and did not just add a line break.
  await expect(field(page)).toHaveValue('');
  const own = bubbles(page).filter({ hasText: 'Where is my parcel?' });
  await expect(own).toHaveClass(/chat-row-own/);
  await expect(own).toHaveAttribute('data-status', 'seen');

  // The reply quotes the text that was sent, so it also proves that the words reached the server
  // unchanged.
  const reply = bubbles(page).filter({ hasText: 'Lina here: we got “Where is my parcel?”.' });
  await expect(reply).toBeVisible();
  await expect(statusLine(page)).toHaveText('Typically replies in a few hours');
  await expect(chat(page).getByTestId('online-dot')).toBeVisible();

  // Typing takes the place of the status text but leaves the dot alone; once it ends, the text
  // from before must return.
  await live(sandbox, 'typing', { on: true });
  await expect(statusLine(page)).toHaveText('typing...');
  await expect(chat(page).getByTestId('online-dot')).toBeVisible();
  await live(sandbox, 'typing', { on: false });
  await expect(statusLine(page)).toHaveText('Typically replies in a few hours');

  // A place shows as a map; a tap opens the map picker there, above the chat, which comes back.
  await live(sandbox, 'agent', { kind: 'location' });
  const place = bubbles(page).filter({ hasText: 'Independence Monument' });
  // The centre is given as latitude, then longitude.
  await expect(place.getByRole('img', { name: 'map' })).toHaveAttribute('src', /center=11\.5564,104\.9282/);
  await place.getByRole('button').click();
  await expect(page.locator('[data-route="/AddressPickerPage"]')).toBeVisible();
  // A chat merely covered by the map picker would still count as visible and fail here; it has to
  // be really hidden while the picker is open.
  await expect(chat(page)).toBeHidden();
  await page.goBack();
  await expect(chat(page)).toBeVisible();

  // The close button ends the chat.
  await chat(page).getByRole('button', { name: 'Close' }).click();
  await expect(chat(page)).toHaveCount(0);
});

/**
 * The stars stand for the contact and conversation ids, which the tests do not know beforehand.
 * Reading and sending share this path, so each switch also names the method.
 */
const MESSAGES = '/chat/public/api/v1/inboxes/SandboxInboxTest00000001/contacts/*/conversations/*/messages';

test("a guest's conversation comes back from the device before the server answers, and live replies go on after a drop", async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openOnboarded(page, app, boxes);
  await openSignIn(page);
  await page.getByRole('button', { name: 'Online Support' }).click();
  await field(page).fill('Kept on the device');
  await field(page).press('Enter');
  await expect(bubbles(page).filter({ hasText: 'Lina here: we got “Kept on the device”.' })).toBeVisible();

  // The client sends a presence frame once its new subscription is confirmed.
  const presence = async () =>
    ((await (await fetch(`${sandbox.url}/__control/chat/live/presence`)).json()) as unknown[]).length;
  // Taken before the drop, because only the growth counts: with 1 frame before, the poll ends at 2
  // or more.
  const before = await presence();
  await live(sandbox, 'drop');
  // Without this wait the agent's next message could go out while no subscription exists, and its
  // live arrival would prove nothing.
  await expect.poll(presence).toBeGreaterThan(before);
  await live(sandbox, 'agent', { kind: 'text', content: 'Still here after the drop' });
  await expect(bubbles(page).filter({ hasText: 'Still here after the drop' })).toBeVisible();

  // Set before the reload, so that the first listing after the new start is already late.
  await sandbox.setSwitch({ path: MESSAGES, method: 'GET', delayMs: 2_000 });
  await page.reload();
  await skipAdvert(page);
  await openSignIn(page);
  let listed = false;
  // Registered before the tap, so the response cannot slip by. The flag can be read at any moment
  // without waiting, while the promise lets the test wait for the list later on. The pathname is
  // compared without the query, which would otherwise defeat the "$".
  const reply = page
    .waitForResponse((r) => r.request().method() === 'GET' && /\/messages$/.test(new URL(r.url()).pathname))
    .then(() => (listed = true));
  await page.getByRole('button', { name: 'Online Support' }).click();
  // The stored conversation shows while the server's list (2 s late) is still on its way.
  await expect(bubbles(page).filter({ hasText: /^Kept on the device$/ })).toBeVisible();
  // Read once, without retrying: a retry could not turn true back into false, and the order of the
  // two events is the point here.
  expect(listed).toBe(false);
  await reply;
  // The anchored pattern leaves out the agent's reply, which quotes the same words. A count of 2
  // would mean that the stored and the listed copy stand side by side instead of being merged.
  await expect(bubbles(page).filter({ hasText: /^Kept on the device$/ })).toHaveCount(1);
  await expect(bubbles(page).filter({ hasText: 'Still here after the drop' })).toHaveCount(1);
});

test('RV10001 by the router: a failed send turns to error and a tap resends it; resolve shows the notice; RV20002 sees none of it', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await openCustomerChat(page, signedIn, 'RV10001');
  await expect(bubbles(page).filter({ hasText: 'Hello RV10001' })).toHaveCount(0);

  // With times: 1 only the first POST fails, so the resend by a tap gets through without the
  // switch being taken back.
  await sandbox.setSwitch({ path: MESSAGES, method: 'POST', status: 500, times: 1 });
  await field(page).fill('First try fails');
  await chat(page).getByRole('button', { name: 'Send', exact: true }).click();
  const failed = bubbles(page).filter({ hasText: 'First try fails' });
  await expect(failed).toHaveAttribute('data-status', 'error');
  // The error state has to be seen first, since the tap is meant for the failed bubble's resend
  // button.
  await failed.getByRole('button').click();
  await expect(failed).toHaveAttribute('data-status', 'seen');
  await expect(bubbles(page).filter({ hasText: 'Lina here: we got “First try fails”.' })).toBeVisible();

  await live(sandbox, 'resolve');
  const notice = bubbles(page).filter({ hasText: 'Your ticket has been marked as resolved' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Bot');
  await chat(page).getByRole('button', { name: 'Close' }).click();

  // The second customer uses the same page, so anything the first chat left behind would show up
  // here.
  await openCustomerChat(page, signedIn, 'RV20002');
  await expect(bubbles(page).filter({ hasText: 'First try fails' })).toHaveCount(0);
});

test('a guest sends a gallery picture, a PDF and a place: each shows at once and becomes the server copy', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openGuestChat(page, app, boxes);
  const sheetRow = (title: string) => page.getByRole('button', { name: title, exact: true });
  // and() wants both conditions on one and the same element, so the kind is read from the bubble
  // itself and not from something inside it.
  const own = (kind: string) => bubbles(page).and(page.locator(`.chat-row-own[data-kind="${kind}"]`));

  // The wait starts before the taps and is awaited after them. Started later it could miss the
  // event; awaited earlier it would block the very tap that opens the chooser.
  let chooser = page.waitForEvent('filechooser');
  await chat(page).getByRole('button', { name: 'Add' }).click();
  await sheetRow('相册').click();
  await (
    await chooser
  ).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: await picture(page, 600, 400) });
  await expect(own('image')).toHaveCount(1);
  await expect(own('image')).toHaveAttribute('data-status', 'seen');
  // A local preview with a blob: or data: address would not match, so this passes only once the
  // bubble points to an http address.
  await expect(own('image').locator('img')).toHaveAttribute('src', /^http/);

  chooser = page.waitForEvent('filechooser');
  await chat(page).getByRole('button', { name: 'Add' }).click();
  await sheetRow('附件').click();
  await (
    await chooser
  ).setFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 sample') });
  await expect(own('file')).toContainText('invoice.pdf');
  await expect(own('file')).toHaveAttribute('data-status', 'seen');
  // Files go up as a multipart form.
  const posted = (await sandbox.log()).filter((r) => r.method === 'POST' && r.path.endsWith('/messages'));
  // The whole list is compared, so there must be exactly two posts, the picture and the PDF. The
  // place is therefore sent only after this check. One reading of the log is enough, as both
  // bubbles have already been seen.
  expect(posted.map((r) => [r.body, String(r.headers['content-type'])])).toEqual([
    ['[multipart]', expect.stringMatching(/^multipart\/form-data; boundary=/)],
    ['[multipart]', expect.stringMatching(/^multipart\/form-data; boundary=/)],
  ]);

  await chat(page).getByRole('button', { name: 'Add' }).click();
  await sheetRow('发送地址坐标').click();
  await page.getByRole('searchbox', { name: 'Start typing to search' }).pressSequentially('market');
  await page.getByRole('button', { name: /^Central Market/ }).click();
  const card = page.locator('.picker-card-address');
  await expect(card).toHaveText('Central Market, Daun Penh, Phnom Penh, Cambodia');
  await card.click();
  await expect(chat(page)).toBeVisible();
  const place = bubbles(page).filter({ hasText: 'Central Market, Daun Penh' });
  await expect(place.getByRole('img', { name: 'map' })).toBeVisible();
  await expect(place).toHaveAttribute('data-status', 'seen');
  await place.getByRole('button').click();
  await expect(page.locator('[data-route="/AddressPickerPage"]')).toBeVisible();
});
