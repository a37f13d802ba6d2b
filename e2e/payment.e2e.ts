/*
 * Tests topping up the wallet through the hosted checkout, from choosing an amount to the
 * refreshed balance. A shared helper brings the page to the open checkout with its clock held, and
 * the tests then advance that clock in steps to see when the app asks whether the payment has
 * arrived. Whoever calls the helper has to release the clock. The sandbox's log tells how many
 * such checks were made, and the absence of further ones shows that checking has stopped.
 */
import { expect, test, type Clock, type Page, type Sandbox } from './fixtures';
import { barItem, openAccountTab, route, skipAdvert, toast } from './steps';

const PAY_CHECK = '/customer/api/vanto/bank/transaction/record/pay-check';
const RECHARGE = '/customer/api/vanto/bank/transaction/record/recharge';

/**
 * This machine has no bank app: a link of its scheme would only raise the browser's own
 * "open the app?" prompt, which a test cannot answer. The page records such links instead.
 */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the link as `this`
    const click = HTMLAnchorElement.prototype.click;
    // Belongs to one page load: after a reload the script runs again and starts with an empty
    // list.
    const links: string[] = [];
    Object.assign(window, { bankAppLinks: links });
    // A plain function rather than an arrow, because `this` has to be the clicked link. Other
    // links still go to the saved original method.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('abamobilebank:')) links.push(this.href);
      else click.call(this);
    };
  });
});

const logged = async (sandbox: Sandbox, path: string) => (await sandbox.log()).filter((r) => r.path === path);

/**
 * "充值" → "$ 50" → "OK" → the KHQR option: the checkout page in its frame. The page's clock is
 * held from the option on, so that the checks' timing is the page's alone.
 */
async function topUpFifty(page: Page, clock: Clock) {
  await route(page, '/TabPage').getByRole('button', { name: '充值', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '充值' });
  await dialog.getByRole('button', { name: '$ 50', exact: true }).click();
  // The preset button fills the text field, so the amount is confirmed there before it is
  // submitted.
  await expect(dialog.getByRole('textbox')).toHaveValue('50');
  await dialog.getByRole('button', { name: 'OK' }).click();
  const option = page
    .getByRole('dialog', { name: '请选择支付方式' })
    .getByRole('button', { name: /ABA扫码支付/ });
  await expect(option).toBeVisible();
  await clock.hold();
  await option.click();
  // The recorded link shows that the app has tried the bank app; only then is time advanced, or
  // the wait that follows the attempt might not have begun.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { bankAppLinks: string[] }).bankAppLinks.length))
    .toBe(1);
  // The bank app does not hide the page: the checkout opens once the wait for it is over, and
  // the loading overlay that covered the wait fades away over it.
  await expect(page.getByTestId('overlay-mask')).toBeVisible();
  await clock.runFor(2000);
  const checkout = route(page, '/RVQrcodePage').frameLocator('iframe[title="checkout"]');
  await expect(checkout.getByText('USD 50.00')).toBeVisible();
  // Lets the overlay's fade run to its end, which a held clock would otherwise prevent. These 200
  // ms count towards the first payment check.
  await clock.runFor(200);
  await expect(page.getByTestId('overlay-mask')).toHaveCount(0);
  return checkout;
}

