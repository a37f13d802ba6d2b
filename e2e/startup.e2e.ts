import { expect, test } from '@playwright/test';
import { openApp, resetSandbox, setSwitch } from './sandbox';
import { readBox, seedBoxes } from './boxes';

const TRANSLATIONS = '/files/i18n/ravo/ravo_translations.json';

test.beforeEach(async () => {
  await resetSandbox();
});

/** Steps to the last onboarding picture, where the done control is. */
async function toLastIntroduction(page: import('@playwright/test').Page) {
  await page.getByRole('button', { name: 'next' }).click();
  await page.getByRole('button', { name: 'next' }).click();
}

test('first start: onboarding in English, then the tab page; a reload keeps the boxes', async ({ page }) => {
  await openApp(page);
  await toLastIntroduction(page);
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await expect(page).toHaveTitle('RV 速递');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'My Parcels' })).toBeVisible();
  await expect.poll(() => readBox(page, 'other')).toMatchObject({ LanguageX: 'en', introduction: 'true' });
  expect(Object.keys(await readBox(page, 'translations'))).toEqual(['fy']);

  await page.reload();
  // Onboarding is done: the launch advert comes first now, never the onboarding pages.
  await expect(page.locator('[data-route="/RVAdvertisementView"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
});

test('a start by a bank-return link opens the tab page', async ({ page }) => {
  await openApp(page, { link: 'rvexpresscn://aba?tran_id=1' });
  await expect(page.locator('[data-route="/TabPage"]')).toBeVisible();
});

test('a start by a router link, after onboarding, shows the advert first', async ({ page }) => {
  await openApp(page);
  await seedBoxes(page, { other: { introduction: 'true', LanguageX: 'en' } });
  await openApp(page, { link: 'rvexpresscn://router?pageName=message' });
  await expect(page.locator('[data-route="/RVAdvertisementView"]')).toBeVisible();
});

for (const [name, sw] of [
  ['an unreachable translations host', { drop: true }],
  ['a malformed translations document', { malformed: true }],
  ['a translations server error', { status: 500 }],
] as const) {
  test(`${name}: the app starts and shows the fixed texts`, async ({ page }) => {
    await setSwitch({ path: TRANSLATIONS, ...sw });
    await openApp(page);
    await toLastIntroduction(page);
    await expect(page.getByRole('button', { name: '确认' })).toBeVisible();
  });
}

test('a translations time-out: the app starts after the fetch gives up, with the cached tables', async ({
  page,
}) => {
  await openApp(page);
  await toLastIntroduction(page);
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await setSwitch({ path: TRANSLATIONS, delayMs: 8000 });
  await page.reload();
  await expect(page.getByRole('button', { name: 'next' })).toBeVisible({ timeout: 10_000 });
});

test('the language picker switches every text at once', async ({ page }) => {
  await openApp(page);
  await toLastIntroduction(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Account' }).click();
  await openLanguagePicker(page);
  await page.getByRole('button', { name: '中文' }).click();
  await expect(page.getByRole('dialog', { name: 'Select Language' })).toHaveCount(0);
  // The sign-in page and the tab page below it both switch at once.
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page.getByText('密码', { exact: true })).toBeVisible();
  await expect(page.locator('[data-route="/TabPage"]')).toContainText('我的包裹');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect
    .poll(() => readBox(page, 'other'))
    .toMatchObject({ LanguageX: 'zh', LanguageY: 'CN', Language: 'true' });
});

test('while a toast shows, its mask takes every tap', async ({ page }) => {
  await openApp(page);
  // A device with an older customer uploads its language choice; the back office fails it.
  await seedBoxes(page, {
    userInfo: { ClientNO: 'RV0001', token: 'legacy-token' },
    other: { introduction: 'true' },
  });
  await setSwitch({ path: '/office/api/express-api/update-lang', status: 500 });
  await page.goto('/');
  await page.getByRole('button', { name: /^Skip \| / }).click();
  await page.getByRole('button', { name: 'Account' }).click();
  await openLanguagePicker(page);
  await page.getByRole('button', { name: 'English' }).click();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('Internal server error.');
  // A tap on the language button below the mask reaches nothing.
  const box = (await page.getByRole('button', { name: /Language/ }).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('dialog', { name: 'Select Language' })).toHaveCount(0);
  await expect(toast).toBeHidden({ timeout: 5000 });
});

async function openLanguagePicker(page: import('@playwright/test').Page) {
  // Signed out, "Account" asks to sign in first; its button opens the sign-in page.
  const signInFirst = page.getByRole('button', { name: 'Confirm' });
  if (await signInFirst.isVisible().catch(() => false)) await signInFirst.click();
  await page.getByRole('button', { name: /Language/ }).click();
}
