/*
 * Drives the customer's account from sign-up to deletion in a real browser against the sandbox
 * server: registration, password reset, profile, password change and account removal. The tests
 * act through the visible pages, then read the sandbox's request log to see what was really sent,
 * and some read the stored `customer_info` box to see whether the sign-in is kept. Switches set on
 * the sandbox make a path fail or answer late. Between steps the tests wait for the toast to go,
 * because its mask would swallow the next tap.
 */
import { expect, test } from './fixtures';
import {
  barItem,
  openAccountTab,
  fillSignIn,
  openOnboarded,
  openSignIn,
  picture,
  route,
  toast,
} from './steps';

// The sandbox's ordinary sample customer (sandbox/data/customers.ts) and its verification code.
const CODE = 'RV10001';
const PHONE = '12345678';
const PASSWORD = 'rv123456';
const SMS_CODE = '123456';

test('sign-up: Cambodia with its prefix, the code, a referrer, and the new customer is signed in on the tab page', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openOnboarded(page, app, boxes);
  await openSignIn(page);
  await route(page, '/LoginView')
    .getByRole('button', { name: /Sign Up/ })
    .click();
  const form = route(page, '/SignUpPage');
  await expect(form).toBeVisible();

  // The second area is chosen when the lists have come.
  await expect(form.getByRole('combobox', { name: 'Region' })).toHaveValue('1');
  await expect(form.getByRole('combobox', { name: 'Region' }).locator('option:checked')).toHaveText(
    'Cambodia',
  );
  await expect(form.getByText('855(0)')).toBeVisible();
  const phone = form.getByPlaceholder('Enter phone number');
  // The number is typed key by key with its leading zero, and the field drops that zero:
  // `0961234567` becomes `961234567`, the form the requests below must carry too.
  await phone.pressSequentially('0961234567');
  await expect(phone).toHaveValue('961234567');

  const send = form.getByRole('button', { name: /Send Code|s to resend/ });
  await send.click();
  await expect(toast(page)).toContainText('Verification code sent');
  await expect(send).toBeDisabled();
  // The pattern takes any count from 110 to 129, so the check holds even if some seconds of the
  // countdown have passed by the time it runs.
  await expect(send).toHaveText(/^1[12]\d s to resend$/);
  // The toast's mask takes every tap while it shows.
  await expect(toast(page)).toHaveCount(0);

  await form.getByPlaceholder('Enter verification code').fill(SMS_CODE);
  await form.getByPlaceholder('Enter your password').fill('new-pass-1');
  // The referrer field is absent until the source is a friend's referral, so the order matters:
  // choose the source first, then fill in the ID.
  await expect(form.getByPlaceholder("Enter referrer's RV member ID")).toHaveCount(0);
  await form.getByRole('combobox', { name: 'Source' }).selectOption({ label: 'Friend referral' });
  await form.getByPlaceholder("Enter referrer's RV member ID").fill(CODE);
  await form.getByRole('button', { name: 'Sign Up', exact: true }).click();

  // Only the tab page is left, and the new customer is signed in.
  await expect(route(page, '/TabPage')).toBeVisible();
  // Counting the route elements shows that the sign-in and sign-up pages have left the page stack,
  // not merely that the tab page lies over them.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Polled, because the stored record may follow the page change by a moment.
  await expect.poll(async () => (await boxes.read('customer_info')).access_token).toEqual(expect.any(String));
  // A new customer has no address yet: the home tab asks for one first.
  const prompt = page.getByRole('dialog', { name: 'Add Shipping Address' });
  await prompt.getByRole('button', { name: 'Add Now' }).click();
  await expect(route(page, '/AddressIndexView')).toBeVisible();
  // Going back from the address page must land on the tab page as the only route, with no sign-up
  // page left beneath it.
  await page.goBack();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await barItem(page, 'Account').click();
  await expect(route(page, '/TabPage').getByTestId('customer-code')).toHaveText(/^RV\d+$/);

  const log = await sandbox.log();
  const code = log.find((r) => r.path === '/customer/api/otp/sendVerifyCode')!;
  // The combobox holds the value `1` for Cambodia while the request must carry `countryId` 2: the
  // option's value is not the id that is sent.
  expect(code.query).toMatchObject({ phone: '961234567', type: 'register', countryId: '2' });
  const register = log.find((r) => r.path === '/customer/api/customer-api/register')!;
  expect(register.body).toMatchObject({
    phone: '961234567',
    password: 'new-pass-1',
    confirmPassword: 'new-pass-1',
    verifyCode: SMS_CODE,
    countryId: '2',
    registerSourceId: '4',
    source: 1,
    referrerCode: CODE,
  });
  // Registration happens before there is a sign-in, so the request must go out without the sign-in
  // header.
  expect(register.headers['blade-auth']).toBeUndefined();
});

