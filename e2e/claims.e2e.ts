/*
 * Drives the parcel claim page through the browser, signed in with the defaults of `signedIn`, and
 * checks both what the page shows and what reached the sandbox. The first test is one chain: look
 * a parcel up, claim it, then open the records and their logs, so each step relies on the state
 * the one before left. The second follows the help link into an embedded article.
 */
import { expect, test } from './fixtures';
import { route, settledShot, toast } from './steps';

const API = '/customer/api/customer-api';

test('a customer claims an ownerless parcel and follows the claims and their log', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signedIn({ link: 'rvexpresscn://router?pageName=renlingIndexView' });
  const claim = route(page, '/RenlingIndexView');
  await expect(claim.getByText('请仅认领属于您的包裹。')).toBeVisible();
  await settledShot(page, '/RenlingIndexView', test.info().outputPath('claim.png'));

  await claim.getByRole('button', { name: '查询' }).click();
  await expect(toast(page)).toContainText('请输入物流编号');
  const number = claim.getByRole('textbox', { name: /物流编号/ });
  const items = claim.getByRole('textbox', { name: /包裹内物品信息/ });
  await number.fill('WZ20260002');
  await claim.getByRole('button', { name: '查询' }).click();
  // The items field is awaited before the claim is sent, as it appears only once the lookup has
  // answered.
  await expect(items).toBeVisible();
  await claim.getByRole('button', { name: '申请认领' }).click();
  await expect(toast(page)).toContainText('请输入包裹内物品信息');
  await items.fill('Two pairs of shoes');
  await claim.getByRole('button', { name: '申请认领' }).click();
  await expect(toast(page)).toContainText('认领申请已提交');
  // A claim that went through puts the form back to its start: number emptied, items field and
  // claim button gone.
  await expect(number).toHaveValue('');
  await expect(items).toHaveCount(0);
  await expect(claim.getByRole('button', { name: '申请认领' })).toHaveCount(0);
  const sent = (await sandbox.log()).filter((r) => r.path === `${API}/package-claim`);
  // The whole list is compared, so this also proves that the earlier click with no items sent
  // nothing: two clicks, one request.
  expect(sent.map((r) => r.body)).toEqual([
    { expressNum: 'WZ20260002', claimItems: 'Two pairs of shoes', lang: 'cn' },
  ]);

  // The history icon: the new claim heads the records; its log shows what the warehouse wrote.
  await claim.getByRole('button', { name: '包裹认领记录' }).click();
  const records = route(page, '/RenlingListsView');
  // A locator is looked up anew at each use, so `cards` still works after the log has been opened
  // and closed.
  const cards = records.getByTestId('claim-record');
  await expect(cards.first()).toContainText('WZ20260002');
  await expect(cards.first()).toContainText('Pending');
  await settledShot(page, '/RenlingListsView', test.info().outputPath('records.png'));
  await cards.first().click();
  const log = route(page, '/RenlingDetailView');
  await expect(log.getByTestId('claim-log-entry')).toContainText('认领申请已提交');
  await log.getByRole('button', { name: '返回', exact: true }).click();

  // The oldest sample claim has no log yet.
  await cards.filter({ hasText: 'WZ20251001' }).click();
  await expect(log.getByText('没有更多数据了')).toBeVisible();
  // The empty text alone could show beside a spinner; no progress bar means that loading has
  // ended.
  await expect(log.getByRole('progressbar')).toHaveCount(0);
});

test('the help link opens its article inside the app', async ({ page, signedIn }) => {
  await signedIn({ link: 'rvexpresscn://router?pageName=renlingIndexView' });
  await route(page, '/RenlingIndexView').getByRole('button', { name: '查看如何避免变成无主包裹' }).click();
  // Locators of the page do not reach into an iframe, so the article is looked up through its
  // frame.
  const frame = page.frameLocator('iframe.px-web-view-frame');
  await expect(
    frame.getByRole('heading', { name: 'How to keep your parcel from becoming unowned' }),
  ).toBeVisible();
});
