import { expect, test, type App, type Boxes, type Page } from './fixtures';

// The sandbox's ordinary sample customer (sandbox/data/customers.ts).
const PHONE = '12345678';
const PASSWORD = 'rv123456';

/** Opens the app after onboarding, in English, and goes on to the tab page. */
async function openTabPage(page: Page, app: App, boxes: Boxes) {
  await app.open();
  await boxes.seed({ other: { introduction: 'true', LanguageX: 'en' } });
  await app.open();
  await page.getByRole('button', { name: /Skip/ }).click();
  await expect(page.locator('[data-route="/TabPage"]')).toBeVisible();
}

/** Signed out, "Account" leads to the sign-in page through the sign-in-first dialog. */
async function openSignIn(page: Page) {
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Please sign in first.' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  await expect(page.locator('[data-route="/LoginView"]')).toBeVisible();
}

const userField = (page: Page) => page.getByPlaceholder('Member ID or phone number (drop the leading 0)');
const passwordField = (page: Page) => page.getByPlaceholder('Enter password');

async function fillAndSignIn(page: Page, user: string, password: string, remember: boolean) {
  await userField(page).pressSequentially(user);
  await passwordField(page).fill(password);
  if (remember) await page.getByRole('checkbox', { name: 'Remember password' }).check();
  await page.getByRole('checkbox', { name: 'I have read and agree to the' }).check();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

test('sign in, stay signed in over a reload, then an expired sign-in opens the sign-in page with the remembered fields', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openTabPage(page, app, boxes);
  await openSignIn(page);

  // The phone number typed with its leading 0 loses it.
  await fillAndSignIn(page, `0${PHONE}`, PASSWORD, true);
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
  await page.getByRole('button', { name: /Skip/ }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await expect(page.locator('[data-route="/LoginView"]')).toHaveCount(0);
  expect((await boxes.read('customer_info')).access_token).toEqual(expect.any(String));

  // The sandbox forgets every token; the next customer-API request finds the sign-in expired.
  await sandbox.reset();
  await page.getByRole('button', { name: 'Shop', exact: true }).click();
  await expect(page.getByRole('status')).toContainText('Your session has expired. Please sign in again.');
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
  await openTabPage(page, app, boxes);
  await openSignIn(page);
  await fillAndSignIn(page, 'RV10001', 'wrong-password', false);
  await expect(page.getByRole('status')).toContainText('Incorrect user name or password.');
  await expect(page.locator('[data-route="/LoginView"]')).toBeVisible();
  expect(await boxes.read('customer_info')).toEqual({});
});
