import { expect, test, type Page, type Sandbox, type SignedIn } from './fixtures';
import { route } from './steps';

const rows = (page: Page) => route(page, '/BillView').getByTestId('transaction-row');
const header = (page: Page) => route(page, '/BillView').getByTestId('refresh-header');
const FIRST_ROW = '钱包充值2026-12-25 08:30:00+ $ 10';
// The first record of the second page.
const ELEVENTH_ROW = /^余额调整\s*2026-12-15 08:30:00/;

// A screen that the bill's first ten rows overflow in any fonts (with none for Chinese a row is
// 63 px high, and the phone's own screen is taller than ten of them): the list scrolls.
test.use({ viewport: { width: 412, height: 640 } });

/** The pages of the bill the sandbox was asked for, in order. */
const billPages = async (sandbox: Sandbox) =>
  (await sandbox.log()).filter((r) => r.path.endsWith('/transaction')).map((r) => r.query.current);

/** Signed in, the bill (23 records, ten a page) from the account tab's balance. */
async function openBill({ page, sandbox, signedIn }: { page: Page; sandbox: Sandbox; signedIn: SignedIn }) {
  await signedIn();
  const tab = route(page, '/TabPage');
  await tab.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click();
  await tab.getByRole('button', { name: '余额' }).click();
  await expect(rows(page).first()).toHaveText(FIRST_ROW);
  await expect(header(page)).toHaveAttribute('data-status', 'idle');
  // The page's slide has ended before a pointer starts a pull.
  await route(page, '/BillView').evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  expect(await billPages(sandbox)).toEqual(['1']);
  const list = route(page, '/BillView').getByTestId('refresh-view');
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
}

test('pulling down with a mouse refreshes the list', async ({ page, sandbox, signedIn }) => {
  await openBill({ page, sandbox, signedIn });
  await page.mouse.move(200, 250);
  await page.mouse.down();
  await page.mouse.move(200, 330, { steps: 5 });
  await page.mouse.move(200, 420, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => billPages(sandbox)).toEqual(['1', '1']);
  await expect(rows(page).first()).toHaveText(FIRST_ROW);
  await expect(header(page)).toHaveAttribute('data-status', 'idle');
  await expect(route(page, '/BillView').getByRole('progressbar')).toHaveCount(0);
});

test('pulling down with a finger refreshes the list', async ({ page, sandbox, signedIn }) => {
  await openBill({ page, sandbox, signedIn });
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  await touch('touchStart', 250);
  for (let y = 270; y <= 450; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
  await expect.poll(() => billPages(sandbox)).toEqual(['1', '1']);
  await expect(rows(page).first()).toHaveText(FIRST_ROW);
  await expect(header(page)).toHaveAttribute('data-status', 'idle');
});

test('scrolling to the end loads the next page; a short pull does nothing; a refresh starts over', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await openBill({ page, sandbox, signedIn });
  await page.mouse.move(200, 250);
  await page.mouse.down();
  await page.mouse.move(200, 270, { steps: 3 });
  await page.mouse.up();
  await page.mouse.wheel(0, 2000);
  await expect(rows(page).filter({ hasText: '2026-12-15 08:30:00' })).toHaveText(ELEVENTH_ROW);
  // The short pull asked for nothing: the second request is the next page.
  expect(await billPages(sandbox)).toEqual(['1', '2']);

  await page.mouse.wheel(0, -5000);
  const list = route(page, '/BillView').getByTestId('refresh-view');
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await page.mouse.move(200, 250);
  await page.mouse.down();
  await page.mouse.move(200, 330, { steps: 5 });
  await page.mouse.move(200, 420, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => billPages(sandbox)).toEqual(['1', '2', '1']);
  await expect(rows(page).first()).toHaveText(FIRST_ROW);
});
