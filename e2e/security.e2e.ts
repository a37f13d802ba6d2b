import { expect, test, type Page } from './fixtures';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('the app runs its roads under its content security policy without a violation', async ({
  page,
  app,
  boxes,
  cspViolations: violations,
}) => {
  await app.open();
  await boxes.seed({ other: { introduction: 'true', LanguageX: 'en' } });
  await app.open();
  await page.getByRole('button', { name: /^Skip \| \d$/ }).click();
  const tabs = route(page, '/TabPage');
  await tabs.getByRole('button', { name: 'Shop', exact: true }).click();
  await page
    .getByRole('dialog', { name: /not signed in/ })
    .getByRole('button', { name: 'Continue' })
    .click();
  await expect(
    page.frameLocator('[data-testid="shop-frame"]').getByRole('heading', { name: 'RV Shop' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back to App' }).click();
  await tabs.getByRole('button', { name: 'Account', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Please sign in first.' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  await page.getByPlaceholder('Member ID or phone number (drop the leading 0)').pressSequentially('12345678');
  await page.getByPlaceholder('Enter password').fill('rv123456');
  await page.getByRole('checkbox', { name: 'I have read and agree to the' }).check();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(route(page, '/LoginView')).toHaveCount(0);
  const account = tabs.getByRole('navigation').getByRole('button', { name: 'Account', exact: true });
  await account.click();
  await expect(account).toHaveAttribute('aria-current', 'page');
  expect(violations).toEqual([]);

  // The policy is in force: a request to a host it does not name is refused and reported.
  const refused = await page.evaluate(() =>
    fetch('https://elsewhere.example/').then(
      () => false,
      () => true,
    ),
  );
  expect(refused).toBe(true);
  await expect
    .poll(() => violations)
    .toEqual([expect.stringMatching(/^connect-src refused https:\/\/elsewhere/)]);
  // Planted on purpose: taken out, so that the check after every test passes.
  violations.splice(0);
  // So is a handler attribute that reaches the page, as one from server HTML would.
  await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<p onclick="x()">planted</p>'));
  await expect.poll(() => violations).toEqual([expect.stringMatching(/^script-src-attr refused inline/)]);
  violations.splice(0);
});

test('no other site can show the app in a frame', async ({ page, request, baseURL, sandbox }) => {
  expect((await request.get('/')).headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  // A page of another origin frames the app: the frame stays empty.
  await page.goto(`${sandbox.url}/shop/app/index.php?i=1`);
  await page.evaluate(
    (src) =>
      new Promise((loaded) => {
        const frame = document.createElement('iframe');
        frame.id = 'app';
        frame.onload = loaded;
        frame.src = src;
        document.body.append(frame);
      }),
    baseURL!,
  );
  await expect(page.frameLocator('#app').locator('#root')).toHaveCount(0);
});
