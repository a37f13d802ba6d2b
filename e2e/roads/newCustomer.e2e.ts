/*
 * Takes one customer from sign-up to deletion in a single test. The page clock is held for the
 * resend countdown and released before the rest of the form is filled. The member id is made
 * during sign-up, so it is read from the account tab and then typed to confirm the deletion. At
 * the end the same phone number and password are tried again and must fail.
 */
import { expect, test } from '../fixtures';
import { barItem, fillSignIn, finishOnboarding, openSignIn, route, toast } from '../steps';

// The sandbox accepts this code for the phone number and purpose it was sent for.
const SMS_CODE = '123456';
/**
 * Typed without the 855(0) that the form shows beside it. The log, the profile and the last
 * sign-in use this same short form.
 */
const PHONE = '961234567';
const PASSWORD = 'first-pass-1';

test('a new customer signs up with a code sent again after 120 s, names the profile, and deletes the account', async ({
  page,
  app,
  boxes,
  clock,
  sandbox,
}) => {
  await app.open();
  await finishOnboarding(page);
  await openSignIn(page);
  await route(page, '/LoginView')
    .getByRole('button', { name: /Sign Up/ })
    .click();
  const form = route(page, '/SignUpPage');
  await expect(form.getByText('855(0)')).toBeVisible();
  await form.getByPlaceholder('Enter phone number').fill(PHONE);

  // The page's clock stands still while the countdown is read.
  await clock.hold();
  // The button's name changes from Send Code to the countdown and back. The pattern covers both,
  // so one locator follows it throughout.
  const send = form.getByRole('button', { name: /Send Code|s to resend/ });
  await send.click();
  await expect(toast(page)).toContainText('Verification code sent');
  await expect(send).toHaveText('120 s to resend');
  await expect(send).toBeDisabled();
  // 120 − 101.5 leaves 18.5 s, which may read as 18 or 19, hence the pattern below.
  await clock.runFor(101_500);
  // The first toast has to be gone, or the check after the second send could be met by it.
  await expect(toast(page)).toHaveCount(0);
  await expect(send).toHaveText(/^1[89] s to resend$/);
  await expect(send).toBeDisabled();
  // 101.5 + 18 = 119.5 s: half a second is left, and the button still reads 1 and stays disabled.
  // The next 500 ms complete the 120.
  await clock.runFor(18_000);
  await expect(send).toHaveText('1 s to resend');
  await expect(send).toBeDisabled();
  await clock.runFor(500);
  await expect(send).toHaveText('Send Code');
  await expect(send).toBeEnabled();
  await send.click();
  await expect(toast(page)).toContainText('Verification code sent');
  // The clock is still held, so the new countdown can be read at exactly 120.
  await expect(send).toHaveText('120 s to resend');
  await clock.release();
  const codes = (await sandbox.log()).filter((r) => r.path === '/customer/api/otp/sendVerifyCode');
  expect(codes.map((r) => r.query.phone)).toEqual([PHONE, PHONE]);

  await form.getByPlaceholder('Enter verification code').fill(SMS_CODE);
  await form.getByPlaceholder('Enter your password').fill(PASSWORD);
  await form.getByRole('combobox', { name: 'Source' }).selectOption({ label: 'Facebook' });
  await form.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(route(page, '/TabPage')).toBeVisible();
  // A single route is left: the sign-in and sign-up pages are gone from below the tab page.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // A customer without an address is asked for one; the address book can wait.
  const ask = page.getByRole('dialog', { name: 'Add Shipping Address' });
  await ask.getByRole('button', { name: 'Add Now' }).click();
  const book = route(page, '/AddressIndexView');
  await expect(book).toBeVisible();
  await book.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(book).toHaveCount(0);

  // Signed in at once: the account tab shows the new member id.
  await barItem(page, 'Account').click();
  const tab = route(page, '/TabPage');
  const memberId = tab.getByTestId('customer-code');
  await expect(memberId).toHaveText(/^RV\d+$/);
  // The id is not known beforehand. It is kept because the deletion dialog names it and asks for
  // it to be typed.
  const code = (await memberId.textContent())!;

  await tab.getByRole('button', { name: 'Profile' }).click();
  const info = route(page, '/UserInfoIndexView');
  await expect(info).toContainText(`Phone: ${PHONE}`);
  await info.getByLabel('Nickname').fill('Vanna');
  await info.getByRole('button', { name: 'Save Changes' }).click();
  await expect(toast(page)).toContainText('Saved');
  await expect(info).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);

  // The profile is opened afresh, so the nickname must come from what was saved and not from the
  // closed page's field.
  await tab.getByRole('button', { name: 'Profile' }).click();
  await expect(info.getByLabel('Nickname')).toHaveValue('Vanna');
  await info.getByRole('button', { name: 'Delete Account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Notice' });
  await expect(dialog).toContainText(`delete account ${code}`);
  await dialog.getByRole('textbox', { name: 'Enter user ID' }).fill(code);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page)).toContainText('Your account has been deleted.');
  await expect(route(page, '/LoginView')).toBeVisible();
  await expect.poll(() => boxes.read('customer_info')).toEqual({});
  // Waited out so that the next toast read is the answer to the sign-in below.
  await expect(toast(page)).toHaveCount(0);

  // The phone number and password of the deleted account sign nobody in.
  await fillSignIn(page, PHONE, PASSWORD);
  await expect(toast(page)).toContainText('Incorrect user name or password.');
  await expect(route(page, '/LoginView')).toBeVisible();
});
