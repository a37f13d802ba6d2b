/*
 * Follows a single parcel through the whole app, from its entry to the rating of the order it was
 * shipped in. Every stage builds on the state left by the one before, so the steps cannot be
 * reordered or run separately. The parcel is found by its tracking number until packing gives it a
 * shipment code; that code, read from the card, then identifies the order in searches, in the
 * payment log and in the calls that play the warehouse's part. Where the app acts on timers, the
 * page's clock is held and advanced by hand.
 */
import { expect, test, type Sandbox } from './fixtures';
import { openOrdersFromHome, route, skipAdvert, toast } from './steps';

const API = '/customer/api/customer-api';

/** Moves an order along as the warehouse would: "bill" charges it, "sign" marks it signed for. */
async function moveOrder(sandbox: Sandbox, code: string, action: 'bill' | 'sign') {
  const res = await fetch(`${sandbox.url}/__control/orders/${encodeURIComponent(code)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action }),
  });
  // A refused move fails right here instead of surfacing later as a badge that never changes.
  expect(res.ok).toBe(true);
}

test.use({ viewport: { width: 412, height: 915 } });

test('a parcel from its pre-alert to its rating: listed, packed, found by its code, billed, paid, signed, rated', async ({
  page,
  app,
  clock,
  sandbox,
  signedIn,
}) => {
  // Triples the time limit, as this one test walks through many pages.
  test.slow();
  // Pre-alerted and held for packing later.
  await signedIn({ link: 'rvexpresscn://router?pageName=yuBao' });
  // Locators are looked up anew at each use, so those kept in constants here still work after the
  // app is reopened and pages come and go.
  const channels = route(page, '/YubaoView');
  await channels.getByRole('button', { name: /陆运时效约/ }).click();
  const form = route(page, '/YubaoLuyunView');
  await expect(form.getByText('收货人: Dara')).toBeVisible();
  const field = (name: string) => form.getByRole('textbox', { name, exact: true });
  await field('快递单号').fill('RD0001');
  await field('商品名称').fill('Jasmine tea');
  await field('货品货值/$').fill('12');
  await form.getByRole('button', { name: '添加', exact: true }).click();
  // The parcel has to be in the list before shipping is pressed, or the pre-alert could go out
  // without it.
  await expect(form.getByRole('list', { name: '包裹' }).getByRole('listitem')).toHaveCount(1);
  await form.getByRole('button', { name: '集包发货' }).click();
  await page.getByRole('button', { name: '暂不集包', exact: true }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toContainText('预报成功');
  await expect(form).toHaveCount(0);
  await channels.getByRole('button', { name: '返回', exact: true }).click();
  await expect(channels).toHaveCount(0);

  // "我的包裹": on its way, it can still be edited or deleted.
  const tabs = route(page, '/TabPage');
  await tabs.getByRole('button', { name: '我的包裹' }).click();
  const list = route(page, '/PackageListView');
  await list.getByRole('group').getByRole('button', { name: '未到库' }).click();
  const card = list.getByTestId('parcel-card').filter({ hasText: 'RD0001' });
  await expect(card.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(card.getByRole('button', { name: '删除' })).toBeVisible();
  // No shipment code yet; the same card is expected to carry one after packing.
  await expect(card).not.toContainText('RV运单号');
  // The goods name is cut after ten characters: "Jasmine tea" has eleven, so "Jasmine te" and
  // three dots remain.
  await expect(card).toContainText('物品: Jasmine te...');

  // Packed through the packing link: step 1, then step 2.
  await clock.hold();
  await app.open({ link: 'rvexpresscn://router?pageName=applyForPackageSelect' });
  await skipAdvert(page);
  await expect(tabs).toBeVisible();
  await clock.runFor(2000);
  await clock.release();
  await page.getByRole('dialog', { name: '打包须知' }).getByRole('button', { name: '确认' }).click();
  const step1 = route(page, '/ApplyForPackageSelect');
  await step1.getByTestId('waiting-parcel').filter({ hasText: 'RD0001' }).click();
  await step1.getByRole('button', { name: '下一步' }).click();
  const step2 = route(page, '/ApplyForPackageSubmit');
  await expect(step2.getByText('当前选择包裹 x1')).toBeVisible();
  await step2.getByRole('button', { name: '确认集包' }).click();
  await expect(toast(page)).toContainText('集包成功');
  await expect(step1).toHaveCount(0);
  await expect(step2).toHaveCount(0);

  // Its card now carries the shipment code, and deleting leads to that collected order.
  await tabs.getByRole('button', { name: '我的包裹' }).click();
  await list.getByRole('group').getByRole('button', { name: '未到库' }).click();
  const codeRow = card.getByRole('definition').filter({ hasText: /^RVPK/ });
  await expect(codeRow).toBeVisible();
  // The direct child span holds the code by itself, without the other content of the row.
  const code = (await codeRow.locator('.rv-order-number-text > span').innerText()).trim();
  // Guards all that follows, since this text goes into search fields and into the control address
  // of the order.
  expect(code).toMatch(/^RVPK\d+$/);
  await card.getByRole('button', { name: '删除' }).click();
  const refusal = page.getByRole('dialog', { name: '提示' });
  await expect(refusal).toContainText('已申请集包，请拆包后再删除！');
  await refusal.getByRole('button', { name: '好的' }).click();
  const orders = route(page, '/RVOrderListView');
  // The refusal leads to the order list with the packed filter already pressed and the search
  // field already filled, so the test types nothing here.
  await expect(orders.getByRole('button', { name: '已集包', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(orders.getByRole('textbox', { name: '快递单号/运单单号' })).toHaveValue(code);
  const order = orders.getByTestId('order-card');
  await expect(order).toHaveCount(1);
  await expect(order.getByTestId('order-code')).toContainText(code);

  // The warehouse bills the order, and the customer pays it from the wallet with its "支付".
  await moveOrder(sandbox, code, 'bill');
  // The order was billed behind the page's back; querying again fetches its new state.
  await orders.getByRole('button', { name: '查询', exact: true }).click();
  await expect(order.locator('.order-card-badge')).toHaveText('未支付');
  await order.getByRole('button', { name: '支付', exact: true }).click();
  const pay = page.getByRole('dialog', { name: '运单支付' });
  await expect(pay).toContainText(code);
  await expect(pay).toContainText('$12.50');
  await pay.getByRole('button', { name: '支付', exact: true }).click();
  await expect(toast(page)).toContainText('支付成功');
  await expect(order.locator('.order-card-badge')).toHaveText('已支付');
  await expect(order.getByRole('button', { name: '支付', exact: true })).toHaveCount(0);
  const paid = (await sandbox.log()).filter((r) => r.path === `${API}/shipment-pay-by-wallet`);
  // Comparing the whole list also catches a second payment, which would add another entry.
  expect(paid.map((r) => (r.body as { shipmentCode?: unknown }).shipmentCode)).toEqual([code]);

  // Delivered, it is signed for.
  await moveOrder(sandbox, code, 'sign');

  // Rated from the order list; found again, its card offers the rating to read.
  await page.goBack();
  await expect(orders).toHaveCount(0);
  await page.goBack();
  await expect(list).toHaveCount(0);
  await tabs.getByRole('navigation').getByRole('button', { name: '主页', exact: true }).click();
  await openOrdersFromHome(page, '集运订单');
  // Narrows the list to this order again, as the card locator by itself would match every order
  // shown.
  await orders.getByRole('textbox', { name: '快递单号/运单单号' }).fill(code);
  await orders.getByRole('button', { name: '查询', exact: true }).click();
  await expect(order).toHaveCount(1);
  await order.getByRole('button', { name: '评分', exact: true }).click();
  const rating = route(page, '/RVOrderScoreViewNew');
  await rating.getByRole('radio', { name: '4' }).click();
  // With time standing still, the toast can be read before the rating page closes; the 2100 ms run
  // afterwards bring that closing about.
  await clock.hold();
  await rating.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toContainText('评分成功');
  await clock.runFor(2100);
  await expect(rating).toHaveCount(0);
  await clock.release();
  await orders.getByRole('button', { name: '查询', exact: true }).click();
  await expect(order.getByRole('button', { name: '查看评分' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('rated.png') });
});
