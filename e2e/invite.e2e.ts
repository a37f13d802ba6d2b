import { expect, test, type Page } from './fixtures';
import { signInByTaps } from './signedIn';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const barItem = (page: Page, label: string) =>
  route(page, '/TabPage').getByRole('navigation').getByRole('button', { name: label, exact: true });

test('a yaoQing link: the friends and the offer, then the link copied as it was given', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await signInByTaps(page, app, boxes);
  // The account tab fetches the customer record, with the code.
  await barItem(page, '我的').click();
  await expect.poll(async () => (await boxes.read('customer_info')).customerCode).toBeTruthy();

  await app.open({ link: 'rvexpresscn://router?pageName=yaoQing' });
  await page.getByRole('button', { name: /^Skip \| \d$/ }).click();
  const index = route(page, '/YaoqingIndexView');
  await expect(index.getByTestId('friend-count')).toHaveText('3');
  await expect(index.getByText('已邀请好友')).toBeVisible();
  await expect(index.getByTestId('points-line')).toHaveText('您推荐的新会员包裹入仓后，即可获得5积分');
  await index.getByRole('button', { name: '立即邀请' }).click();

  const link = `${sandbox.url}/m/invite/register?referrerCode=RV10001`;
  const invite = route(page, '/YaoqingUrlView');
  const field = invite.getByRole('textbox', { name: '邀请链接:' });
  await expect(field).toHaveValue(link);
  await field.fill('https://elsewhere.example/');
  await invite.getByRole('button', { name: '复制' }).click();
  await expect(page.getByRole('status')).toHaveText('success');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await expect(invite.getByRole('img', { name: '邀请二维码' })).toBeVisible();
});

test('RV20002: no points offered shows the closed-activity sentence', async ({ page, app, boxes }) => {
  await app.open();
  await boxes.seed({ other: { introduction: 'true', LanguageX: 'en', LanguageY: 'US' } });
  await app.open();
  await page.getByRole('button', { name: /^Skip \| \d$/ }).click();
  await barItem(page, 'Account').click();
  await page
    .getByRole('dialog', { name: 'Please sign in first.' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  await page.getByPlaceholder('Member ID or phone number (drop the leading 0)').pressSequentially('RV20002');
  await page.getByPlaceholder('Enter password').fill('vip888888');
  await page.getByRole('checkbox', { name: 'I have read and agree to the' }).check();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(route(page, '/LoginView')).toHaveCount(0);
  // The account tab fetches the customer record, with the code.
  await barItem(page, 'Account').click();
  await expect.poll(async () => (await boxes.read('customer_info')).customerCode).toBeTruthy();
  await app.open({ link: 'rvexpresscn://router?pageName=yaoQing' });
  await page.getByRole('button', { name: /^Skip \| \d$/ }).click();
  const index = route(page, '/YaoqingIndexView');
  await expect(index.getByTestId('friend-count')).toHaveText('0');
  await expect(index.getByTestId('points-line')).toHaveText(
    'The referral points activity has ended; thank you for inviting your friends.',
  );
});

test('a failed invite load: its text, then the retry that loads', async ({ page, app, boxes, sandbox }) => {
  await signInByTaps(page, app, boxes);
  // The account tab fetches the customer record, with the code.
  await barItem(page, '我的').click();
  await expect.poll(async () => (await boxes.read('customer_info')).customerCode).toBeTruthy();
  await sandbox.setSwitch({ path: '/customer/api/customer-api/invite-friends', status: 500, times: 1 });
  await app.open({ link: 'rvexpresscn://router?pageName=yaoQing' });
  await page.getByRole('button', { name: /^Skip \| \d$/ }).click();
  const index = route(page, '/YaoqingIndexView');
  await expect(page.getByRole('status')).toContainText('Internal server error.');
  await index.getByRole('button', { name: '加载失败,点击重试' }).click();
  await expect(index.getByTestId('friend-count')).toHaveText('3');
});
