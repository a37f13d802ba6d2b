/*
 * Starts the app while the sandbox answers the advert setting with code 600, then signs in by
 * typing. The page stack is compared at each stage, and the switch is set before app.open() so
 * that the start meets it.
 */
import { expect, test, type Page } from './fixtures';
import { onboarded, route, signInByTyping } from './steps';

/** The route names of the stack, bottom first. */
const stack = (page: Page) =>
  page.locator('.nav-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

test('an expired sign-in on the advert setting: the tab page under the sign-in page, and no advert ever after', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await onboarded(app, boxes);
  await sandbox.setSwitch({ path: '/customer/api/customer-api/config-by-codes-pass', code: 600 });
  await app.open();

  await expect(route(page, '/LoginView')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual(['/TabPage', '/LoginView']);
  await expect(route(page, '/RVAdvertisementView')).toHaveCount(0);

  await signInByTyping(page, 'RV10001', 'rv123456');
  await expect.poll(() => stack(page)).toEqual(['/TabPage']);

  // Going back must not uncover an advert page; the stack stays at the tab page alone.
  await page.goBack();
  await expect(route(page, '/TabPage')).toBeVisible();
  await expect(route(page, '/RVAdvertisementView')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/TabPage']);
});
