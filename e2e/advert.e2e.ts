import { expect, test, type Page } from './fixtures';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** The route names of the stack, bottom first. */
const stack = (page: Page) =>
  page.locator('.nav-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

test('an expired sign-in on the advert setting: the tab page under the sign-in page, and no advert ever after', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await app.open();
  await boxes.seed({ other: { introduction: 'true', LanguageX: 'en' } });
  await sandbox.setSwitch({ path: '/customer/api/customer-api/config-by-codes-pass', code: 600 });
  await app.open();

  await expect(route(page, '/LoginView')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/TabPage', '/LoginView']);
  await expect(route(page, '/RVAdvertisementView')).toHaveCount(0);

  await page.getByPlaceholder('Member ID or phone number (drop the leading 0)').pressSequentially('RV10001');
  await page.getByPlaceholder('Enter password').fill('rv123456');
  await page.getByRole('checkbox', { name: 'I have read and agree to the' }).check();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(route(page, '/LoginView')).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['/TabPage']);

  await page.goBack();
  await expect(route(page, '/TabPage')).toBeVisible();
  await expect(route(page, '/RVAdvertisementView')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/TabPage']);
});
