/*
 * Browser tests of the warehouse address page, reached the way a user gets there: a link to the
 * pre-alert page, a channel's button, then the address button. openWarehouses walks that path, and
 * the channel pattern it is given decides which warehouse card the tests then expect. They cover
 * copying through the browser's clipboard, the choice of warehouse by channel and the retry after
 * a failed load.
 */
import { expect, test, type Page, type SignedIn } from './fixtures';
import { route, toast } from './steps';

// Requests are watched as the page makes them, none answered by a service worker.
test.use({ permissions: ['clipboard-read', 'clipboard-write'], serviceWorkers: 'block' });

const cards = (page: Page) => route(page, '/AddressView').getByTestId('warehouse-card');

/** Signed in as RV10001, the pre-alert of one channel, then its China warehouse addresses. */
async function openWarehouses({ page, signedIn }: { page: Page; signedIn: SignedIn }, channel: RegExp) {
  await signedIn({ link: 'rvexpresscn://router?pageName=yuBao' });
  await route(page, '/YubaoView').getByRole('button', { name: channel }).click();
  await route(page, '/YubaoLuyunView').getByRole('button', { name: '查看中国仓收货地址' }).click();
  await expect(route(page, '/AddressView')).toBeVisible();
}

test('the air channel\'s warehouses: one card; "全部复制" copies the shop layout with the code and explains', async ({
  page,
  signedIn,
}) => {
  await openWarehouses({ page, signedIn }, /空运时效约/);
  await expect(cards(page)).toHaveCount(1);
  const air = cards(page).filter({ hasText: '深圳空运仓' });
  // The short address gets the code and the channel at its start and at its end.
  await air.getByRole('button', { name: '全部复制' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('空运');
  // One run of text without separators: code and channel, phone, address, then code and channel
  // again. An added space or line break would fail here.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'RV10001空运13800000002深圳宝安区2号RV10001空运',
  );
  await dialog.getByRole('button', { name: '我记住了' }).click();
  await expect(dialog).toHaveCount(0);
  await air.getByRole('button', { name: '复制 收件电话' }).click();
  // The clipboard is read once, without retrying, and holds the first copy's text until this one
  // is done, so the toast is awaited first.
  await expect(toast(page)).toHaveText('success');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13800000002');
});

test("the land channel's warehouses: the land one alone", async ({ page, signedIn }) => {
  await openWarehouses({ page, signedIn }, /陆运时效约/);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('广州陆运仓');
});

test('warehouses: a failed load offers a retry that loads them', async ({ page, sandbox, signedIn }) => {
  // Set before the page opens, so that the first load meets it. With times at 1 that load uses up
  // the 500, and the retry gets the normal reply.
  await sandbox.setSwitch({ path: '/customer/api/customer-api/receive-wh', status: 500, times: 1 });
  await openWarehouses({ page, signedIn }, /空运时效约/);
  await route(page, '/AddressView').getByRole('button', { name: '加载失败,点击重试' }).click();
  await expect(cards(page)).toHaveCount(1);
});
