/*
 * Walks through the customer's money pages from the account tab: beans, binding a bank account,
 * withdrawing, the bill and the greeting after a top-up. Each test starts with `openAccountTab`,
 * which signs in a sample customer and leaves the app on that tab; RV10001 or RV20002 is chosen by
 * whether a bound account is needed. Results are checked on the pages and, where a refresh or a
 * page load matters, by counting requests in the sandbox's log. Between two actions that each
 * raise a toast, the tests wait for the first one to go.
 */
import { expect, test, type Page } from './fixtures';
import { openAccountTab, route, toast } from './steps';

// The sandbox's sample customers (sandbox/data/customers.ts): RV10001 with an ABA account bound,
// RV20002 with none.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const tab = (page: Page) => route(page, '/TabPage');

test('the account tab shows the customer; beans: check-in once a day, the invitation link, back refreshes the tab', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await openAccountTab(page, signedIn, { language: 'en' });
  const t = tab(page);
  await expect(t.getByText('Dara', { exact: true })).toBeVisible();
  await expect(t.getByText('Ordinary Member')).toBeVisible();
  await expect(t.getByTestId('my-code')).toHaveText('ID: RV10001');
  await expect(t.getByTestId('my-balance')).toHaveText('25.5 $');
  // The button shows v0.0.0 until the real version is known, and the name pattern matches both, so
  // this waits for the change.
  await expect(t.getByRole('button', { name: /^v\d+\.\d+\.\d+/ })).not.toHaveText('v0.0.0');

  await t.getByRole('button', { name: 'RV Beans: 30' }).click();
  const beans = route(page, '/DouView');
  await expect(beans.getByTestId('bean-count')).toHaveText('30');
  await beans.getByRole('button', { name: 'Check In Now' }).click();
  await expect(toast(page)).toContainText('Checked in');
  await expect(beans.getByTestId('bean-count')).toHaveText('40');
  // While a toast shows, its mask covers the page. Waiting here frees the button and makes sure
  // the next text comes from a new toast.
  await expect(toast(page)).toHaveCount(0);
  await beans.getByRole('button', { name: 'Check In Now' }).click();
  await expect(toast(page)).toContainText('already checked in');
  // The first check-in added 10 beans, 30 to 40; the second on the same day must add none.
  await expect(beans.getByTestId('bean-count')).toHaveText('40');
  await expect(toast(page)).toHaveCount(0);

  await beans.getByRole('button', { name: 'Share' }).click();
  await expect(toast(page)).toContainText('Share link copied');
  // Reading the clipboard needs the permissions granted at the top. The link carries the
  // customer's own code as the referrer.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${sandbox.url}/m/register?referrerCode=RV10001`,
  );
  await expect(toast(page)).toHaveCount(0);

  // Taken before going back, so that the poll below proves a new fetch of the record and not just
  // a bean count passed along inside the app.
  const before = (await sandbox.log()).filter((r) => r.path.endsWith('/customer-info')).length;
  await beans.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(t.getByRole('button', { name: 'RV Beans: 40' })).toBeVisible();
  await expect
    .poll(async () => (await sandbox.log()).filter((r) => r.path.endsWith('/customer-info')).length)
    .toBeGreaterThan(before);
});

test('no account bound: the dialog leads to the binding page; an 8-digit ABA account is refused, 10 digits go to the records', async ({
  page,
  signedIn,
}) => {
  await openAccountTab(page, signedIn, { as: 'RV20002', language: 'en' });
  // Exact, since role names match by substring otherwise and "Withdraw" is also part of longer
  // labels.
  await tab(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  const ask = page.getByRole('dialog', { name: 'Notice' });
  await expect(ask).toContainText("No bank account is linked, so you can't withdraw yet.");
  await ask.getByRole('button', { name: 'OK' }).click();

  const form = route(page, '/BankAccount');
  await expect(form.getByRole('heading', { name: 'Bank Account' })).toBeVisible();
  await form.getByRole('button', { name: /Platform\/Bank/ }).click();
  await page.getByTestId('buttom-sheet').getByRole('button', { name: 'ABA', exact: true }).click();
  await expect(form.getByRole('button', { name: /Platform\/Bank/ })).toContainText('ABA');
  await form.getByRole('textbox', { name: 'Enter cardholder name' }).fill('SOPHEA CHAN');
  const number = form.getByRole('textbox', { name: 'Enter account or card number' });
  // Eight digits are too few for the chosen ABA platform. The form stays open after the refusal,
  // and `fill` replaces the number, so the second try sends only 1234567890.
  await number.fill('12345678');
  await form.getByRole('button', { name: 'Submit / Request Update' }).click();
  await expect(toast(page)).toHaveText('Please enter a valid card or account number.');
  await expect(toast(page)).toHaveCount(0);
  await number.fill('1234567890');
  await form.getByRole('button', { name: 'Submit / Request Update' }).click();

  const records = route(page, '/BindingRecordView');
  await expect(records.getByRole('heading', { name: 'Linking History' })).toBeVisible();
  // The application just sent is expected at the top of the history.
  const first = records.getByTestId('application-record').first();
  await expect(first).toContainText('Account/Card No.: 1234567890');
  await expect(first).toContainText('Platform: ABA');
  // The double space need not match exactly: Playwright folds whitespace when it compares text
  // with a string.
  await expect(first).toContainText('Account Name:  SOPHEA CHAN');
  await expect(first).toContainText('Status:  Pending review');
});

test('a withdrawal of the whole balance: a wrong account is refused, the right one applies and the records list it', async ({
  page,
  signedIn,
}) => {
  await openAccountTab(page, signedIn, { language: 'en' });
  await tab(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  const view = route(page, '/RVWithDrawalView');
  await expect(view.getByTestId('withdraw-platform')).toHaveText('ABA');
  await view.getByRole('button', { name: 'Withdraw All' }).click();
  const amount = view.getByRole('textbox', { name: 'Enter withdrawal amount' });
  // "Withdraw All" copies the whole balance, 25.5, into the field; the same figure comes back in
  // the history at the end.
  await expect(amount).toHaveValue('25.5');
  await view.getByRole('button', { name: 'Withdraw', exact: true }).click();

  const dialog = page.getByRole('dialog', { name: 'Withdraw' });
  const again = dialog.getByRole('textbox', { name: 'Enter card or account number' });
  // The account has to be typed again to confirm. This number differs from the bound one,
  // 000123456, in its last digit alone, so the refusal comes from comparing the two and not from
  // length or form. The leading zeros are part of the number.
  await again.fill('000123457');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toHaveText('Please enter a valid card or account number.');
  // A refusal keeps the dialog open, so the right number can be entered without starting over.
  await expect(dialog).toBeVisible();
  await again.fill('000123456');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page)).toContainText('提现申请已提交');
  await expect(dialog).toHaveCount(0);
  // The amount is cleared once the application is accepted, so the same withdrawal is not left
  // ready to send again.
  await expect(amount).toHaveValue('');

  await view.getByRole('button', { name: 'Withdrawal History' }).click();
  const records = route(page, '/WithDrawalRecordView');
  const first = records.getByTestId('application-record').first();
  await expect(first).toContainText('Withdrawal Amount:  25.5');
  await expect(first).toContainText('Withdrawal Platform: ABA');
});

