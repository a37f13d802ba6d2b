import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import { expect, test, type Page } from './fixtures';
import { route } from './steps';

/**
 * The accessibility checker's own script, run in the page through the browser's debugging
 * protocol, which the page's content security policy does not govern: the policy stays in force
 * (and watched) for the app's own scripts.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// The contrast of the texts is the Parts' choice of colours, not a fault of the pages.
const OPTIONS: RunOptions = { rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] };

/** Every violation on the page as it stands, one line each: the rule and the elements. */
async function violations(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  const result = await page.evaluate(
    (options) =>
      (window as unknown as { axe: { run: (o: RunOptions) => Promise<AxeResults> } }).axe.run(options),
    OPTIONS,
  );
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

type Step = (page: Page) => Promise<void>;
const tab = (page: Page) => route(page, '/TabPage');

/** Each page by the way a customer reaches it, signed in as RV10001 in Chinese, once it has loaded. */
const PAGES: [string, string | undefined, Step][] = [
  ['home', undefined, async (page) => await expect(tab(page).getByTestId('badge').first()).toBeVisible()],
  [
    'account',
    undefined,
    async (page) => {
      await tab(page).getByRole('button', { name: '我的', exact: true }).click();
      await expect(tab(page).getByTestId('my-code')).toContainText('RV10001');
    },
  ],
  [
    'parcel list',
    'packageList',
    async (page) =>
      await expect(route(page, '/PackageListView').getByTestId('parcel-card').first()).toBeVisible(),
  ],
  [
    'order list',
    'orderList',
    async (page) =>
      await expect(route(page, '/RVOrderListView').getByTestId('order-card').first()).toBeVisible(),
  ],
  [
    'pre-alert',
    'yuBao',
    async (page) => {
      await route(page, '/YubaoView')
        .getByRole('button', { name: /陆运时效约/ })
        .click();
      await expect(route(page, '/YubaoLuyunView').getByText('收货人: Dara')).toBeVisible();
    },
  ],
  [
    'packing',
    'applyForPackageSelect',
    async (page) =>
      await expect(route(page, '/ApplyForPackageSelect').getByTestId('waiting-parcel').first()).toBeVisible(),
  ],
  [
    'claims',
    'renlingIndexView',
    async (page) =>
      await expect(
        route(page, '/RenlingIndexView').getByRole('button', { name: '查看如何避免变成无主包裹' }),
      ).toBeVisible(),
  ],
  [
    'addresses',
    'address',
    async (page) => {
      await page.getByRole('button', { name: '我们送货上门' }).click();
      await expect(route(page, '/AddressIndexView').getByRole('button', { name: '添加地址' })).toBeVisible();
    },
  ],
  [
    'messages',
    'message',
    async (page) => await expect(route(page, '/MessageIndexView').getByRole('tab').first()).toBeVisible(),
  ],
  [
    'complaint',
    'complain',
    async (page) => await expect(route(page, '/ComplainView').getByRole('textbox').first()).toBeVisible(),
  ],
  [
    'chat',
    'chat',
    async (page) =>
      await expect(
        page.getByRole('dialog', { name: 'RAVO Support' }).getByText(/this is RAVO Support/),
      ).toBeVisible(),
  ],
];

for (const [name, pageName, reach] of PAGES) {
  test(`${name}: no accessibility violation but colour contrast`, async ({ page, signedIn }) => {
    await signedIn({ link: pageName ? `rvexpresscn://router?pageName=${pageName}` : undefined });
    await reach(page);
    // The page as it stands once its loading overlay has gone.
    await expect(page.getByTestId('overlay-mask')).toHaveCount(0);
    expect(await violations(page)).toEqual([]);
  });
}

test('the blessing dialog: its tick and cross are named in the language of the app', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await sandbox.setSwitch({
    path: '/customer/api/customer-api/blessing-activity',
    reply: { success: true, code: 200, msg: '', data: 12 },
  });
  await signedIn();
  const dialog = page.getByRole('dialog', { name: '写祝福、送积分' });
  await expect(dialog.getByRole('button', { name: '确认' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
