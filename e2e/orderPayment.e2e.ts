/*
 * Pays orders from the order list by wallet and checks the requests, the toasts and the state left
 * afterwards. Orders are first billed through the sandbox where a test needs a known sum, so that
 * sum against the balance decides whether the payment goes straight through or leads to a bank
 * top-up. A script placed in the page before it loads stops the bank app's links and keeps a
 * history of toasts, which the tests read in place of toasts that may already be gone. The request
 * log then proves how many payments were sent and for which orders.
 */
import { expect, test, type Page, type Sandbox, type SignedIn } from './fixtures';
import { openOrdersFromHome, route } from './steps';

const API = '/customer/api/customer-api';
const PAY = `${API}/shipment-pay-by-wallet`;
const RECHARGE = '/customer/api/vanto/bank/transaction/record/recharge';
const list = (page: Page) => route(page, '/RVOrderListView');
const cards = (page: Page) => list(page).getByTestId('order-card');
const payDialog = (page: Page) => page.getByRole('dialog', { name: '运单支付' });

/**
 * No bank app here: its link would only raise the browser's "open the app?" prompt. The page
 * records such links instead, and every toast it shows (one can be replaced at once).
 */
test.beforeEach(async ({ page }) => {
  // Runs in each new document before the page's own scripts, so the patch is there before a link
  // is clicked. The function is sent to the browser as text and cannot use variables of this
  // module.
  await page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the link as `this`
    const click = HTMLAnchorElement.prototype.click;
    // A plain function, not an arrow, because the clicked link arrives as `this`.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('abamobilebank:')) click.call(this);
    };
    const toasts: string[] = [];
    // Kept on window so that toastsOf can fetch it later. A full page load starts a new, empty
    // list.
    Object.assign(window, { toasts });
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        // Drops the leading mark, so "✓支付成功" is stored as "支付成功".
        const text = (el.textContent ?? '').replace(/^[✓✕]/, '');
        // The observer fires on many changes while one toast stands; comparing with the last entry
        // stores that toast once.
        if (toasts.at(-1) !== text) toasts.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
});

const toastsOf = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
/**
 * Takes the full path, as the recharge address does not share the API prefix.
 */
const logged = async (sandbox: Sandbox, path: string) => (await sandbox.log()).filter((r) => r.path === path);

async function allOrders({ page, signedIn }: { page: Page; signedIn: SignedIn }) {
  await signedIn();
  await openOrdersFromHome(page, '集运订单');
  await expect(cards(page).first()).toBeVisible();
}

async function search(page: Page, code: string) {
  await list(page).getByRole('textbox', { name: '快递单号/运单单号' }).fill(code);
  await list(page).getByRole('button', { name: '查询', exact: true }).click();
  // Waiting for one card shows that the search has taken effect, and lets callers use cards(page)
  // as that single card.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByTestId('order-code')).toContainText(code);
}

test.use({ viewport: { width: 412, height: 915 } });

test('an order billed at 100: the short balance is topped up through the bank, then the order is paid', async ({
  page,
  clock,
  sandbox,
  signedIn,
}) => {
  // Billed before sign-in, so the list loads with the order already due for 100.
  const bill = await fetch(`${sandbox.url}/__control/orders/RVSC000005`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'bill', sum: 100, cod: 0 }),
  });
  expect(bill.ok).toBe(true);
  await allOrders({ page, signedIn });
  await search(page, 'RVSC000005');

  await cards(page).getByRole('button', { name: '支付', exact: true }).click();
  await expect(payDialog(page)).toContainText('RVSC000005');
  await expect(payDialog(page)).toContainText('$100.00');
  await payDialog(page).getByRole('button', { name: '支付', exact: true }).click();
  // The same dialog now reports the short balance, and the next check makes sure the amount has
  // gone from it.
  await expect(payDialog(page)).toContainText('你的余额不足，需要充值支付');
  await expect(payDialog(page)).not.toContainText('$');
  await payDialog(page).getByRole('button', { name: '继续支付' }).click();
  const option = page
    .getByRole('dialog', { name: '请选择支付方式' })
    .getByRole('button', { name: /ABA扫码支付/ });
  // From here the page's timers move only when the test runs them, so the overlay can be caught
  // while the wait for the bank app lasts.
  await clock.hold();
  await option.click();
  // The poll runs on the test's own time and works although the page's clock is held.
  await expect.poll(async () => (await logged(sandbox, RECHARGE)).length).toBe(1);
  // Only the shortfall is charged: 100 less the balance of 25.5 is 74.5, sent as text.
  expect((await logged(sandbox, RECHARGE))[0]?.body).toMatchObject({ amount: '74.5' });
  // The bank app does not hide the page: the checkout opens once the wait for it is over, and
  // the loading overlay that covered the wait fades away over it.
  await expect(page.getByTestId('overlay-mask')).toBeVisible();
  await clock.runFor(2000);
  // The checkout is inside an iframe, so its texts and button must be looked up through a frame
  // locator.
  const checkout = route(page, '/RVQrcodePage').frameLocator('iframe[title="checkout"]');
  await expect(checkout.getByText('USD 74.50')).toBeVisible();
  await clock.runFor(200);
  await expect(page.getByTestId('overlay-mask')).toHaveCount(0);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByText('Paid')).toBeVisible();
  await clock.runFor(3100);
  await clock.release();

  await expect(route(page, '/RVQrcodePage')).toHaveCount(0);
  await expect.poll(() => toastsOf(page)).toContain('支付成功');
  const toasts = await toastsOf(page);
  // indexOf gives -1 for a missing toast, which would pass the order check below, so its presence
  // is proved first.
  expect(toasts.indexOf('充值成功')).toBeGreaterThan(-1);
  expect(toasts.indexOf('充值成功')).toBeLessThan(toasts.lastIndexOf('支付成功'));
  // Two payments for the one order: the first met the short balance, the second followed the
  // top-up.
  expect((await logged(sandbox, PAY)).map((r) => r.body)).toEqual([
    expect.objectContaining({ shipmentCode: 'RVSC000005' }),
    expect.objectContaining({ shipmentCode: 'RVSC000005' }),
  ]);
  // The order list stays, and its reload shows the order paid.
  await expect(list(page)).toBeVisible();
  await expect(cards(page).locator('.order-card-badge')).toHaveText('已支付');
  await expect(cards(page).getByRole('button', { name: '支付', exact: true })).toHaveCount(0);
});

