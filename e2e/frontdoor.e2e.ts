/*
 * Checks the app around sign-in: the toast mask, the operation guide, the language tag of the
 * document, the room for the user-name hint and a long message in the message centre. The tests
 * start from an onboarded app and go to the sign-in page. The last one also signs in, then opens
 * the app a second time by a message link, with the clock held so that the link's hand-over
 * happens at a known moment.
 */
import { expect, test, type App, type Boxes, type Clock, type Page } from './fixtures';
import { openOnboarded, openSignIn, route } from './steps';

/** A start by the message link: the tab page hands it over 2 s after it starts. */
async function openMessageCentre(page: Page, app: App, boxes: Boxes, clock: Clock) {
  // Held before the app opens, so the 2 s cannot run out before the tab page has been seen;
  // runFor(2000) then passes just that time.
  await clock.hold();
  await openOnboarded(page, app, boxes, { link: 'rvexpresscn://router?pageName=message' });
  await expect(route(page, '/TabPage')).toBeVisible();
  await clock.runFor(2000);
  await clock.release();
  const centre = route(page, '/MessageIndexView');
  await expect(centre).toBeVisible();
  // Measured once the page has slid in.
  await centre.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

const userField = (page: Page) => page.getByPlaceholder('Member ID or phone number (drop the leading 0)');

test('a tap on the toast mask leaves no console complaint', async ({ page, app, boxes }) => {
  // Inside this test the name hides the global console. The listener is attached before the app
  // opens, so messages from the start on are collected too.
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  await openOnboarded(page, app, boxes);
  await openSignIn(page);
  // Without the privacy agreement, signing in shows an error toast.
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const mask = page.getByTestId('overlay-mask');
  await expect(mask).toBeVisible();
  // A tap over the language button below the mask reaches nothing.
  const box = (await page.getByRole('button', { name: /Language/ }).boundingBox())!;
  // A raw touch at a point goes to whatever lies on top there. A locator's own tap would first
  // wait until the button could be reached, and so would wait out the mask.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(mask).toHaveCount(0);
  // A count of 0 holds at once if nothing is there yet, so this comes after the wait for the mask
  // to go, which gives a wrongly opened dialog time to appear.
  await expect(page.getByRole('dialog', { name: 'Select Language' })).toHaveCount(0);
  // Chromium reports a preventDefault call in a passive touch listener on the console, not as an
  // exception. Other console messages do not fail the test.
  expect(console.filter((t) => /preventDefault/.test(t))).toEqual([]);
});

test('the operation guide lies over a blurred sign-in page', async ({ page, app, boxes }) => {
  await openOnboarded(page, app, boxes);
  await openSignIn(page);
  await page.getByRole('button', { name: 'User Guide' }).click();
  const guide = page.locator('.login-guide');
  await expect(guide).toBeVisible();
  await expect(guide).toHaveCSS('backdrop-filter', 'blur(5px)');
});

test('the document takes the language tag of the chosen language', async ({ page, app, boxes }) => {
  await openOnboarded(page, app, boxes);
  await openSignIn(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByRole('button', { name: /Language/ }).click();
  await page.getByRole('button', { name: 'ភាសាខ្មែរ' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'km');
});

/** The width of the user-name field's hint, and the room the field gives it. */
const hintAndRoom = (page: Page) =>
  page.locator('input[name="username"]').evaluate((input: HTMLInputElement) => {
    // A placeholder has no element of its own to measure, so its text is drawn to scale on a
    // canvas with the font of the pseudo-element.
    const hint = getComputedStyle(input, '::placeholder');
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
    const box = getComputedStyle(input);
    // clientWidth includes the padding but not the border: 300 wide with 12 of padding on each
    // side leaves a room of 276.
    return {
      hint: context.measureText(input.placeholder).width,
      room: input.clientWidth - parseFloat(box.paddingLeft) - parseFloat(box.paddingRight),
    };
  });

test.describe('on a 360-px-wide screen', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the hint of the user-name field is shown whole, in English and in Khmer', async ({
    page,
    app,
    boxes,
  }) => {
    await openOnboarded(page, app, boxes);
    await openSignIn(page);
    await expect(userField(page)).toBeVisible();
    const english = await hintAndRoom(page);
    expect(english.hint).toBeLessThanOrEqual(english.room);
    await page.getByRole('button', { name: /Language/ }).click();
    await page.getByRole('button', { name: 'ភាសាខ្មែរ' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'km');
    // Drawn in the Khmer face the app ships, whatever fonts the machine has, once it has loaded.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (f) => f.family.replaceAll('"', '') === 'Noto Sans Khmer' && f.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    // Measured only after the font has loaded; before that the widths would be those of a fallback
    // face.
    const khmer = await hintAndRoom(page);
    expect(khmer.hint).toBeLessThanOrEqual(khmer.room);
  });
});

test('a long message wraps inside its card in the message centre', async ({ page, app, boxes, clock }) => {
  await openOnboarded(page, app, boxes);
  await openSignIn(page);
  await userField(page).pressSequentially('12345678');
  await page.getByPlaceholder('Enter password').fill('rv123456');
  await page.getByRole('checkbox', { name: 'I have read and agree to the' }).check();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // The sign-in must be through before the app is opened again, or the second start could cut it
  // off.
  await expect(route(page, '/LoginView')).toHaveCount(0);
  await openMessageCentre(page, app, boxes, clock);
  const card = page.getByTestId('express-list').getByRole('listitem').filter({ hasText: 'held at customs' });
  await expect(card).toBeVisible();
  const width = page.viewportSize()!.width;
  for (const el of [card, card.getByRole('button')]) {
    const box = (await el.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
  // The boxes above do not show text that spills out of the card, since overflow leaves a box's
  // size unchanged; it does raise scrollWidth above clientWidth.
  expect(await card.evaluate((li) => li.scrollWidth <= li.clientWidth)).toBe(true);
});
