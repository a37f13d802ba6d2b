// The steps the browser tests share: where a page is, the tab bar, the toast, a picture to pick,
// and the app started and signed in the ways a person does it.
import { expect, type Page } from '@playwright/test';
import type { App, Boxes, Customer, SignedIn } from './fixtures';

/** The page of a route on the stack. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** A button of the tab page's bottom bar ("Account", "我的", ...). */
export const barItem = (page: Page, label: string) =>
  route(page, '/TabPage').getByRole('navigation').getByRole('button', { name: label, exact: true });

/** The toast. */
export const toast = (page: Page) => page.getByRole('status');

/** The languages the tests start the app in, as the device stores the choice. */
export const LANGUAGES = {
  en: { LanguageX: 'en' },
  zh: { LanguageX: 'zh', LanguageY: 'CN' },
} as const;
export type Language = keyof typeof LANGUAGES;

/** The sign-in texts of each language. */
const SIGN_IN = {
  en: {
    account: 'Account',
    signInFirst: 'Please sign in first.',
    confirm: 'Confirm',
    user: 'Member ID or phone number (drop the leading 0)',
    password: 'Enter password',
    remember: 'Remember password',
    agree: 'I have read and agree to the',
    signIn: 'Sign In',
  },
  zh: {
    account: '我的',
    signInFirst: '请先登录账户',
    confirm: '确认',
    user: '输入会员号或手机号(首位去0)',
    password: '输入密码',
    remember: '记住密码',
    agree: '我已阅读并同意',
    signIn: '登录',
  },
} as const;

/** The launch advert's "Skip | n". */
export const skipAdvert = (page: Page) => page.getByRole('button', { name: /^Skip \| \d$/ }).click();

/** A first start, and onboarding marked done in the language given: the next start is the advert's. */
export async function onboarded(app: App, boxes: Boxes, language: Language = 'en') {
  await app.open();
  await boxes.seed({ other: { introduction: 'true', ...LANGUAGES[language] } });
}

/**
 * Starts the app with onboarding done, in the language given (English unless told), past the
 * launch advert: on the tab page, or, with a router link, on the tab page that is about to hand
 * the link over.
 */
export async function openOnboarded(
  page: Page,
  app: App,
  boxes: Boxes,
  { language = 'en', link }: { language?: Language; link?: string } = {},
) {
  await onboarded(app, boxes, language);
  await app.open(link ? { link } : {});
  await skipAdvert(page);
  if (!link) await expect(route(page, '/TabPage')).toBeVisible();
}

/** Signed out on the tab page: the account tab asks to sign in first and opens the sign-in page. */
export async function openSignIn(page: Page, language: Language = 'en') {
  const texts = SIGN_IN[language];
  await barItem(page, texts.account).click();
  await page
    .getByRole('dialog', { name: texts.signInFirst })
    .getByRole('button', { name: texts.confirm })
    .click();
  await expect(route(page, '/LoginView')).toBeVisible();
}

/**
 * Fills the sign-in page as a person does (the user name typed key by key), agrees to the
 * privacy agreement and taps "Sign In"; whether that signs anyone in is the caller's to see.
 */
export async function fillSignIn(
  page: Page,
  user: string,
  password: string,
  { language = 'en', remember = false }: { language?: Language; remember?: boolean } = {},
) {
  const texts = SIGN_IN[language];
  const login = route(page, '/LoginView');
  // What the field holds (a remembered or an earlier try's name) is cleared first.
  const userField = login.getByPlaceholder(texts.user);
  await userField.clear();
  await userField.pressSequentially(user);
  await login.getByPlaceholder(texts.password).fill(password);
  if (remember) await login.getByRole('checkbox', { name: texts.remember }).check();
  await login.getByRole('checkbox', { name: texts.agree }).check();
  await login.getByRole('button', { name: texts.signIn, exact: true }).click();
}

/** Signs in on the sign-in page by typing, and waits until the page has closed. */
export async function signInByTyping(
  page: Page,
  user: string,
  password: string,
  opts: { language?: Language } = {},
) {
  await fillSignIn(page, user, password, opts);
  await expect(route(page, '/LoginView')).toHaveCount(0);
}

/** Signed in as a sample customer (RV10001 unless told), in Chinese unless told, on the account tab. */
export async function openAccountTab(
  page: Page,
  signedIn: SignedIn,
  { as = 'RV10001', language = 'zh' }: { as?: Customer; language?: Language } = {},
) {
  await signedIn({ as, language });
  await barItem(page, SIGN_IN[language].account).click();
  await expect(route(page, '/TabPage').getByTestId('customer-code')).toHaveText(as);
}

/** A PNG of one colour drawn in the page, as a picture of the gallery or the camera. */
export async function picture(page: Page, width = 64, height = 48): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#27d';
      ctx.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** A screenshot once the page's animations (the slide of a new page) have ended. */
export async function settledShot(page: Page, name: string, path: string) {
  await route(page, name).evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  await page.screenshot({ path });
}

/** Signed in, in Chinese: the services hub opened from the account tab's "新手指南". */
export async function openHub(page: Page) {
  await barItem(page, '我的').click();
  await route(page, '/TabPage').getByRole('button', { name: '新手指南', exact: true }).click();
  const hub = route(page, '/HomeView');
  await expect(hub.getByRole('heading', { name: '新手指南' })).toBeVisible();
  return hub;
}

/** The order list as a counter of the home tab opens it ("打包中", "已转运" or "集运订单"). */
export async function openOrdersFromHome(page: Page, counter: '打包中' | '已转运' | '集运订单') {
  await route(page, '/TabPage').getByRole('button', { name: counter }).click();
  await expect(route(page, '/RVOrderListView')).toBeVisible();
}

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