test('"批量支付": two ticked orders are paid in one payment', async ({ page, sandbox, signedIn }) => {
  await allOrders({ page, signedIn });
  await list(page).getByRole('button', { name: '批量支付', exact: true }).click();
  const bar = list(page).getByRole('region', { name: '确认支付' });
  await expect(bar).toContainText('已选中 0 单');
  await expect(bar.getByRole('button', { name: '确认支付' })).toBeDisabled();
  // Two cards are ticked below, so the second has to be there before the loop starts.
  await expect(cards(page).nth(1)).toBeVisible();
  const codes: string[] = [];
  for (const i of [0, 1]) {
    const card = cards(page).nth(i);
    // Picks the code out of the label and the copy text: "单号:RVSC000005 | 复制" gives "RVSC000005".
    codes.push(((await card.getByTestId('order-code').innerText()).match(/RV\w+/) ?? [''])[0]);
    await card.getByRole('checkbox', { name: '选中支付' }).check();
  }
  await expect(bar).toContainText('已选中 2 单');
  await page.screenshot({ path: test.info().outputPath('batch-bar.png') });
  await bar.getByRole('button', { name: '确认支付' }).click();
  await expect(payDialog(page)).toContainText(`${codes[0]}, ...`);
  await page.screenshot({ path: test.info().outputPath('pay-dialog.png') });
  await payDialog(page).getByRole('button', { name: '支付', exact: true }).click();
  await expect.poll(() => toastsOf(page)).toContain('支付成功');
  // A single request carries both codes, joined by a comma in the order they were ticked.
  expect((await logged(sandbox, PAY)).map((r) => r.body)).toEqual([
    expect.objectContaining({ shipmentCode: codes.join(',') }),
  ]);
  // The selection must be cleared after the payment, or paid orders would stay counted in the bar.
  await expect(bar).toContainText('已选中 0 单');
  // The unpaid list comes back without the two.
  for (const code of codes) await expect(cards(page).filter({ hasText: code })).toHaveCount(0);
});

test('after a payment the account tab, shown again, has the balance as it now stands', async ({
  page,
  sandbox,
  signedIn,
}) => {
  const bill = await fetch(`${sandbox.url}/__control/orders/RVSC000005`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'bill', sum: 10, cod: 0 }),
  });
  expect(bill.ok).toBe(true);
  await signedIn();
  const tabs = route(page, '/TabPage');
  const bar = tabs.getByRole('navigation');
  // The account tab is opened once before paying, so it already holds the old balance; the last
  // check then proves that showing it again updates it.
  await bar.getByRole('button', { name: '我的', exact: true }).click();
  await expect(tabs.getByTestId('my-balance')).toHaveText('25.5 $');
  await bar.getByRole('button', { name: '主页', exact: true }).click();
  await openOrdersFromHome(page, '集运订单');
  await search(page, 'RVSC000005');
  await cards(page).getByRole('button', { name: '支付', exact: true }).click();
  await payDialog(page).getByRole('button', { name: '支付', exact: true }).click();
  await expect.poll(() => toastsOf(page)).toContain('支付成功');

  await page.goBack();
  // The list must be gone before the tab bar beneath it is used again.
  await expect(list(page)).toHaveCount(0);
  await bar.getByRole('button', { name: '我的', exact: true }).click();
  // 25.5 less the 10 just paid.
  await expect(tabs.getByTestId('my-balance')).toHaveText('15.5 $');
});
