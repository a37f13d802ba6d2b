import { expect, test, type Boxes, type Page } from './fixtures';
import { barItem, openSignIn, route, signInByTyping, skipAdvert, toast } from './steps';

// Two tabs of one browser share the device's boxes: each write of one reaches the other.

/** The person turns to a tab: a tab in the background draws no frames. */
async function turnTo(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

const SHOP_LINK = 'rvexpresscn://shop';

/** Opens the app's start address in a tab; `link` starts it by a deep link. */
async function open(page: Page, link?: string) {
  await page.goto(link ? `/?link=${encodeURIComponent(link)}` : '/');
}

/** Both tabs open on the tab page, onboarding done, in English. */
async function twoTabs(a: Page, b: Page, boxes: Boxes) {
  await open(a);
  await boxes.seed({ other: { introduction: 'true', LanguageX: 'en' } });
  for (const p of [a, b]) {
    await open(await turnTo(p));
    await skipAdvert(p);
    await expect(route(p, '/TabPage')).toBeVisible();
  }
}

/**
 * Starts the tab by the bank-return link: it opens on the account tab, and the top-up dialog's
 * "OK" fetches the customer's record, which the account tab then shows.
 */
async function startOnAccount(page: Page) {
  await open(page, 'rvexpresscn://aba?tran_id=1');
  await page.getByRole('dialog', { name: 'Top-up Successful' }).getByRole('button', { name: 'OK' }).click();
}

/** Whose sign-in a token is, by asking the sandbox's customer API with it. */
async function customerOfToken(sandboxUrl: string, token: unknown): Promise<unknown> {
  const res = await fetch(`${sandboxUrl}/customer/api/customer-api/customer-info`, {
    headers: { 'Blade-Auth': `bearer ${String(token)}` },
  });
  const body = (await res.json()) as { data?: { customerCode?: unknown } };
  return body.data?.customerCode;
}

test('two tabs keep one customer: the later sign-in holds in both, and a sign-out reaches both', async ({
  context,
  page: a,
  boxes,
  sandbox,
}) => {
  const b = await context.newPage();
  await twoTabs(a, b, boxes);

  // B is on its sign-in page while A signs in as RV10001 and shows the account tab.
  await openSignIn(b);
  await openSignIn(await turnTo(a));
  await signInByTyping(a, 'RV10001', 'rv123456');
  await expect(route(a, '/TabPage')).toBeVisible();
  await startOnAccount(a);
  await expect(a.getByTestId('customer-code')).toHaveText('RV10001');
  // B's sign-in page stays (its form is kept), and B signs in as RV20002.
  await expect(route(b, '/LoginView')).toBeVisible();
  await signInByTyping(await turnTo(b), 'RV20002', 'vip888888');
  await expect(route(b, '/TabPage')).toBeVisible();

  // A does not go on as RV10001: a new tab page, without RV10001's data.
  await turnTo(a);
  await expect(barItem(a, 'Home')).toHaveAttribute('aria-current', 'page');
  await barItem(a, 'Account').click();
  // A's new home tab fetches the record of the customer signed in now: RV20002's, never RV10001's.
  await expect(a.getByTestId('customer-code')).toHaveText('RV20002');
  await expect.poll(async () => (await boxes.read('customer_info')).customerCode).toBe('RV20002');
  // The record fetched in A is RV20002's, and B holds it too.
  await startOnAccount(a);
  await expect(a.getByTestId('customer-code')).toHaveText('RV20002');
  await expect.poll(async () => (await boxes.read('customer_info')).customerCode).toBe('RV20002');
  const stored = await boxes.read('customer_info');
  expect(stored.phone).toBe('87654321');
  expect(await customerOfToken(sandbox.url, stored.access_token)).toBe('RV20002');

  // After a reload, each tab opens the shop as RV20002.
  for (const p of [a, b]) {
    await open(await turnTo(p), SHOP_LINK);
    await skipAdvert(p);
    await expect(route(p, '/TabPage')).toBeVisible();
    const shop = p.frameLocator('[data-testid="shop-frame"]');
    await expect(shop.locator('[data-param="CustomerCode"]')).toHaveText('RV20002');
  }

  // The server forgets the sign-in; A finds it expired at its next request and signs out: back on
  // the home tab, that is the tab's own reload of the unread counts.
  await sandbox.reset();
  await (await turnTo(a)).getByRole('button', { name: 'Back to App' }).click();
  await expect(toast(a)).toContainText('Your session has expired. Please sign in again.');
  await expect(route(a, '/LoginView')).toBeVisible();
  // B shows the signed-out state at its next step, and no record of either is left on the device.
  await turnTo(b);
  await expect(route(b, '/RVNetMallView')).toHaveCount(0);
  await barItem(b, 'Account').click();
  await expect(b.getByRole('dialog', { name: 'Please sign in first.' })).toBeVisible();
  expect(await boxes.read('customer_info')).toEqual({});
});

test('a language picked in one tab switches the texts of the other', async ({ context, page: a, boxes }) => {
  const b = await context.newPage();
  await twoTabs(a, b, boxes);
  await expect(barItem(b, 'My Parcels')).toBeVisible();
  await openSignIn(await turnTo(a));
  await a.getByRole('button', { name: /Language/ }).click();
  await a.getByRole('button', { name: '中文' }).click();
  await turnTo(b);
  await expect(route(b, '/TabPage')).toContainText('我的包裹');
  await expect(b.locator('html')).toHaveAttribute('lang', 'zh-CN');
});