test('top-up: the checkout in its frame, checks from 3 s on, "Pay" closes it with "充值成功" and the balance grows', async ({
  page,
  sandbox,
  clock,
  signedIn,
}) => {
  await openAccountTab(page, signedIn);
  const checkout = await topUpFifty(page, clock);
  const [sent] = await logged(sandbox, RECHARGE);
  expect(sent?.body).toMatchObject({
    amount: '50',
    paymentOption: 'abapay_khqr_deeplink',
    viewType: 'hosted_view',
  });
  await expect(checkout.getByRole('img', { name: 'KHQR code' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { bankAppLinks: string[] }).bankAppLinks)).toEqual([
    expect.stringMatching(/^abamobilebank:\/\/ababank\.com\?/),
  ]);

  // With the 200 ms already run by the helper, 2500 ms have passed since the checkout was seen and
  // no check may have been made. Another 600 ms make it 3100, just past the three seconds.
  await clock.runFor(2300);
  expect(await logged(sandbox, PAY_CHECK)).toHaveLength(0);
  await clock.runFor(600);
  await expect.poll(async () => (await logged(sandbox, PAY_CHECK)).length).toBe(1);

  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByText('Paid')).toBeVisible();
  // Long enough for the next check, which finds the payment and closes the checkout.
  await clock.runFor(3100);
  const done = page.getByRole('dialog', { name: '充值成功' });
  await expect(done).toContainText('谢谢');
  await expect(route(page, '/RVQrcodePage')).toHaveCount(0);
  // Registered before the button is pressed, so that the refreshed customer record cannot slip by.
  const refreshed = page.waitForResponse((r) => r.url().includes('/customer-api/customer-info'));
  await done.getByRole('button', { name: 'OK' }).click();
  // Past the same-path throttle of the record fetched a moment ago.
  await clock.runFor(2000);
  const info = (await (await refreshed).json()) as { data: { balance: number } };
  expect(info.data.balance).toBe(75.5);
  const checks = (await logged(sandbox, PAY_CHECK)).length;
  // Ten seconds would hold several more checks at the earlier pace, so an unchanged count means
  // they ended with the payment.
  await clock.runFor(10_000);
  await clock.release();
  expect(await logged(sandbox, PAY_CHECK)).toHaveLength(checks);
});

test('top-up: closing the checkout by its arrow stops the checks and shows no dialog', async ({
  page,
  sandbox,
  clock,
  signedIn,
}) => {
  await openAccountTab(page, signedIn);
  await topUpFifty(page, clock);
  await clock.runFor(3100);
  await expect.poll(async () => (await logged(sandbox, PAY_CHECK)).length).toBe(1);
  await route(page, '/RVQrcodePage').getByRole('button', { name: '返回', exact: true }).click();
  await expect(route(page, '/RVQrcodePage')).toHaveCount(0);
  // The payment arrives only after the checkout was closed. Were the checks still running, the
  // next one would find it and raise the success dialog, so both the count and the absent dialog
  // prove they stopped.
  await fetch(`${sandbox.url}/__control/bank/pay`, { method: 'POST', body: '{}' });
  await clock.runFor(10_000);
  await clock.release();
  expect(await logged(sandbox, PAY_CHECK)).toHaveLength(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('top-up: a recharge that fails shows its text and opens nothing', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await openAccountTab(page, signedIn);
  await sandbox.setSwitch({ path: RECHARGE, status: 500 });
  await route(page, '/TabPage').getByRole('button', { name: '充值', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '充值' });
  // Types an amount of its own instead of using a preset; the payment options are still offered,
  // and the failure comes only once one is chosen.
  await dialog.getByRole('textbox').fill('12.5');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page
    .getByRole('dialog', { name: '请选择支付方式' })
    .getByRole('button', { name: /ABA扫码支付/ })
    .click();
  await expect(toast(page)).toContainText('Internal server error.');
  await expect(route(page, '/RVQrcodePage')).toHaveCount(0);
  expect(await logged(sandbox, PAY_CHECK)).toHaveLength(0);
});

test('top-up: left on the checkout and the app reloaded, "充值" opens the amount dialog again', async ({
  page,
  clock,
  signedIn,
}) => {
  await openAccountTab(page, signedIn);
  await topUpFifty(page, clock);
  // The clock must run again before the reload, since the fresh start is not stepped by hand.
  await clock.release();
  await page.reload();
  await skipAdvert(page);
  await barItem(page, '我的').click();
  // Waits for the customer's code, so that the top-up button is pressed on a loaded account page.
  await expect(route(page, '/TabPage').getByTestId('customer-code')).toHaveText('RV10001');
  await route(page, '/TabPage').getByRole('button', { name: '充值', exact: true }).click();
  await expect(
    page.getByRole('dialog', { name: '充值' }).getByRole('button', { name: '$ 50', exact: true }),
  ).toBeVisible();
});
