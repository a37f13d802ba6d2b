import { expect, test, type Clock, type Page, type Sandbox } from '../fixtures';
import { barItem, openOrdersFromHome, route, skipAdvert } from '../steps';

// Where one part of the app hears another: an event, the request client's throttle, the
// foreground.

const API = '/customer/api/customer-api';

const requestsTo = async (sandbox: Sandbox, path: string) =>
  (await sandbox.log()).filter((r) => r.path === path);

/** Moves the page clock past the request client's 3-s same-path window, then lets it flow again. */
async function pastThrottleWindow(clock: Clock) {
  await clock.hold();
  await clock.runFor(3000);
  await clock.release();
}

/** The app goes to the background or comes back, as the browser reports it to the page. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a language picked in a second tab of the app loads the open web shop again in that language', async ({
  context,
  page,
  sandbox,
  signedIn,
}) => {
  await signedIn();
  await barItem(page, '代购商城').click();
  await expect(route(page, '/RVNetMallView')).toBeVisible();
  const shop = page.frameLocator('[data-testid="shop-frame"]');
  await expect(shop.locator('[data-param="Lang"]')).toHaveText('zh');

  // The customer opens the app again in another tab and picks Khmer on its account tab.
  const other = await context.newPage();
  await other.goto('/');
  await skipAdvert(other);
  await barItem(other, '我的').click();
  await route(other, '/TabPage').getByRole('button', { name: '语言', exact: true }).click();
  await other.getByRole('button', { name: 'ភាសាខ្មែរ' }).click();
  await expect(other.locator('html')).toHaveAttribute('lang', 'km');

  // The shop, still open in the first tab, loads its address again, now with the shop's "km".
  await page.bringToFront();
  await expect(shop.locator('[data-param="Lang"]')).toHaveText('km');
  await expect(shop.locator('[data-param="CustomerCode"]')).toHaveText('RV10001');
  await expect(route(page, '/RVNetMallView')).toHaveCount(1);
  const loads = await requestsTo(sandbox, '/shop/app/index.php');
  expect(loads.map((r) => [r.query.Lang, r.query.CustomerCode])).toEqual([
    ['zh', 'RV10001'],
    ['km', 'RV10001'],
  ]);
});

test('a double tap of a logistic-type chip: the second list request waits 1.5 s on the clock, then goes', async ({
  page,
  clock,
  sandbox,
  signedIn,
}) => {
  await signedIn();
  await openOrdersFromHome(page, '集运订单');
  const list = route(page, '/RVOrderListView');
  await expect(list.getByTestId('order-card').first()).toBeVisible();
  const orderPages = () => requestsTo(sandbox, `${API}/order-page`);
  const before = (await orderPages()).length;
  const header = list.getByTestId('refresh-header');
  const chip = list.getByRole('button', { name: '集运小包', exact: true });

  // 3 s after the list's first load its path is free again: the first tap's request goes at once.
  await clock.hold();
  await clock.runFor(3000);
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await orderPages()).length).toBe(before + 1);
  expect((await orderPages()).at(-1)?.query.logisticType).toBe('2');
  await expect(header).not.toHaveAttribute('data-status', 'refreshing');

  // The second tap, on the same page clock moment: the list refreshes, but its request is held.
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(header).toHaveAttribute('data-status', 'refreshing');
  await clock.runFor(1499);
  expect(await orderPages()).toHaveLength(before + 1);

  // When the 1.5 s are over it goes, for both logistic types, and the refresh ends.
  await clock.runFor(1);
  await expect.poll(async () => (await orderPages()).length).toBe(before + 2);
  expect((await orderPages()).at(-1)?.query).not.toHaveProperty('logisticType');
  await expect(header).not.toHaveAttribute('data-status', 'refreshing');
  await expect(list.getByTestId('order-card').first()).toBeVisible();

  // The held request started no window of its own: 3 s after the first tap, a tap goes at once.
  await clock.runFor(1500);
  await chip.click();
  await expect.poll(async () => (await orderPages()).length).toBe(before + 3);
  expect((await orderPages()).at(-1)?.query.logisticType).toBe('2');
  await clock.release();
});

test('back in the foreground the message centre reads the push permission again, not its messages', async ({
  context,
  page,
  clock,
  sandbox,
  signedIn,
}) => {
  await signedIn();
  // The home tab reads the unread counts twice as it starts: its refresh, and its message entry
  // seen whole. Past the request client's 3-s window after them, the centre reads its own at once.
  await expect.poll(async () => (await requestsTo(sandbox, `${API}/no-read-count`)).length).toBe(2);
  await pastThrottleWindow(clock);
  const counted = page.waitForResponse((r) => r.url().includes('/no-read-count'));
  await route(page, '/TabPage')
    .getByRole('button', { name: /消息通知/ })
    .click();
  await counted;
  const centre = route(page, '/MessageIndexView');
  // The strip and the list are read also while a page lies over the centre.
  const express = centre.getByRole('tab', { name: /^快递信息/, includeHidden: true });
  await expect(express.getByTestId('unread-badge')).toHaveText('6');
  // Notifications are not allowed: the back office's alert, and the banner.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).click();
  const banner = centre.getByText('检测到当前设备没有开启推送');
  await expect(banner).toBeVisible();
  const cards = centre.getByTestId('express-list').getByRole('listitem', { includeHidden: true });
  await expect(cards).toHaveCount(10);

  // In the background a parcel arrives, and the customer allows notifications in the settings.
  await setVisibility(page, 'hidden');
  const added = await fetch(`${sandbox.url}/__control/messages/RV10001`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ expressNo: 'YT5550001' }),
  });
  expect(added.ok).toBe(true);
  await context.grantPermissions(['notifications']);

  // Back in the foreground: the banner goes.
  await setVisibility(page, 'visible');
  await expect(banner).toHaveCount(0);
  // The counts and the list stay as they were: a reading asked for now would have gone out
  // (past the window) and been answered before the detail below has loaded.
  await pastThrottleWindow(clock);
  await cards.nth(4).getByRole('button').click();
  await expect(route(page, '/MessageDetailView').getByRole('heading', { name: '消息详情' })).toBeVisible();
  await expect(express.getByTestId('unread-badge')).toHaveText('6');
  await expect(cards.first()).not.toContainText('YT5550001');

  // The detail closed, the strip is seen whole again and the counts reload: the new message counts.
  await page.goBack();
  await expect(route(page, '/MessageDetailView')).toHaveCount(0);
  await expect(express.getByTestId('unread-badge')).toHaveText('7');
});
