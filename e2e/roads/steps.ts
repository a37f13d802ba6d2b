import { expect, type Page } from '../fixtures';

/** The page of a route on the stack. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** A button of the tab page's bottom bar. */
export const barItem = (page: Page, label: string) =>
  route(page, '/TabPage').getByRole('navigation').getByRole('button', { name: label, exact: true });

export const toast = (page: Page) => page.getByRole('status');

/** Chinese characters: the app's source texts, which a translated page never shows. */
export const CHINESE = /[\u3400-\u9fff\uff08\uff09\u300a\u300b]/;

/** The text of the page a route shows has no untranslated source text left in it. */
export async function expectTranslated(page: Page, name: string) {
  const shown = route(page, name);
  await expect(shown).toBeVisible();
  expect(await shown.innerText()).not.toMatch(CHINESE);
}

/** The first start of a fresh profile: the onboarding pictures, then the tab page. */
export async function finishOnboarding(page: Page) {
  await expect(route(page, '/OnBoardingPage')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(route(page, '/TabPage')).toBeVisible();
}

/** Signed out on the tab page, in English: "Account" asks to sign in and opens the sign-in page. */
export async function openSignInFromAccount(page: Page) {
  await barItem(page, 'Account').click();
  await page
    .getByRole('dialog', { name: 'Please sign in first.' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  await expect(route(page, '/LoginView')).toBeVisible();
}

/** Fills the English sign-in page and signs in. */
export async function signInWith(page: Page, user: string, password: string) {
  const login = route(page, '/LoginView');
  await login.getByPlaceholder('Member ID or phone number (drop the leading 0)').fill(user);
  await login.getByPlaceholder('Enter password').fill(password);
  await login.getByRole('checkbox', { name: 'I have read and agree to the' }).check();
  await login.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(route(page, '/LoginView')).toHaveCount(0);
}
