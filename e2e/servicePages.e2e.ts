import { expect, test, type Page, type Sandbox } from './fixtures';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const CONTENT_TYPES = '/customer/api/customer-api/content-type-by-codes';
const CONTENTS = '/customer/api/customer-api/content-by-typeId-pass';
const NEARBY = '/office/api/customer-api/nearby-shop';

/** Opens one page from the test build's services harness (its texts in Chinese). */
async function openPage(page: Page, label: string, name: string) {
  await page.goto('/?harness=services');
  await page.getByRole('button', { name: label, exact: true }).click();
  const shown = route(page, name);
  await expect(shown).toBeVisible();
  return shown;
}

const requests = async (sandbox: Sandbox, path: string) =>
  (await sandbox.log()).filter((r) => r.path === path && r.method !== 'OPTIONS');

test('help centre rows count from 0 and open their article; the guide and the self-pickup grids', async ({
  page,
}) => {
  const help = await openPage(page, 'Help centre', '/HelpIndexView');
  const rows = help.getByRole('button', { name: /如何查询包裹|运输需要多久/ });
  await expect(rows).toHaveText([/^0\s*如何查询包裹？/, /^1\s*运输需要多久？/]);
  await rows.first().click();
  const article = route(page, '/PXHtmlWebView');
  await expect(article.getByRole('heading', { name: '如何查询包裹？' })).toBeVisible();
  await expect(article).toContainText('在首页输入运单号即可查询。');

  const guide = await openPage(page, "Beginner's guide", '/XinshouzhinanIndex');
  await guide.getByRole('button', { name: '新手指南', exact: true }).click();
  await expect(route(page, '/PXHtmlWebView')).toContainText('复制中国仓地址');

  await page.goto('/?harness=services');
  const ziti = await openPage(page, 'Self-pickup service', '/ZitiIndexView');
  await expect(ziti.getByRole('button', { name: '自提服务', exact: true })).toBeVisible();
  await ziti.getByRole('button', { name: '附近的门店' }).click();
  await expect(route(page, '/ServiceSitePage')).toBeVisible();
});

test('a failing first request shows its text, sends no second and leaves no spinner', async ({
  page,
  sandbox,
}) => {
  await sandbox.setSwitch({ path: CONTENT_TYPES, status: 500 });
  const help = await openPage(page, 'Help centre', '/HelpIndexView');
  await expect(page.getByRole('status')).toContainText('Internal server error.');
  await expect(help.locator('.rv-spinner')).toHaveCount(0);
  await expect(help.getByRole('heading', { name: '帮助中心' })).toBeVisible();
  expect(await requests(sandbox, CONTENTS)).toHaveLength(0);
  expect(await requests(sandbox, CONTENT_TYPES)).toHaveLength(1);
});

test('charges: the first article with its title; its picture opens fitted and closes by a tap on it or outside', async ({
  page,
}) => {
  const charges = await openPage(page, 'Charges', '/ShoufeiView');
  await expect(charges.getByRole('heading', { name: '资费标准' })).toBeVisible();
  await expect(charges).toContainText('陆运 $2.5/kg');
  const picture = charges.getByRole('img', { name: '资费表' });
  await picture.click();
  const zoom = page.getByTestId('picture-zoom');
  await expect(zoom.locator('img')).toBeVisible();
  // 800 × 500 fitted into the dialog's width.
  const box = (await zoom.boundingBox())!;
  expect(Number(await zoom.getAttribute('data-scale'))).toBeCloseTo(
    Math.min(box.width / 800, box.height / 500),
    3,
  );
  // A tap in the middle of the picture (the viewer itself takes the taps on it).
  const shown = (await zoom.locator('img').boundingBox())!;
  await page.mouse.click(shown.x + shown.width / 2, shown.y + shown.height / 2);
  await expect(zoom).toHaveCount(0);

  await picture.click();
  await expect(zoom.locator('img')).toBeVisible();
  await page.mouse.click(box.x + 5, 5);
  await expect(zoom).toHaveCount(0);
});

test.describe('nearby shops with the location allowed', () => {
  test.use({
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    // Beside the airport shop, the last in the reply with a place.
    geolocation: { latitude: 11.5525, longitude: 104.8446 },
  });

  test('markers and cards; a marker brings its card to the top; a card opens its marker; the phone dialog copies', async ({
    page,
    sandbox,
  }) => {
    const shops = await openPage(page, 'Nearby shops', '/ServiceSitePage');
    const cards = shops.getByTestId('shop-card');
    await expect(cards).toHaveCount(8);
    const markers = shops.locator('.leaflet-marker-icon');
    await expect(markers).toHaveCount(7);
    const [sent] = await requests(sandbox, NEARBY);
    expect(Object.keys(sent!.body as object).slice(0, 2)).toEqual(['longitude', 'latitude']);
    expect(sent!.body).toMatchObject({ longitude: 104.8446, latitude: 11.5525 });
    expect(sent!.headers['blade-auth']).toBeUndefined();
    expect(sent!.headers.language).toBeUndefined();

    // Its card stands far down the list.
    await shops.getByRole('button', { name: 'RV Airport' }).click();
    const airport = cards.filter({ hasText: 'RV Airport' });
    await expect(airport).toHaveClass(/is-selected/);
    await expect(shops.locator('.leaflet-popup')).toContainText('RV Airport');
    // The list scrolls it to its top, or as far as the list goes.
    const list = shops.getByTestId('shop-list');
    await expect
      .poll(() =>
        list.evaluate((el, name) => {
          const card = [...el.children].find((c) => c.textContent?.includes(name));
          const top = (card?.getBoundingClientRect().top ?? 0) - el.getBoundingClientRect().top;
          const atEnd = Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2;
          return el.scrollTop > 0 && (Math.abs(top) < 12 || atEnd);
        }, 'RV Airport'),
      )
      .toBe(true);

    await cards.filter({ hasText: 'RV BKK1' }).getByText('门店名称').click();
    await expect(cards.filter({ hasText: 'RV BKK1' })).toHaveClass(/is-selected/);
    const popup = shops.locator('.leaflet-popup');
    await expect(popup.filter({ hasText: 'RV Airport' })).toHaveCount(0);
    await expect(popup).toContainText('RV BKK1');
    await expect(popup).toContainText('St. 278, Boeng Keng Kang');

    await cards.filter({ hasText: 'RV BKK1' }).getByRole('button', { name: '012345603' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('是否拨打：：012345603 ?');
    await dialog.getByRole('button', { name: '复制' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('012345603');
  });
});

test('nearby shops with the location refused: no request and an empty list', async ({ page, sandbox }) => {
  const shops = await openPage(page, 'Nearby shops', '/ServiceSitePage');
  await expect(shops.locator('.rv-spinner')).toHaveCount(0);
  await expect(shops.getByTestId('shop-card')).toHaveCount(0);
  expect(await requests(sandbox, NEARBY)).toHaveLength(0);
});
