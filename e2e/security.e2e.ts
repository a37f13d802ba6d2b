import { expect, test } from './fixtures';
import { openOnboarded, openSignIn, route, signInByTyping } from './steps';

test('the app runs its roads under its content security policy without a violation', async ({
  page,
  app,
  boxes,
  cspViolations: violations,
}) => {
  await openOnboarded(page, app, boxes);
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
  await openSignIn(page);
  await signInByTyping(page, '12345678', 'rv123456');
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
