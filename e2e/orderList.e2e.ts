/*
 * Drives the order list page in a browser against a sandbox server and checks both what the cards
 * show and which requests went out. A test signs in, reaches the list by a router link or a
 * counter on the home tab, then taps chips, the search button or a card's own button. The sandbox
 * plays two parts: its log tells which query the page last sent, and its switches and control
 * address make a request fail or change an order beforehand. Sign-in has to come first, and a list
 * must show a card before its cards are counted or found absent.
 */
import { expect, test, type Page, type Sandbox, type SignedIn } from './fixtures';
import { openOrdersFromHome, route, toast } from './steps';

const API = '/customer/api/customer-api';
/**
 * These helpers return locators, which look the page up afresh at each use, so the same call sees
 * the new cards after a reload.
 */
const list = (page: Page) => route(page, '/RVOrderListView');
const cards = (page: Page) => list(page).getByTestId('order-card');
/**
 * Without exact, a name matches as a substring, and a longer label holding the same words would
 * match too.
 */
const chip = (page: Page, name: string) => list(page).getByRole('button', { name, exact: true });

/** The order list as the home tab's counter opens it, with that counter's entry status. */
async function openList(
  { page, signedIn }: { page: Page; signedIn: SignedIn },
  counter: '已转运' | '集运订单',
) {
  // The wait for a first card lets callers read counts and texts at once, since reads such as
  // count() do not wait.
  await signedIn();
  await openOrdersFromHome(page, counter);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Takes a new copy of the log at each call and keeps its order, so at(-1) is the latest request to
 * that path. A test that waits for a request must poll this function rather than keep its result.
 */
const orderRequests = async (sandbox: Sandbox, path: string) =>
  (await sandbox.log()).filter((r) => r.path === `${API}/${path}`);

test.use({ viewport: { width: 412, height: 915 } });

test('the router link opens the packing stages: days, unpacking a collected order, a detail and back', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await signedIn({ link: 'rvexpresscn://router?pageName=orderList' });

  await expect(chip(page, '打包中')).toHaveAttribute('aria-pressed', 'true');
  const land = cards(page).filter({ hasText: 'Land express' }).first();
  await expect(land.getByTestId('order-days')).toHaveText('预计到达天数:7 - 9天');

  await chip(page, '已集包').click();
  // This locator means the first matching card at the time of use. Once the order is unpacked it
  // would point at another card, so the code is kept as a string.
  const collected = cards(page).filter({ hasText: 'Land express' }).first();
  // Strips the label up to the last colon, then the copy button's text: "单号:RVSC000005 | 复制"
  // becomes "RVSC000005".
  const code = (await collected.getByTestId('order-code').innerText())
    .replace(/^.*:/, '')
    .replace(' | 复制', '')
    .trim();
  await collected.getByRole('button', { name: '拆包' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('确认要进行拆包操作?');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toContainText('拆包成功');
  await expect(dialog).toBeHidden();
  // The list comes back without the unpacked order.
  await expect.poll(async () => (await orderRequests(sandbox, 'order-page')).length).toBeGreaterThan(2);
  // A list that is still empty would pass the next check for the wrong reason, so a card has to be
  // there first.
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).filter({ hasText: code })).toHaveCount(0);

  // The first card's code is the mark for the way back: the same chip and the same first card must
  // be there after the detail closes.
  const first = cards(page).first();
  const firstCode = (await first.getByTestId('order-code').textContent()) ?? '';
  await first.getByRole('button', { name: '详情' }).click();
  await expect(route(page, '/OrderInfoDetailView')).toBeVisible();
  await page.goBack();
  await expect(route(page, '/OrderInfoDetailView')).toHaveCount(0);
  await expect(chip(page, '已集包')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page).first().getByTestId('order-code')).toHaveText(firstCode);
});

