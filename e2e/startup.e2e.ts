/*
 * Drives the app's start and its language switch through a real browser. Pages are recognised by
 * their `data-route` and button names, while `boxes` reads or seeds what the device stores and
 * `sandbox` makes chosen requests fail or lag. Tests that need a device with a past open the app,
 * seed its boxes and open it again, so the second start is the one under test. English labels show
 * that translation tables are in use; without them the Chinese source texts appear.
 */
import { expect, test, type Page } from './fixtures';
import { toast } from './steps';

const TRANSLATIONS = '/files/i18n/ravo/ravo_translations.json';

/** Steps to the last onboarding picture, where the done control is ("下一步" without the tables). */
async function toLastIntroduction(page: Page, next = 'Next') {
  await page.getByRole('button', { name: next }).click();
  await page.getByRole('button', { name: next }).click();
}

test('first start: onboarding in English, then the tab page; a reload keeps the boxes', async ({
  page,
  app,
  boxes,
}) => {
  await app.open();
  await toLastIntroduction(page);
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await expect(page).toHaveTitle('RV 速递');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'My Parcels' })).toBeVisible();
  // Polled, because the stored choice may land after the tab page is already visible. The flag is
  // the string 'true', not a boolean.
  await expect.poll(() => boxes.read('other')).toMatchObject({ LanguageX: 'en', introduction: 'true' });
  expect(Object.keys(await boxes.read('translations'))).toEqual(['fy']);

  await page.reload();
  // Onboarding is done: the launch advert comes first now, never the onboarding pages.
  await expect(page.locator('[data-route="/RVAdvertisementView"]')).toBeVisible();
  // Counted after the advert is up, since a page that is still blank would pass this at once.
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
});

test('a start by a bank-return link opens the tab page', async ({ page, app }) => {
  // Nothing is seeded here, so the link alone takes a device without finished onboarding to the
  // tab page.
  await app.open({ link: 'rvexpresscn://aba?tran_id=1' });
  await expect(page.locator('[data-route="/TabPage"]')).toBeVisible();
});

test('a start by a router link, after onboarding, shows the advert first', async ({ page, app, boxes }) => {
  await app.open();
  await boxes.seed({ other: { introduction: 'true', LanguageX: 'en' } });
  await app.open({ link: 'rvexpresscn://router?pageName=message' });
  await expect(page.locator('[data-route="/RVAdvertisementView"]')).toBeVisible();
});

for (const [name, sw] of [
  ['an unreachable translations host', { drop: true }],
  ['a malformed translations document', { malformed: true }],
  ['a translations server error', { status: 500 }],
] as const) {
  test(`${name}: the app starts and shows the fixed texts`, async ({ page, app, sandbox }) => {
    await sandbox.setSwitch({ path: TRANSLATIONS, ...sw });
    await app.open();
    // With no tables fetched and none cached, the buttons keep their Chinese source texts, hence
    // the other label.
    await toLastIntroduction(page, '下一步');
    await expect(page.getByRole('button', { name: '确认' })).toBeVisible();
  });
}

test('a translations time-out: the app starts after the fetch gives up, with the cached tables', async ({
  page,
  app,
  sandbox,
}) => {
  await app.open();
  await toLastIntroduction(page);
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
  // Set after a normal start has fetched the tables, which is what leaves a cached copy to fall
  // back on.
  await sandbox.setSwitch({ path: TRANSLATIONS, delayMs: 8000 });
  await page.reload();
  // "Confirm" was never tapped, so the reload begins onboarding again. An English "Next" proves
  // the cached tables are used; without them it would read "下一步".
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
});

test('the language picker switches every text at once', async ({ page, app, boxes }) => {
  await app.open();
  await toLastIntroduction(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Account' }).click();
  await openLanguagePicker(page);
  await page.getByRole('button', { name: '中文' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Language' })).toHaveCount(0);
  // The sign-in page and the tab page below it both switch at once.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // Exact, because the label "记住密码" contains the same characters.
  await expect(page.getByText('密码', { exact: true })).toBeVisible();
  await expect(page.locator('[data-route="/TabPage"]')).toContainText('我的包裹');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect
    .poll(() => boxes.read('other'))
    .toMatchObject({ LanguageX: 'zh', LanguageY: 'CN', Language: 'true' });
});

test('while a toast shows, its mask takes every tap', async ({ page, app, boxes, sandbox }) => {
  await app.open();
  // A device with an older customer uploads its language choice; the back office fails it.
  await boxes.seed({
    userInfo: { ClientNO: 'RV0001', token: 'legacy-token' },
    other: { introduction: 'true' },
  });
  await sandbox.setSwitch({ path: '/office/api/express-api/update-lang', status: 500 });
  await app.open();
  await page.getByRole('button', { name: /^Skip \| / }).click();
  // The older customer's record does not count as a sign-in: "Account" still asks first, and
  // `openLanguagePicker` relies on that dialog.
  await page.getByRole('button', { name: 'Account' }).click();
  await openLanguagePicker(page);
  await page.getByRole('button', { name: 'English' }).click();
  await expect(toast(page)).toHaveText('Internal server error.');
  // A tap on the language button below the mask reaches nothing.
  const box = (await page.getByRole('button', { name: /Language/ }).boundingBox())!;
  // A raw mouse click at the button's centre, because a locator's `click()` would wait until the
  // mask is gone and then open the picker.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('dialog', { name: 'Select Language' })).toHaveCount(0);
  await expect(toast(page)).toBeHidden();
});

/** Signed out, "Account" asks to sign in first; the sign-in page it leads to has the language button. */
async function openLanguagePicker(page: Page) {
  await page
    .getByRole('dialog', { name: 'Please sign in first.' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  await expect(page.locator('[data-route="/LoginView"]')).toBeVisible();
  await page.getByRole('button', { name: /Language/ }).click();
}