test('forgot password: the code and the reset, the sign-in page 1.5 s later, and the new password signs in', async ({
  page,
  app,
  boxes,
  clock,
  sandbox,
}) => {
  await openOnboarded(page, app, boxes);
  await openSignIn(page);
  await route(page, '/LoginView').getByRole('button', { name: 'Forgot password?' }).click();
  const form = route(page, '/RVForgotPasswordView');
  await expect(form.getByRole('combobox', { name: 'Region' }).locator('option:checked')).toHaveText(
    'Cambodia',
  );
  // Typed with a leading zero again; the reset request below must hold the number without it.
  await form.getByPlaceholder('Enter phone number').pressSequentially(`0${PHONE}`);
  await form.getByRole('button', { name: 'Send Code' }).click();
  await expect(toast(page)).toContainText('Verification code sent');
  await expect(toast(page)).toHaveCount(0);
  await form.getByPlaceholder('Enter verification code').fill(SMS_CODE);
  await form.getByPlaceholder('Enter new password').fill('fresh-pass-2');

  // The clock is held before the tap, so that the wait before the page closes runs in the test's
  // time and not in real time.
  await clock.hold();
  await form.getByRole('button', { name: 'Reset Password' }).click();
  await expect(toast(page)).toContainText('Your password has been reset.');
  // The two steps enclose the 1.5 s: after 1300 ms the form must still stand, and after 400 more,
  // 1700 in all, it must be gone.
  await clock.runFor(1300);
  await expect(form).toBeVisible();
  await clock.runFor(400);
  await expect(form).toHaveCount(0);
  await expect(route(page, '/LoginView')).toBeVisible();
  await clock.release();

  const reset = (await sandbox.log()).find((r) => r.path === '/customer/api/customer-api/reset-password')!;
  expect(reset.body).toMatchObject({ phone: PHONE, newPwd: 'fresh-pass-2', confirmPwd: 'fresh-pass-2' });

  // Signing in with the new password proves that the reset took effect on the server, beyond the
  // success message.
  await fillSignIn(page, PHONE, 'fresh-pass-2');
  await expect(route(page, '/LoginView')).toHaveCount(0);
  await expect(route(page, '/TabPage')).toBeVisible();
});

test('profile: a gallery avatar and a nickname are saved under the upload progress, and show when reopened', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await openAccountTab(page, signedIn, { language: 'en' });
  const tab = route(page, '/TabPage');
  await tab.getByRole('button', { name: 'Profile' }).click();
  const info = route(page, '/UserInfoIndexView');
  await expect(info).toContainText(`Username: ${CODE}`);
  await expect(info).toContainText(`Phone: ${PHONE}`);
  const nickname = info.getByLabel('Nickname');
  await expect(nickname).toHaveValue('Dara');

  await info.getByRole('button', { name: /Change Photo/ }).click();
  // The wait for the file chooser starts before the tap that opens it; started afterwards it could
  // miss the event. The promise is awaited only when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'Choose' })
    .getByRole('button', { name: /Gallery/ })
    .click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await picture(page, 120, 120) });
  const avatar = info.getByRole('img', { name: 'Change Photo' });
  // Before saving, the avatar shows the chosen picture from a local `blob:` address; nothing has
  // to be uploaded for the preview.
  await expect(avatar).toHaveAttribute('src', /^blob:/);
  await nickname.fill('Neo');

  // The reply is held back after the picture has arrived, so the progress stays readable.
  await sandbox.setSwitch({ path: '/customer/api/file/upload', delayMs: 1000, times: 1 });
  await info.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByTestId('upload-progress')).toContainText('Uploading image...100.0%');
  await expect(toast(page)).toContainText('Saved');
  await expect(info).toHaveCount(0);

  const update = (await sandbox.log()).find((r) => r.path === '/customer/api/customer-api/update-info')!;
  // The picture was chosen as `me.png`, but the path saved with the profile ends in `me.jpg`. The
  // middle part varies from upload to upload, so only its shape is checked.
  expect(update.body).toMatchObject({
    name: 'Neo',
    imgPath: expect.stringMatching(/\/files\/upload\/\w+\/me\.jpg$/),
  });

  await expect(toast(page)).toHaveCount(0);
  await tab.getByRole('button', { name: 'Profile' }).click();
  await expect(info.getByLabel('Nickname')).toHaveValue('Neo');
  // The locator is looked up afresh, so it now finds the avatar of the reopened page, which must
  // show the uploaded file instead of the `blob:` address.
  await expect(avatar).toHaveAttribute('src', (update.body as { imgPath: string }).imgPath);
  // `naturalWidth` is 0 until the image has loaded, hence the poll; 120 is the width of the
  // picture made above, so the stored file really displays at its own size.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
});

