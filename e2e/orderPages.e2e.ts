/*
 * Opens an order's detail and rating pages from its card in the list and checks what they show,
 * send and do on failure. Each test begins on the full order list, already signed in, because the
 * shared setup has done that. From there a search narrows the list to one card, whose button leads
 * to the page under test. The rating test also takes over the page's clock, so the delayed closing
 * can be checked to within a fraction of a second.
 */
import { expect, test, type Page } from './fixtures';
import { openOrdersFromHome, route, toast } from './steps';

const API = '/customer/api/customer-api';

// The detail test reads the clipboard back inside the page, which the browser refuses or asks
// about without these permissions.
test.use({
  viewport: { width: 412, height: 915 },
  permissions: ['clipboard-read', 'clipboard-write'],
});

test.beforeEach(async ({ page, signedIn }) => {
  await signedIn();
  await openOrdersFromHome(page, '集运订单');
});

/** Finds the order by its shipment code in the list and taps its card's button. */
async function openFromCard(page: Page, code: string, button: '详情' | '评分' | '查看评分') {
  const list = route(page, '/RVOrderListView');
  await list.getByRole('textbox', { name: '快递单号/运单单号' }).fill(code);
  await list.getByRole('button', { name: '查询', exact: true }).click();
  const card = list.getByTestId('order-card');
  // The click below needs a single match, as Playwright throws when a locator finds several. The
  // code is checked as well, since one card alone could be another order.
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('order-code')).toContainText(code);
  await card.getByRole('button', { name: button, exact: true }).click();
}

test('the detail of an express large item not yet reviewed: no freight total; a picture zooms; "复制" copies', async ({
  page,
}) => {
  // The express large item of RV10001 in status 1.
  await openFromCard(page, 'RVSC000014', '详情');
  const detail = route(page, '/OrderInfoDetailView');
  await expect(detail.getByText('费用明细')).toBeVisible();
  await expect(detail.getByText('RVSC000014', { exact: true })).toBeVisible();
  // The texts awaited above show that the detail has loaded; on a blank page these absences would
  // prove nothing.
  await expect(detail.getByText('合计运费')).toHaveCount(0);
  await expect(detail.getByText('应付总额')).toHaveCount(0);
  await expect(detail.getByText('附加快递费')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('detail.png'), fullPage: true });

  await detail.getByRole('button', { name: '复制' }).first().click();
  await expect(toast(page)).toContainText('已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RVSC000014');

  // The parcel's second picture field cannot be decoded: one picture only.
  const pictures = detail.getByTestId('parcel-pictures').getByRole('button');
  await expect(pictures).toHaveCount(1);
  await pictures.click();
  const zoom = page.getByRole('dialog', { name: '包裹明细' });
  const picture = zoom.getByRole('presentation');
  await expect(picture).toBeVisible();
  const before = await picture.boundingBox();
  // Wheel events go to where the mouse is, so it is moved over the dialog first.
  await zoom.hover();
  await page.mouse.wheel(0, -600);
  // The zoom may take a moment, so the width is polled: a picture 300 wide must grow beyond 360. A
  // missing box counts as 0 and the poll goes on.
  await expect
    .poll(async () => (await picture.boundingBox())?.width ?? 0)
    .toBeGreaterThan((before?.width ?? 0) * 1.2);
  await page.screenshot({ path: test.info().outputPath('zoom.png') });
  // A tap beside the picture closes the dialog.
  await page.mouse.click(5, 5);
  await expect(zoom).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test('a missing order offers the retry', async ({ page, sandbox }) => {
  // One failure only: the first load gets the 404 and the retry gets the order.
  await sandbox.setSwitch({ path: `${API}/order-detail`, status: 404, times: 1 });
  await openFromCard(page, 'RVSC000001', '详情');
  const detail = route(page, '/OrderInfoDetailView');
  await detail.getByRole('button', { name: '加载失败,点击重试' }).click();
  await expect(detail.getByText('RVSC000001', { exact: true })).toBeVisible();
});

test('an unrated signed order is rated with 3 stars and "ok", closes after 2 s and opens read-only next time', async ({
  page,
  sandbox,
  clock,
}) => {
  await openFromCard(page, 'RVSC000011', '评分');
  const rating = route(page, '/RVOrderScoreViewNew');
  await expect(toast(page)).toContainText('该订单暂无评分');
  await rating.getByRole('radio', { name: '3' }).click();
  await rating.getByRole('textbox').fill('ok');
  await page.screenshot({ path: test.info().outputPath('rating.png') });
  // Held before the submit, so the timer that closes the page starts on a clock the test controls.
  await clock.hold();
  await rating.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toContainText('评分成功');
  // At 1900 ms the page must still be open; 200 ms more makes 2100, just past the 2 seconds.
  await clock.runFor(1900);
  await expect(rating).toBeVisible();
  await clock.runFor(200);
  await expect(rating).toHaveCount(0);
  await clock.release();
  const sent = (await sandbox.log()).filter((r) => r.path === `${API}/score`).map((r) => r.body);
  // toEqual on the whole array means one request with exactly these fields. The typed "ok" is not
  // among them, and the text box is empty when the rating is opened again.
  expect(sent).toEqual([{ shipmentCode: 'RVSC000011', customerCode: 'RV10001', score: 3, lang: 'cn' }]);

  // The search inside the helper loads the card again, and its button now reads "查看评分".
  await openFromCard(page, 'RVSC000011', '查看评分');
  await expect(rating.getByRole('radio', { name: '3' })).toBeChecked();
  await expect(rating.getByRole('textbox')).toHaveValue('');
  await expect(rating.getByRole('button', { name: '提交' })).toHaveCount(0);
});