test('all orders: not signed, a search by number, one logistic type, the unpaid orders', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await openList({ page, signedIn }, '集运订单');
  await expect(chip(page, '全部')).toHaveAttribute('aria-pressed', 'true');

  await chip(page, '未签收').click();
  await expect(chip(page, '未签收')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page).first()).toBeVisible();
  // The pattern is anchored, so it matches a status that reads exactly "已签收". The card awaited
  // above keeps an empty list from passing.
  await expect(
    cards(page)
      .getByTestId('order-status')
      .filter({ hasText: /^已签收$/ }),
  ).toHaveCount(0);
  // Query values are text, hence 'false' in quotes. Other parameters of the request are ignored by
  // toMatchObject.
  expect((await orderRequests(sandbox, 'order-page')).at(-1)?.query).toMatchObject({ isSign: 'false' });

  const search = list(page).getByRole('textbox', { name: '快递单号/运单单号' });
  await search.fill('RVSC000005');
  await list(page).getByRole('button', { name: '查询', exact: true }).click();
  // Waiting for exactly one card shows that the search result has replaced the longer list.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByTestId('order-code')).toContainText('RVSC000005');
  await search.fill('');

  // The type chips start pressed, so this tap turns one off, and the next request carries the type
  // that is left, '2'.
  await chip(page, '集运小包').click();
  await expect(chip(page, '集运小包')).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(async () => (await orderRequests(sandbox, 'order-page')).at(-1)?.query.logisticType)
    .toBe('2');
  // The last selected type stays.
  await chip(page, '快运大件').click();
  // Still pressed after its own tap: the page does not let the selection become empty.
  await expect(chip(page, '快运大件')).toHaveAttribute('aria-pressed', 'true');

  // The unpaid orders come from a path of their own, so they are counted apart from the order-page
  // requests.
  await chip(page, '批量支付').click();
  await expect.poll(async () => (await orderRequests(sandbox, 'unpaid-order')).length).toBe(1);
  await expect(cards(page).first()).toBeVisible();
  // allInnerTexts reads once without waiting, which is why a visible card is awaited first.
  for (const badge of await cards(page).locator('.order-card-badge').allInnerTexts())
    expect(badge).toBe('未支付');
});

test('entry "7" shows the estimated date on every card', async ({ page, signedIn }) => {
  await openList({ page, signedIn }, '已转运');
  await expect(chip(page, '全部')).toHaveCount(0);
  // The dates are compared with the number of cards read here, so a single card without its date
  // fails the test.
  const n = await cards(page).count();
  expect(n).toBeGreaterThan(0);
  await expect(cards(page).getByTestId('order-date')).toHaveCount(n);
  // Accepts a date such as 2026-12-20, or "--" in its place.
  await expect(cards(page).getByTestId('order-date').first()).toHaveText(
    /^预计到达时间:(\d{4}-\d\d-\d\d|--)$/,
  );
});

test('a failing list keeps its cards, says why and stops the indicator', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await openList({ page, signedIn }, '集运订单');
  const firstCode = (await cards(page).first().getByTestId('order-code').textContent()) ?? '';
  // An empty code would make the comparison after the failure say nothing.
  expect(firstCode).not.toBe('');
  // Set after the first load, so that the list has cards to keep when the next request fails.
  await sandbox.setSwitch({ path: `${API}/order-page`, status: 500, times: 1 });
  await list(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(toast(page)).toContainText('Internal server error.');
  await expect(cards(page).first().getByTestId('order-code')).toHaveText(firstCode);
  // A pull that fails ends its indicator too.
  await sandbox.setSwitch({ path: `${API}/order-page`, status: 500, times: 1 });
  await chip(page, '未签收').click();
  await expect(toast(page)).toContainText('Internal server error.');
  await expect(list(page).getByTestId('refresh-header')).not.toHaveAttribute('data-status', 'refreshing');
});

test('a signed order is rated from its card; back on the list a refresh reads "查看评分"', async ({
  page,
  sandbox,
  signedIn,
}) => {
  // Sent from the test itself, not from the page, and before sign-in, so the first list loaded
  // already has the order signed.
  const signed = await fetch(`${sandbox.url}/__control/orders/RVSC000003`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'sign' }),
  });
  // fetch does not reject on an HTTP error status, so a refused change would otherwise pass
  // unnoticed.
  expect(signed.ok).toBe(true);
  await openList({ page, signedIn }, '集运订单');
  const search = list(page).getByRole('textbox', { name: '快递单号/运单单号' });
  await search.fill('RVSC000003');
  await list(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByTestId('order-status')).toHaveText('已签收');

  // "评分" is also part of "查看评分"; exact keeps the two buttons apart, here and in the checks below.
  await cards(page).getByRole('button', { name: '评分', exact: true }).click();
  const rating = route(page, '/RVOrderScoreViewNew');
  await expect(rating).toBeVisible();
  await rating.getByRole('radio', { name: '4' }).click();
  await rating.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toContainText('评分成功');
  // The rating page closes by itself; the list is not reloaded on the way back.
  await expect(rating).toHaveCount(0);
  await expect(cards(page).getByRole('button', { name: '评分', exact: true })).toBeVisible();
  // Searching again is what fetches the card anew, and its button changes with it.
  await list(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(cards(page).getByRole('button', { name: '查看评分', exact: true })).toBeVisible();
});
