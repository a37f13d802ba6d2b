/*
 * Follows the tab page from the ways into it (onboarding, the advert, deep links) to what its bar
 * buttons do for people signed out or without an address. The shared steps bring the app to a
 * known start, and the assertions then look at the route stack, the `aria-current` mark and the
 * sandbox's request log. Timed behaviour is tested on a held clock, stepped to 1 ms before a
 * change and then over it, so both an early and a late change fail.
 */
import { expect, test } from './fixtures';
import { barItem, onboarded, openOnboarded, route, skipAdvert, toast } from './steps';

test('a fresh profile: onboarding, then the tab page; the next start shows the advert counting down', async ({
  page,
  app,
  clock,
}) => {
  await app.open();
  const onboarding = route(page, '/OnBoardingPage');
  await expect(onboarding).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(route(page, '/TabPage')).toBeVisible();
  await expect(barItem(page, 'Home')).toHaveAttribute('aria-current', 'page');

  // Time stands still from the next start on: each picture of the sample advert shows 2 s.
  await clock.hold();
  // The clock is held before the reload, so the countdown begins on held time and no real time
  // leaks into it.
  await page.reload();
  const advert = route(page, '/RVAdvertisementView');
  await expect(advert).toBeVisible();
  const skip = page.getByRole('button', { name: /^Skip \| \d$/ });
  await expect(skip).toHaveText('Skip | 3');
  // Three pictures of 2000 ms each: the label reads 3 at 1999 ms, 2 at 2000 and 1 at 4000; the
  // advert is still there at 5999 and gives way to the tab page at 6000.
  await clock.runFor(1999);
  await expect(skip).toHaveText('Skip | 3');
  await clock.runFor(1);
  await expect(skip).toHaveText('Skip | 2');
  await clock.runFor(2000);
  await expect(skip).toHaveText('Skip | 1');
  await clock.runFor(1999);
  await expect(advert).toBeVisible();
  await clock.runFor(1);
  await expect(route(page, '/TabPage')).toBeVisible();
  await expect(advert).toHaveCount(0);
});

test('signed out, "Account" shows the sign-in dialog and the bar mark stays on "Home"', async ({
  page,
  app,
  boxes,
}) => {
  await openOnboarded(page, app, boxes);
  await barItem(page, 'Account').click();
  await expect(page.getByRole('dialog', { name: 'Please sign in first.' })).toBeVisible();
  // The refused tap must not move the mark, as the home tab is still the one shown.
  await expect(barItem(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await expect(barItem(page, 'Account')).not.toHaveAttribute('aria-current', 'page');
});

test('signed in without a default address, "Shop" shows the toast and opens the address book', async ({
  page,
  sandbox,
  signedIn,
}) => {
  // RV20002 has no address at all.
  await signedIn({ as: 'RV20002', language: 'en' });
  // The home tab asks the same question for itself, at its refresh and when its tools grid shows;
  // once both have been asked, only the shop's is counted.
  const checksSoFar = async () =>
    (await sandbox.log()).filter((r) => r.path === '/customer/api/customer-api/check-defalut-addr').length;
  await expect.poll(checksSoFar).toBeGreaterThanOrEqual(2);
  // The length of the whole log, not of the address checks alone, so that `slice(before)` below
  // keeps just the requests made from the tap on.
  const before = (await sandbox.log()).length;
  await barItem(page, 'Shop').click();
  await expect(toast(page)).toHaveText(
    'To make sure you receive your goods, please set a default delivery address first.',
  );
  await expect(route(page, '/AddressIndexView')).toBeVisible();
  const checks = (await sandbox.log())
    .slice(before)
    .filter((r) => r.path === '/customer/api/customer-api/check-defalut-addr');
  expect(checks).toHaveLength(1);
});

test('a start by a router link opens the message centre 2 s after the tab page starts', async ({
  page,
  app,
  boxes,
  clock,
}) => {
  await onboarded(app, boxes);
  // Held before the app opens, so the 2 s wait of the tab page can be stepped exactly.
  await clock.hold();
  await app.open({ link: 'rvexpresscn://router?pageName=message' });
  // With time held the advert would not run out by itself, so it has to be skipped by a tap.
  await skipAdvert(page);
  await expect(route(page, '/TabPage')).toBeVisible();
  const centre = route(page, '/MessageIndexView');
  await clock.runFor(1999);
  await expect(centre).toHaveCount(0);
  await clock.runFor(1);
  await expect(centre).toHaveCount(1);
  // Signed out, the centre's list requests then lead on to the sign-in page; the centre stays below.
  await clock.release();
  await expect(route(page, '/LoginView')).toBeVisible();
  await expect(centre).toHaveCount(1);
  // The sign-in page lies on top, which hides the centre from the accessibility tree; without
  // `includeHidden` the role query would not find its heading.
  await expect(centre.getByRole('heading', { name: 'Messages', includeHidden: true })).toHaveCount(1);
});

test('a start by the bank-return link opens on the account page with "Top-up Successful"', async ({
  page,
  app,
  boxes,
}) => {
  await onboarded(app, boxes);
  await app.open({ link: 'rvexpresscn://aba?tran_id=1' });
  await expect(route(page, '/TabPage')).toBeVisible();
  await expect(route(page, '/RVAdvertisementView')).toHaveCount(0);
  const dialog = page.getByRole('dialog', { name: 'Top-up Successful' });
  await expect(dialog).toContainText('Thank you');
  // Nobody is signed in here, yet the link selects "Account"; a tap on the same bar button would
  // have asked to sign in first.
  await expect(barItem(page, 'Account')).toHaveAttribute('aria-current', 'page');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
});

test('signed out, "Shop" asks first; "Continue" opens the shop as a guest, and its button comes back', async ({
  page,
  app,
  boxes,
}) => {
  await openOnboarded(page, app, boxes);
  await barItem(page, 'Shop').click();
  await page
    .getByRole('dialog', { name: /not signed in/ })
    .getByRole('button', { name: 'Continue' })
    .click();
  const shop = page.frameLocator('[data-testid="shop-frame"]');
  await expect(shop.locator('[data-param="Lang"]')).toHaveText('en');
  // A guest's shop gets an empty customer code, while the language is still passed on.
  await expect(shop.locator('[data-param="CustomerCode"]')).toHaveText('');
  await page.getByRole('button', { name: 'Back to App' }).click();
  await expect(route(page, '/RVNetMallView')).toHaveCount(0);
  await expect(route(page, '/TabPage')).toBeVisible();
});