test('change password: a mismatch and a wrong current one are refused, the right one closes the page and signs in', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await openAccountTab(page, signedIn, { language: 'en' });
  await route(page, '/TabPage').getByRole('button', { name: 'Change Password' }).click();
  const form = route(page, '/UserInfoExitPasswordView');
  await expect(form.getByRole('combobox', { name: 'Region' }).locator('option:checked')).toHaveText(
    'Cambodia',
  );
  await expect(form.getByRole('textbox', { name: 'Phone' })).toHaveValue(PHONE);
  const confirm = form.getByRole('button', { name: 'Confirm' });
  // Refills all three fields for each try, so no attempt depends on what the page keeps after a
  // refusal.
  const submit = async (current: string, next: string, repeat: string) => {
    await form.getByLabel('Current Password:', { exact: true }).fill(current);
    await form.getByLabel('New Password:', { exact: true }).fill(next);
    await form.getByLabel('Repeat New Password:', { exact: true }).fill(repeat);
    await confirm.click();
  };

  // The two new passwords differ only in the case of the first letter, which must be enough to
  // refuse them.
  await submit(PASSWORD, 'next-pass-3', 'Next-pass-3');
  await expect(toast(page)).toContainText('The new passwords do not match.');
  await expect(toast(page)).toHaveCount(0);
  await submit('not-my-password', 'next-pass-3', 'next-pass-3');
  await expect(toast(page)).toContainText('The old password is wrong.');
  await expect(toast(page)).toHaveCount(0);
  await submit(PASSWORD, 'next-pass-3', 'next-pass-3');
  await expect(toast(page)).toContainText('Your password has been changed.');
  await expect(form).toHaveCount(0);
  const change = (await sandbox.log()).filter((r) => r.path === '/customer/api/customer-api/update-password');
  // Three tries but two requests: the mismatch is caught in the page and never sent. Entry 0 is
  // the try with the wrong current password, entry 1 the one that succeeded.
  expect(change).toHaveLength(2);
  expect(change[1]!.body).toMatchObject({
    oldPwd: PASSWORD,
    newPwd: 'next-pass-3',
    confirmPwd: 'next-pass-3',
  });

  // The sign-in expires: the new password signs in again, the old one no longer does.
  await expect(toast(page)).toHaveCount(0);
  // Only one reply carries the code that ends the sign-in. With `times: 1` the customer's record
  // loads normally after the new sign-in, which the last check needs.
  await sandbox.setSwitch({ path: '/customer/api/customer-api/customer-info', code: 600, times: 1 });
  await route(page, '/TabPage').getByRole('button', { name: 'Profile' }).click();
  await expect(route(page, '/LoginView')).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
  await fillSignIn(page, CODE, PASSWORD);
  await expect(toast(page)).toContainText('Incorrect user name or password.');
  await expect(toast(page)).toHaveCount(0);
  await fillSignIn(page, CODE, 'next-pass-3');
  await expect(route(page, '/LoginView')).toHaveCount(0);
  // Back on the profile page the expired sign-in interrupted, with the customer's record.
  await expect(route(page, '/UserInfoIndexView').getByLabel('Nickname')).toHaveValue('Dara');
});

test('delete account: the code must match exactly, a failure keeps the dialog and the sign-in, then the record is gone', async ({
  page,
  boxes,
  sandbox,
  signedIn,
}) => {
  await openAccountTab(page, signedIn, { language: 'en' });
  await route(page, '/TabPage').getByRole('button', { name: 'Profile' }).click();
  const info = route(page, '/UserInfoIndexView');
  await expect(info.getByLabel('Nickname')).toHaveValue('Dara');
  await info.getByRole('button', { name: 'Delete Account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Notice' });
  await expect(dialog).toContainText(`delete account ${CODE}`);
  const id = dialog.getByRole('textbox', { name: 'Enter user ID' });
  const confirm = dialog.getByRole('button', { name: 'Confirm' });

  // `rv10001` in place of `RV10001`: the same letters in lower case must be refused.
  await id.fill(CODE.toLowerCase());
  await confirm.click();
  await expect(toast(page)).toContainText('请填写正确RV ID(区分大小写)');
  await expect(toast(page)).toHaveCount(0);

  // The first deletion request fails and the switch is then used up, so the second tap on the same
  // dialog gets through without filling in the ID again.
  await sandbox.setSwitch({ path: '/customer/api/customer-api/log-out', status: 500, times: 1 });
  await id.fill(CODE);
  await confirm.click();
  await expect(toast(page)).toContainText('Internal server error.');
  await expect(dialog).toBeVisible();
  // A failed deletion must not sign the customer out: the token has to be in the box still.
  expect((await boxes.read('customer_info')).access_token).toEqual(expect.any(String));
  await expect(toast(page)).toHaveCount(0);

  await confirm.click();
  await expect(toast(page)).toContainText('Your account has been deleted.');
  await expect(route(page, '/LoginView')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(dialog).toHaveCount(0);
  // After the deletion the whole box must be empty, not just the token.
  await expect.poll(() => boxes.read('customer_info')).toEqual({});
  await expect(toast(page)).toHaveCount(0);
  // The old credentials are refused, which shows that the account is gone on the server and not
  // only on the device.
  await fillSignIn(page, CODE, PASSWORD);
  await expect(toast(page)).toContainText('Incorrect user name or password.');
});
