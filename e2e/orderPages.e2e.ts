import { expect, test, type Page, type Sandbox } from './fixtures';

const API = '/customer/api/customer-api';
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const toast = (page: Page) => page.getByRole('status');

test.use({
  viewport: { width: 412, height: 915 },
  permissions: ['clipboard-read', 'clipboard-write'],
});

async function customerOf(sandbox: Sandbox, username: string, password: string) {
  const res = await fetch(`${sandbox.url}/customer/api/blade-auth/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ username, password, grant_type: 'PASSWORD' }),
  });
  const token = String(((await res.json()) as { access_token: string }).access_token);
  const info = await fetch(`${sandbox.url}${API}/customer-info`, {
    headers: { 'blade-auth': `bearer ${token}` },
  });
  const record = ((await info.json()) as { data: Record<string, unknown> }).data;
  return { ...record, username, access_token: token, refresh_token: 'r' };
}

test.beforeEach(async ({ app, boxes, sandbox }) => {
  await app.open();
  await boxes.seed({
    other: { introduction: 'true', LanguageX: 'zh', LanguageY: 'CN' },
    customer_info: await customerOf(sandbox, 'RV10001', 'rv123456'),
  });
  await app.openHarness('orders');
});

test('the detail of an express large item not yet reviewed: no freight total; a picture zooms; "复制" copies', async ({
  page,
}) => {
  // The express large item of RV10001 in status 1.
  await page.getByRole('textbox', { name: 'Order id' }).fill('9014');
  await page.getByRole('button', { name: 'Open the detail' }).click();
  const detail = route(page, '/OrderInfoDetailView');
  await expect(detail.getByText('费用明细')).toBeVisible();
  await expect(detail.getByText('RVSC000014', { exact: true })).toBeVisible();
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
  await zoom.hover();
  await page.mouse.wheel(0, -600);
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
  await sandbox.setSwitch({ path: `${API}/order-detail`, status: 404, times: 1 });
  await page.getByRole('textbox', { name: 'Order id' }).fill('9001');
  await page.getByRole('button', { name: 'Open the detail' }).click();
  const detail = route(page, '/OrderInfoDetailView');
  await detail.getByRole('button', { name: '加载失败,点击重试' }).click();
  await expect(detail.getByText('RVSC000001', { exact: true })).toBeVisible();
});

test('an unrated signed order is rated with 3 stars and "ok", closes after 2 s and opens read-only next time', async ({
  page,
  sandbox,
  clock,
}) => {
  const open = async () => {
    await page.getByRole('textbox', { name: 'Shipment code' }).fill('RVSC000011');
    await page.getByRole('button', { name: 'Rate the order' }).click();
  };
  await open();
  const rating = route(page, '/RVOrderScoreViewNew');
  await expect(toast(page)).toContainText('该订单暂无评分');
  await rating.getByRole('radio', { name: '3' }).click();
  await rating.getByRole('textbox').fill('ok');
  await page.screenshot({ path: test.info().outputPath('rating.png') });
  await clock.hold();
  await rating.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toContainText('评分成功');
  await clock.runFor(1900);
  await expect(rating).toBeVisible();
  await clock.runFor(200);
  await expect(rating).toHaveCount(0);
  await clock.release();
  const sent = (await sandbox.log()).filter((r) => r.path === `${API}/score`).map((r) => r.body);
  expect(sent).toEqual([{ shipmentCode: 'RVSC000011', customerCode: 'RV10001', score: 3, lang: 'cn' }]);

  await open();
  await expect(rating.getByRole('radio', { name: '3' })).toBeChecked();
  await expect(rating.getByRole('textbox')).toHaveValue('');
  await expect(rating.getByRole('button', { name: '提交' })).toHaveCount(0);
});