test('the bill loads its next page on scrolling; sign-out leaves only the sign-in page', async ({
  page,
  boxes,
  sandbox,
  signedIn,
}) => {
  await openAccountTab(page, signedIn, { language: 'en' });
  await tab(page).getByRole('button', { name: 'Balance' }).click();
  const bill = route(page, '/BillView');
  await expect(bill.getByRole('heading', { name: 'Transactions' })).toBeVisible();
  const rows = bill.getByTestId('transaction-row');
  // The text of the whole row runs together without gaps: kind, time, then sign and amount. Money
  // in carries "+", money out "-".
  await expect(rows.first()).toHaveText('Wallet top-up2026-12-25 08:30:00+ $ 10');
  await expect(rows.nth(1)).toContainText('Shipment payment');
  await expect(rows.nth(1)).toContainText('- $ 2.5');
  // Scrolled to the end, the second page follows the first.
  const list = bill.getByTestId('refresh-view');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The full list of requested pages is compared, so a page asked for twice or out of order fails
  // as well. They are strings because they come from the query.
  await expect
    .poll(async () =>
      (await sandbox.log()).filter((r) => r.path.endsWith('/transaction')).map((r) => r.query.current),
    )
    .toEqual(['1', '2']);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(bill.getByText('2026-12-15 08:30:00')).toBeVisible();
  await bill.getByRole('button', { name: 'Back', exact: true }).click();

  await tab(page).getByRole('button', { name: 'Sign Out' }).click();
  await page
    .getByRole('dialog', { name: 'Sign out of your account?' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  await expect(route(page, '/LoginView')).toBeVisible();
  // Unlike the sign-in page opened from the account tab, which lies on top of the tab page, the
  // one after a sign-out has nothing below it to go back to.
  await expect(tab(page)).toHaveCount(0);
  expect(await boxes.read('customer_info')).toEqual({});
});

test('started by the bank-return link, the greeting stays on a tap outside; "OK" closes it and refreshes', async ({
  page,
  app,
  sandbox,
  signedIn,
}) => {
  // Signs in first; the sign-in is kept on the device, so the start by the link below finds this
  // customer.
  await openAccountTab(page, signedIn, { language: 'en' });
  await app.open({ link: 'rvexpresscn://aba?tran_id=1' });
  const greeting = page.getByRole('dialog', { name: 'Top-up Successful' });
  await expect(greeting).toContainText('Thank you');
  // The tab's own first refresh has ended.
  await expect(tab(page).getByRole('button', { name: /^v\d+\.\d+\.\d+/ })).not.toHaveText('v0.0.0');
  const records = async () => (await sandbox.log()).filter((r) => r.path.endsWith('/customer-info')).length;
  // Taken after the first refresh has ended; a fetch still under way would be added to the count
  // and upset the exact comparison at the end.
  const count = await records();
  // A point near the page's top left corner, outside the dialog.
  await page.mouse.click(10, 10);
  await expect(greeting).toBeVisible();
  await greeting.getByRole('button', { name: 'OK' }).click();
  await expect(greeting).toHaveCount(0);
  // Exactly one more: "OK" fetches the record once, and a fetch set off by the tap outside would
  // make it two.
  await expect.poll(records).toBe(count + 1);
});
