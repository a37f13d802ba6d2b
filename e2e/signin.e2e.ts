import { expect, test, type Page } from './fixtures';
import { fillSignIn, openOnboarded, openSignIn, skipAdvert, toast } from './steps';

// The sandbox's ordinary sample customer (sandbox/data/customers.ts).
const PHONE = '12345678';
const PASSWORD = 'rv123456';

const userField = (page: Page) => page.getByPlaceholder('Member ID or phone number (drop the leading 0)');
const passwordField = (page: Page) => page.getByPlaceholder('Enter password');

test('sign in, stay signed in over a reload, then an expired sign-in opens the sign-in page with the remembered fields', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openOnboarded(page, app, boxes);
  await openSignIn(page);

  // The phone number typed with its leading 0 loses it.
  await fillSignIn(page, `0${PHONE}`, PASSWORD, { remember: true });
  await expect(page.locator('[data-route="/LoginView"]')).toHaveCount(0);
  // Only the tab page is left on the stack.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="/TabPage"]')).toBeVisible();

  const tokenRequest = (await sandbox.log()).find((r) => r.path === '/customer/api/blade-auth/oauth/token')!;
  expect(tokenRequest.body).toMatchObject({ username: PHONE, password: PASSWORD, grant_type: 'PASSWORD' });
  expect(tokenRequest.headers.authorization).toMatch(/^Basic [A-Za-z0-9+/=]+$/);
  await expect
    .poll(() => boxes.read('customer_info'))
    .toMatchObject({ username: PHONE, access_token: expect.any(String) });
  const other = await boxes.read('other');
  expect(other.username).toBe(PHONE);
  expect(other.password).toMatch(/^[0-9a-f]{32}$/);

  // A reload keeps the sign-in: "Account" no longer asks for it.
  await page.reload();
  await skipAdvert(page);
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await expect(page.locator('[data-route="/LoginView"]')).toHaveCount(0);
  expect((await boxes.read('customer_info')).access_token).toEqual(expect.any(String));

  // The sandbox forgets every token; the next customer-API request finds the sign-in expired.
  await sandbox.reset();
  await page.getByRole('button', { name: 'Shop', exact: true }).click();
  await expect(toast(page)).toContainText('Your session has expired. Please sign in again.');
  await expect(page.locator('[data-route="/LoginView"]')).toHaveCount(1);
  await expect.poll(() => boxes.read('customer_info')).toEqual({});
  // Nothing is pushed over the sign-in page, which itself ignores the back action.
  await expect(page.locator('[data-route="/LoginView"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/LoginView"]')).toBeVisible();
  // The remembered user name and password are filled in.
  await expect(userField(page)).toHaveValue(PHONE);
  await expect(passwordField(page)).toHaveValue(PASSWORD);
  await expect(page.getByRole('checkbox', { name: 'Remember password' })).toBeChecked();
});

test('a wrong password shows the server text and signs nobody in', async ({ page, app, boxes }) => {
  await openOnboarded(page, app, boxes);
  await openSignIn(page);
  await fillSignIn(page, 'RV10001', 'wrong-password');
  await expect(toast(page)).toContainText('Incorrect user name or password.');
  await expect(page.locator('[data-route="/LoginView"]')).toBeVisible();
  expect(await boxes.read('customer_info')).toEqual({});
});
