/*
 * Covers the parcels a customer already has: changing one, searching for one, viewing its details
 * and copying its number. Each test signs in afresh and works on sample parcels of the sandbox,
 * picked by tracking number. Results are checked where they end up, be it the card, the request
 * log or the browser's clipboard.
 */
import { expect, test } from './fixtures';
import { route, settledShot, toast } from './steps';

const API = '/customer/api/customer-api';

// Reading the clipboard back needs permission too, not only the app's writing to it.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a two-line parcel gets a new goods name; both lines go to the server', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signedIn({ link: 'rvexpresscn://router?pageName=packageList' });
  const list = route(page, '/PackageListView');
  const card = list.getByTestId('parcel-card').filter({ hasText: 'YT00100001' });
  await expect(card).toBeVisible();
  // Opened by link, the list starts on this filter, whereas the next test reaches it through the
  // tab bar and finds "全部" pressed.
  await expect(list.getByRole('button', { name: '未到库' })).toHaveAttribute('aria-pressed', 'true');
  await settledShot(page, '/PackageListView', test.info().outputPath('list.png'));

  await card.getByRole('button', { name: '编辑' }).click();
  const edit = route(page, '/PackageEditView');
  const name = edit.getByRole('textbox', { name: '商品名称', exact: true });
  // Waits for the stored name to load, so that a late answer cannot overwrite what is typed next.
  await expect(name).toHaveValue('T-shirt');
  await name.fill('Oolong tea');
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page)).toContainText('包裹编辑成功');
  await expect(edit).toHaveCount(0);
  await expect(card).toContainText('Oolong tea');
  const sent = (await sandbox.log()).filter((r) => r.path === `${API}/update-parcel`);
  expect(sent).toHaveLength(1);
  // Only the first line was edited, yet the request must carry both. Quantities and prices travel
  // as strings.
  expect(sent[0]?.body).toMatchObject({
    expressNo: 'YT00100001',
    isInsurance: true,
    parcelShops: [
      { shopName: 'Oolong tea', qty: '1' },
      { shopName: 'Cups', qty: '2', unitPrice: '4' },
    ],
  });
});

test('a bulk parcel found by its number: its detail shows volumes, a picture zooms, "复制" copies', async ({
  page,
  signedIn,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signedIn();
  await route(page, '/TabPage').getByRole('button', { name: '我的包裹' }).click();
  const list = route(page, '/PackageListView');
  await expect(list.getByRole('group').getByRole('button', { name: '全部' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The unfiltered list must have loaded first, so that the single card expected below is the
  // result of the search.
  await expect(list.getByTestId('parcel-card').first()).toBeVisible();
  await list.getByRole('textbox', { name: /快递单号/ }).fill('YT00100004');
  await list.getByRole('button', { name: '查询' }).click();
  await expect(list.getByTestId('parcel-card')).toHaveCount(1);
  await list.getByRole('button', { name: '详情' }).click();

  const detail = route(page, '/PackageInfoDetailView');
  const goods = detail.getByRole('region', { name: '商品信息' });
  await expect(goods).toContainText('总体积: 0.011 m³');
  await expect(goods).toContainText('总计费体积:');
  // This parcel is measured by volume, so the weight totals must be absent. The volume lines are
  // checked first, which shows the section has loaded.
  await expect(goods).not.toContainText('总体积重');
  await expect(goods).not.toContainText('总计费重');
  await settledShot(page, '/PackageInfoDetailView', test.info().outputPath('detail.png'));

  await detail.getByRole('region', { name: '单号信息' }).getByRole('button', { name: '复制' }).click();
  await expect(toast(page)).toContainText('已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('YT00100004');

  const pictures = goods.getByTestId('parcel-pictures').getByRole('button');
  await expect(pictures).toHaveCount(2);
  await pictures.first().click();
  const zoom = page.getByRole('dialog', { name: '包裹详情' });
  const picture = zoom.getByRole('presentation');
  await expect(picture).toBeVisible();
  const before = await picture.boundingBox();
  // Wheel events go to whatever lies under the mouse, so it is moved over the dialog before
  // scrolling.
  await zoom.hover();
  await page.mouse.wheel(0, -600);
  // Polled because the zoom may take a moment to show. The picture must grow by more than a fifth:
  // from 300 pixels wide to over 360.
  await expect
    .poll(async () => (await picture.boundingBox())?.width ?? 0)
    .toBeGreaterThan((before?.width ?? 0) * 1.2);
  await page.screenshot({ path: test.info().outputPath('zoom.png') });
  // A click near the corner of the window closes the zoom, and the check after it makes sure the
  // detail page underneath stays open.
  await page.mouse.click(5, 5);
  await expect(zoom).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test('the list copies a tracking number; an unreadable picture field shows no picture', async ({
  page,
  signedIn,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await signedIn();
  await route(page, '/TabPage').getByRole('button', { name: '我的包裹' }).click();
  const list = route(page, '/PackageListView');
  await list.getByRole('textbox', { name: /快递单号/ }).fill('YT00100002');
  await list.getByRole('button', { name: '查询' }).click();
  const card = list.getByTestId('parcel-card');
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: '复制' }).click();
  await expect(toast(page)).toContainText('已复制');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('YT00100002');

  await card.getByRole('button', { name: '详情' }).click();
  const detail = route(page, '/PackageInfoDetailView');
  await expect(detail.getByRole('region', { name: '商品信息' })).toBeVisible();
  // Looked at only after the goods section is visible, so a count of zero means no pictures were
  // drawn, not that the page was still loading.
  await expect(detail.getByTestId('parcel-pictures')).toHaveCount(0);
});
