/*
 * Follows the invitation link into the invite page and on to the page with the link to share. The
 * friend count and the points line come from the sandbox and differ between the two customers. A
 * failed load must leave a way to try again.
 */
import { expect, test } from './fixtures';
import { route, toast } from './steps';

// Without these permissions the page could not read the clipboard back for the comparison.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const INVITE = 'rvexpresscn://router?pageName=yaoQing';

test('a yaoQing link: the friends and the offer, then the link copied as it was given', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await signedIn({ link: INVITE });
  const index = route(page, '/YaoqingIndexView');
  await expect(index.getByTestId('friend-count')).toHaveText('3');
  await expect(index.getByText('已邀请好友')).toBeVisible();
  await expect(index.getByTestId('points-line')).toHaveText('您推荐的新会员包裹入仓后，即可获得5积分');
  await index.getByRole('button', { name: '立即邀请' }).click();

  const link = `${sandbox.url}/m/invite/register?referrerCode=RV10001`;
  const invite = route(page, '/YaoqingUrlView');
  const field = invite.getByRole('textbox', { name: '邀请链接:' });
  await expect(field).toHaveValue(link);
  // The field is changed before copying, yet the clipboard must hold the link that was given: the
  // button does not copy what stands in the field.
  await field.fill('https://elsewhere.example/');
  await invite.getByRole('button', { name: '复制' }).click();
  await expect(toast(page)).toHaveText('success');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await expect(invite.getByRole('img', { name: '邀请二维码' })).toBeVisible();
});

test('RV20002: no points offered shows the closed-activity sentence', async ({ page, signedIn }) => {
  await signedIn({ as: 'RV20002', language: 'en', link: INVITE });
  const index = route(page, '/YaoqingIndexView');
  await expect(index.getByTestId('friend-count')).toHaveText('0');
  await expect(index.getByTestId('points-line')).toHaveText(
    'The referral points activity has ended; thank you for inviting your friends.',
  );
});

test('a failed invite load: its text, then the retry that loads', async ({ page, sandbox, signedIn }) => {
  // Only the first request fails, so the retry gets the usual reply with its 3 friends.
  await sandbox.setSwitch({ path: '/customer/api/customer-api/invite-friends', status: 500, times: 1 });
  await signedIn({ link: INVITE });
  const index = route(page, '/YaoqingIndexView');
  await expect(toast(page)).toContainText('Internal server error.');
  await index.getByRole('button', { name: '加载失败,点击重试' }).click();
  await expect(index.getByTestId('friend-count')).toHaveText('3');
});
