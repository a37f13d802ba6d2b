/*
 * Follows one language choice through the app. Khmer is picked on the sign-in page, then checked
 * on the pages reached from there, on the tab page after signing in, and after a reload. Two
 * things are looked at along the way: the `lang` of the document and the texts on the page. The
 * steps form one journey, each starting on the page where the last one ended.
 */
import { expect, test, type Page } from '../fixtures';
import { barItem, expectTranslated, finishOnboarding, openSignIn, route, skipAdvert } from '../steps';

// Khmer texts of the sandbox's translations file.
const KM = {
  signIn: 'ចូល',
  signUp: 'ចុះឈ្មោះ',
  forgot: 'ភ្លេចពាក្យសម្ងាត់?',
  agree: 'ខ្ញុំបានអាន និងយល់ព្រមតាម',
  home: 'ទំព័រដើម',
  parcels: 'កញ្ចប់របស់ខ្ញុំ',
  shop: 'ហាងទិញជំនួស',
  account: 'គណនី',
  sendCode: 'ផ្ញើលេខកូដ',
  userInfo: 'ព័ត៌មានអ្នកប្រើ',
  signOut: 'ចាកចេញ',
  changePassword: 'ប្តូរពាក្យសម្ងាត់',
};

const expectKhmer = (page: Page) => expect(page.locator('html')).toHaveAttribute('lang', 'km');

test('Khmer picked on the sign-in page holds on every page, after signing in and over a restart', async ({
  page,
  app,
  boxes,
}) => {
  await app.open();
  await finishOnboarding(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await openSignIn(page);

  const login = route(page, '/LoginView');
  await login.getByRole('button', { name: /Language/ }).click();
  await page.getByRole('button', { name: 'ភាសាខ្មែរ' }).click();
  await expectKhmer(page);
  await expect(login.getByRole('button', { name: KM.signIn, exact: true })).toBeVisible();
  await expectTranslated(page, '/LoginView');
  // The choice is stored under other codes than the document shows: `ca` and `KH` here, `km` in
  // `lang`. Polled, since the write may finish after the page has changed.
  await expect.poll(() => boxes.read('other')).toMatchObject({ LanguageX: 'ca', LanguageY: 'KH' });

  // The pages the sign-in page leads to speak Khmer as well.
  await login.getByRole('button', { name: new RegExp(KM.signUp) }).click();
  await expect(route(page, '/SignUpPage').getByRole('button', { name: KM.sendCode })).toBeVisible();
  await expectKhmer(page);
  await page.goBack();
  await login.getByRole('button', { name: KM.forgot }).click();
  await expect(route(page, '/RVForgotPasswordView').getByRole('button', { name: KM.sendCode })).toBeVisible();
  await expectTranslated(page, '/RVForgotPasswordView');
  await page.goBack();
  // The sign-in form lies below this page, so it is filled only once the page has gone.
  await expect(route(page, '/RVForgotPasswordView')).toHaveCount(0);

  // Found by the `name` attribute, which does not depend on the language in use.
  await login.locator('input[name="username"]').fill('RV10001');
  await login.locator('input[name="password"]').fill('rv123456');
  await login.getByRole('checkbox', { name: KM.agree }).check();
  await login.getByRole('button', { name: KM.signIn, exact: true }).click();
  await expect(login).toHaveCount(0);

  // The tab page below it switched at once, and its pages open in Khmer.
  for (const label of [KM.home, KM.parcels, KM.shop, KM.account]) {
    await expect(barItem(page, label)).toBeVisible();
  }
  await barItem(page, KM.account).click();
  // Seeing this button first means the account tab is drawn, so the translation check does not
  // read the home tab.
  await expect(route(page, '/TabPage').getByRole('button', { name: KM.signOut })).toBeVisible();
  await expectTranslated(page, '/TabPage');
  await route(page, '/TabPage').getByRole('button', { name: KM.userInfo }).click();
  await expectTranslated(page, '/UserInfoIndexView');
  await page.goBack();
  await route(page, '/TabPage').getByRole('button', { name: KM.changePassword }).click();
  await expectTranslated(page, '/UserInfoExitPasswordView');
  await page.goBack();
  await expect(route(page, '/UserInfoExitPasswordView')).toHaveCount(0);
  await barItem(page, KM.parcels).click();
  // This bar item opens a page of its own over the tab page, which is why a step back follows.
  await expect(route(page, '/PackageListView')).toBeVisible();
  await expectKhmer(page);
  await page.goBack();
  await expect(route(page, '/PackageListView')).toHaveCount(0);

  // The next start keeps it: the advert, then the tab page in Khmer.
  await page.reload();
  await expect(route(page, '/RVAdvertisementView')).toBeVisible();
  // Checked before the advert is skipped: the language is already set on the first page of the
  // start.
  await expectKhmer(page);
  await skipAdvert(page);
  await expect(barItem(page, KM.home)).toHaveAttribute('aria-current', 'page');
  await expectKhmer(page);
  await expectTranslated(page, '/TabPage');
});
