import { expect, test, type Customer, type Page, type SignedIn } from './fixtures';
import { route, toast } from './steps';

/** Signed in, the message centre opened by the router link, as a link from outside the app does. */
async function openCentre(signedIn: SignedIn, page: Page, as?: Customer) {
  await signedIn({ as, link: 'rvexpresscn://router?pageName=message' });
  const centre = route(page, '/MessageIndexView');
  await expect(centre).toBeVisible();
  return centre;
}

test('RV10001 reads the messages: badges, a read message, page 2, a read letter, all read, the push banner', async ({
  page,
  context,
  signedIn,
}) => {
  const centre = await openCentre(signedIn, page);
  const express = centre.getByRole('tab', { name: /^快递信息/ });
  const mall = centre.getByRole('tab', { name: /^商城信息/ });
  await expect(express.getByTestId('unread-badge')).toHaveText('6');
  await expect(mall.getByTestId('unread-badge')).toHaveText('3');

  // Notifications are not allowed yet: the banner, and the back office's alert once.
  const alert = page.getByRole('dialog', { name: '提示' });
  await expect(alert).toContainText('开启通知');
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  const banner = centre.getByText('检测到当前设备没有开启推送');
  await expect(banner).toBeVisible();

  // A message read and left by the browser's back: its dot goes, and so does one from the badge.
  const cards = centre.getByTestId('express-list').getByRole('listitem');
  await expect(cards).toHaveCount(10);
  const first = cards.first();
  await expect(first.getByTestId('message-dot')).toHaveAttribute('data-state', 'unread');
  await expect(first).toContainText('Arrival');
  const marked = page.waitForResponse((r) => r.url().includes('/customer-api/mark-read'));
  await first.getByRole('button').click();
  const detail = route(page, '/MessageDetailView');
  await expect(detail.getByRole('heading', { name: '包裹已入库' })).toBeVisible();
  await expect(detail).toContainText('日期: 2026-12-20');
  // The mark-read request goes out after the load.
  await marked;
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(first.getByTestId('message-dot')).toHaveAttribute('data-state', 'read');
  await expect(express.getByTestId('unread-badge')).toHaveText('5');

  // Scrolled to its end, the list loads page 2.
  await centre
    .getByRole('tabpanel', { name: '快递信息' })
    .getByTestId('refresh-view')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(14);

  // A letter opened and closed turns grey once the list has loaded again.
  await mall.click();
  const letters = centre.getByTestId('mall-list').getByRole('listitem');
  await expect(letters).toHaveCount(10);
  const letter = letters.first();
  await expect(letter.getByTestId('message-dot')).toHaveAttribute('data-state', 'unread');
  await letter.getByRole('button').click();
  const letterPage = route(page, '/MessageMallDetailView');
  await expect(letterPage.getByRole('heading', { name: '欢迎光临 RV 商城' })).toBeVisible();
  await letterPage.getByRole('button', { name: '返回', exact: true }).click();
  await expect(letter.getByTestId('message-dot')).toHaveAttribute('data-state', 'read');
  await expect(mall.getByTestId('unread-badge')).toHaveText('2');

  // "全部已读" marks the shipping messages: their badge goes. When its toast ends, the centre reads
  // the permission again (still refused) and asks for the back office's text.
  const readAgain = page.waitForRequest((r) => r.url().includes('/enable-notifications'));
  await centre.getByRole('button', { name: '全部已读' }).click();
  await expect(toast(page)).toContainText('全部已读');
  await expect(express.getByTestId('unread-badge')).toHaveCount(0);
  await expect(mall.getByTestId('unread-badge')).toHaveText('2');

  // "开启" asks for the permission; granted, the banner goes. The alert does not come again.
  await readAgain;
  await context.grantPermissions(['notifications']);
  await centre.getByRole('button', { name: '开启' }).click();
  await expect(banner).toHaveCount(0);
  await expect(alert).toHaveCount(0);
});

test('RV20002 has no letters: "没有更多数据了"', async ({ page, signedIn }) => {
  const centre = await openCentre(signedIn, page, 'RV20002');
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).click();
  await centre.getByRole('tab', { name: /^商城信息/ }).click();
  const panel = centre.getByRole('tabpanel', { name: '商城信息' });
  await expect(panel.getByTestId('refresh-footer')).toHaveText('没有更多数据了');
  await expect(panel.getByRole('listitem')).toHaveCount(0);
});

test('a message list that fails shows the server error and no endless spinner', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await sandbox.setSwitch({ path: '/customer/api/customer-api/message-list', status: 500 });
  const centre = await openCentre(signedIn, page);
  await expect(toast(page).filter({ hasText: 'Internal server error.' })).toBeVisible();
  const panel = centre.getByRole('tabpanel', { name: '快递信息' });
  await expect(panel.getByTestId('refresh-header')).not.toHaveAttribute('data-status', 'refreshing');
  await expect(panel.getByRole('progressbar')).toHaveCount(0);
});
