/*
 * Walks through the home tab signed out, as RV10001 and as RV20002, checking what each of them
 * sees and where the controls lead. Replies are changed by sandbox switches set before signing in,
 * and the sandbox's log shows which requests the app made or left out. The RV10001 test is one
 * long journey whose steps build on each other: the badge falls after a message is read, and the
 * blessing given at the start must survive a reload.
 */
import { expect, test, type Page, type Sandbox } from './fixtures';
import { openOnboarded, route, skipAdvert } from './steps';

/**
 * Limited to the home tab, because labels such as "运费预估" are also used on other pages.
 */
const home = (page: Page) => route(page, '/TabPage').getByTestId('home-tab');

/**
 * Makes the sandbox answer the activity request with this id as the bare data value. It is called
 * before sign-in, so that the home tab's first request already finds the activity.
 */
const blessingOn = (sandbox: Sandbox, id: number) =>
  sandbox.setSwitch({
    path: '/customer/api/customer-api/blessing-activity',
    reply: { success: true, code: 200, msg: '', data: id },
  });

test('signed out: no slides, banners or badges; a counter asks to sign in; the search bar opens the search', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openOnboarded(page, app, boxes, { language: 'zh' });
  const tab = home(page);
  // The tab must be drawn before the counts below mean anything: on a page still empty they would
  // be 0 as well.
  await expect(tab.getByRole('button', { name: '寄件预报' })).toBeVisible();
  await expect(tab.getByTestId('slide')).toHaveCount(0);
  await expect(tab.getByTestId('banner-left')).toHaveCount(0);
  await expect(tab.getByTestId('badge')).toHaveCount(0);
  await tab.getByRole('button', { name: '未到库' }).click();
  await expect(page.getByRole('dialog', { name: '请先登录账户' })).toBeVisible();
  // A click goes to the middle of an element by default, where the dialog may lie; the corner hits
  // the barrier itself.
  await page.getByTestId('barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('dialog', { name: '请先登录账户' })).toHaveCount(0);
  await tab.getByRole('button', { name: /搜索/ }).click();
  await expect(route(page, '/SearchIndexView')).toBeVisible();
  const log = await sandbox.log();
  // Signed out, the app must not even ask for the counts and the home content, which an empty page
  // alone would not show.
  expect(log.filter((r) => r.path.includes('app-count') || r.path.includes('content-type'))).toEqual([]);
});

test('RV10001: badges, a slide link, the blessing once, the chat as the customer, packing and an estimate', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await blessingOn(sandbox, 12);
  await signedIn();
  const tab = home(page);

  // The blessing dialog opens once the tools grid is in view; confirmed, its toast and banner.
  const dialog = page.getByRole('dialog', { name: '写祝福、送积分' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox').fill('万事如意');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('恭喜您参加了写祝福、送积分活动并获得 2 积分')).toBeVisible();
  await expect(tab.getByTestId('blessing-banner')).toContainText('万事如意');

  // The message entry counts both kinds; a message read in the centre takes one off.
  const entry = tab.getByRole('button', { name: /消息通知/ });
  await expect(entry.getByTestId('badge')).toHaveText('9');
  await entry.click();
  const centre = route(page, '/MessageIndexView');
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).click();
  // Waiting starts before the tap that causes the request. It is awaited before going back, so the
  // server has taken the mark by the time the badge is checked: 9 unread less 1 gives 8.
  const marked = page.waitForResponse((r) => r.url().includes('/customer-api/mark-read'));
  await centre.getByTestId('express-list').getByRole('listitem').first().getByRole('button').click();
  await expect(route(page, '/MessageDetailView')).toBeVisible();
  await marked;
  await page.goBack();
  // Each step back is waited for, so that the second one does not start while the detail page is
  // still closing.
  await expect(route(page, '/MessageDetailView')).toHaveCount(0);
  await page.goBack();
  await expect(centre).toHaveCount(0);
  await expect(entry.getByTestId('badge')).toHaveText('8');

  await expect(tab.getByRole('button', { name: '未到库' }).getByTestId('badge')).toHaveText('2');
  await expect(tab.getByRole('button', { name: '打包中' }).getByTestId('badge')).toHaveCount(0);
  // Three slides, the third with "]" and "}," in its picture's address.
  await expect(tab.getByTestId('slide')).toHaveCount(3);
  // nth counts from 0, so this is the second slide.
  await tab.getByTestId('slide').nth(1).click();
  await expect(route(page, '/PXWebView')).toBeVisible();
  await page.goBack();
  await expect(route(page, '/PXWebView')).toHaveCount(0);

  // After a reload the recorded participation opens no dialog.
  await page.reload();
  await skipAdvert(page);
  await expect(home(page).getByTestId('blessing-banner')).toContainText('万事如意');
  // Checked after the banner has appeared: by then the app knows of the participation, and a
  // missing dialog is not just one that is still to come.
  await expect(page.getByRole('dialog', { name: '写祝福、送积分' })).toHaveCount(0);

  await home(page).getByRole('button', { name: '客服在线' }).click();
  await expect(page.getByRole('dialog', { name: 'RAVO Support' })).toBeVisible();
  await expect
    .poll(async () => {
      // Until the contact request is logged this yields the text "null", which does not match, so
      // the poll goes on; stringify(undefined) would give no string at all. The pattern expects
      // the customer's id ahead of the level.
      const created = (await sandbox.log()).find((r) => /\/contacts$/.test(r.path) && r.method === 'POST');
      return JSON.stringify(created?.body ?? null);
    })
    .toMatch(/RAVO-CN:RV10001.*"level":"ordinary"/);
  await page.goBack();

  await home(page).getByRole('button', { name: '运费预估' }).click();
  const estimate = route(page, '/CostEstimationSubView');
  await estimate.getByRole('combobox', { name: '目的地' }).selectOption({ index: 1 });
  await estimate.getByRole('textbox', { name: '重量(KG)' }).fill('20');
  for (const name of ['长(厘米)', '宽(厘米)', '高(厘米)'])
    await estimate.getByRole('textbox', { name }).fill('30');
  // The kind of shipment follows from 20 kg and 30 x 30 x 30 cm alone, before the query is sent.
  // The cargo type is chosen only after it has appeared.
  await expect(estimate.getByText('根据当前的输入，物流类型为: 大货')).toBeVisible();
  await estimate.getByRole('combobox', { name: '货物类型' }).selectOption({ label: '普货类' });
  await estimate.getByRole('button', { name: '查询' }).click();
  await expect(estimate.getByTestId('estimate-card').first()).toContainText('$');
  await page.goBack();

  await home(page).getByRole('button', { name: '申请集包' }).click();
  await expect(route(page, '/ApplyForPackageSelect')).toBeVisible();
});

test('RV20002 without a default address: "寄件预报" only prompts; the address card says "提示"; no address at all, the prompt once', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await sandbox.setSwitch({
    path: '/customer/api/customer-api/address-list',
    reply: { success: true, code: 200, msg: '', data: { records: [], total: 0, current: 1, size: 1 } },
  });
  await signedIn({ as: 'RV20002' });
  const prompt = page.getByRole('dialog', { name: '添加收货地址' });
  // A count of exactly 1 also fails if the prompt is opened twice, one over the other.
  await expect(prompt).toHaveCount(1);
  await prompt.getByRole('button', { name: '立即添加' }).click();
  await page.goBack();
  await expect(route(page, '/AddressIndexView')).toHaveCount(0);

  // Marks the end of the log before the tap: with 14 entries so far, slice(14) keeps only what
  // came later.
  const before = (await sandbox.log()).length;
  await home(page).getByRole('button', { name: '寄件预报' }).click();
  await expect(page.getByRole('dialog', { name: '添加收货地址' })).toBeVisible();
  // The tap must prompt without asking the server for anything; requests with "no-read" in their
  // path are let through, as they do not belong to it.
  expect((await sandbox.log()).slice(before).filter((r) => !r.path.includes('no-read'))).toEqual([]);
  await page.getByRole('dialog', { name: '添加收货地址' }).getByRole('button', { name: '立即添加' }).click();
  await page.goBack();

  await home(page)
    .getByRole('button', { name: /中国仓收货地址/ })
    .click();
  await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible();
});
