/*
 * Walks the services hub's pages and the nearby-shops page in a browser, and checks both what is
 * shown and what the sandbox logged as sent. The two openers each return the locator of the route
 * they land on, and the tests search inside it, so texts of other pages on the stack don't match.
 * The tile opener needs the hub on screen first, while the shops opener signs in by itself.
 * Request checks read the sandbox log, filtered by path, which also serves to aim a failure
 * switch.
 */
import { expect, test, type Page, type Sandbox, type SignedIn } from './fixtures';
import { openHub, route, toast } from './steps';

const CONTENT_TYPES = '/customer/api/customer-api/content-type-by-codes';
const CONTENTS = '/customer/api/customer-api/content-by-typeId-pass';
const NEARBY = '/office/api/customer-api/nearby-shop';

/** Opens a page from its tile of the services hub (the hub opened from the account tab). */
async function fromHub(page: Page, tile: string, name: string) {
  // The tile text is matched only at the start of the button's name, so a subtitle after it does
  // no harm. It goes into the pattern as it is: characters special to regular expressions would
  // keep their special meaning.
  await route(page, '/HomeView')
    .getByRole('button', { name: new RegExp(`^${tile}`) })
    .click();
  const shown = route(page, name);
  await expect(shown).toBeVisible();
  return shown;
}

/** The nearby shops, from the home tab's tools grid. */
async function openShops({ page, signedIn }: { page: Page; signedIn: SignedIn }) {
  await signedIn();
  await route(page, '/TabPage').getByTestId('home-tab').getByRole('button', { name: '附近门店' }).click();
  const shops = route(page, '/ServiceSitePage');
  await expect(shops).toBeVisible();
  return shops;
}

/**
 * Preflight OPTIONS entries are dropped because the browser sends them by itself, and they would
 * inflate the counts. The log is fetched anew on each call, so an earlier result does not grow.
 */
const requests = async (sandbox: Sandbox, path: string) =>
  (await sandbox.log()).filter((r) => r.path === path && r.method !== 'OPTIONS');

test('help centre rows count from 0 and open their article; the guide and the self-pickup grids', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  await openHub(page);
  const help = await fromHub(page, '帮助中心', '/HelpIndexView');
  const rows = help.getByRole('button', { name: /如何查询包裹|运输需要多久/ });
  // An array makes this check the number of rows and their order as well as their texts.
  await expect(rows).toHaveText([/^0\s*如何查询包裹？/, /^1\s*运输需要多久？/]);
  await rows.first().click();
  const article = route(page, '/PXHtmlWebView');
  await expect(article.getByRole('heading', { name: '如何查询包裹？' })).toBeVisible();
  await expect(article).toContainText('在首页输入运单号即可查询。');

  // Each back is taken once the one before it has closed its page.
  await page.goBack();
  await expect(article).toHaveCount(0);
  await page.goBack();
  await expect(help).toHaveCount(0);
  const guide = await fromHub(page, '新手指南', '/XinshouzhinanIndex');
  await guide.getByRole('button', { name: '新手指南', exact: true }).click();
  await expect(route(page, '/PXHtmlWebView')).toContainText('复制中国仓地址');

  await page.goBack();
  await expect(route(page, '/PXHtmlWebView')).toHaveCount(0);
  await page.goBack();
  await expect(guide).toHaveCount(0);
  const ziti = await fromHub(page, '自提服务', '/ZitiIndexView');
  await expect(ziti.getByRole('button', { name: '自提服务', exact: true })).toBeVisible();
  await ziti.getByRole('button', { name: '附近的门店' }).click();
  await expect(route(page, '/ServiceSitePage')).toBeVisible();
});

test('a failing first request shows its text, sends no second and leaves no spinner', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await signedIn();
  const hub = await openHub(page);
  // The hub's own slides have loaded; from here on the content types fail.
  await expect(hub.getByRole('tab')).toHaveCount(3);
  // The counts are baselines, not expected to be zero: only what the help page adds matters. They
  // are read before the switch is set and the tile is tapped, so the page's own request falls
  // after them.
  const typesBefore = (await requests(sandbox, CONTENT_TYPES)).length;
  const contentsBefore = (await requests(sandbox, CONTENTS)).length;
  await sandbox.setSwitch({ path: CONTENT_TYPES, status: 500 });
  const help = await fromHub(page, '帮助中心', '/HelpIndexView');
  // Waiting for the error text first proves that the failure has reached the page. The absence
  // checks below would otherwise pass before anything had happened.
  await expect(toast(page)).toContainText('Internal server error.');
  await expect(help.locator('.rv-spinner')).toHaveCount(0);
  await expect(help.getByRole('heading', { name: '帮助中心' })).toBeVisible();
  // The contents count must not move and the types count must grow by exactly one: with 2 type
  // requests before, 3 are expected now. A retry would make it 4.
  expect(await requests(sandbox, CONTENTS)).toHaveLength(contentsBefore);
  expect(await requests(sandbox, CONTENT_TYPES)).toHaveLength(typesBefore + 1);
});

test('charges: the first article with its title; its picture opens fitted and closes by a tap on it or outside', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  await openHub(page);
  const charges = await fromHub(page, '收费标准', '/ShoufeiView');
  await expect(charges.getByRole('heading', { name: '资费标准' })).toBeVisible();
  await expect(charges).toContainText('陆运 $2.5/kg');
  const picture = charges.getByRole('img', { name: '资费表' });
  await picture.click();
  const zoom = page.getByTestId('picture-zoom');
  await expect(zoom.locator('img')).toBeVisible();
  // 800 × 500 fitted into the dialog's width.
  const box = (await zoom.boundingBox())!;
  // The smaller ratio wins, so the whole picture fits. A box of 400 × 900 gives min(0.5, 1.8) =
  // 0.5, and the attribute may differ from that by less than 0.0005.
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
  // The x is taken from the box measured at the first opening. The y is 5 pixels below the top of
  // the viewport, which is outside the viewer only while the viewer starts lower than that.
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
    boxes,
    sandbox,
    signedIn,
  }) => {
    const shops = await openShops({ page, signedIn });
    const cards = shops.getByTestId('shop-card');
    await expect(cards).toHaveCount(8);
    const markers = shops.locator('.leaflet-marker-icon');
    // One marker fewer than cards: a shop without a place is still listed but cannot be put on the
    // map.
    await expect(markers).toHaveCount(7);
    const [sent] = await requests(sandbox, NEARBY);
    // Key order is checked apart because the object match below ignores it: longitude has to be
    // sent before latitude.
    expect(Object.keys(sent!.body as object).slice(0, 2)).toEqual(['longitude', 'latitude']);
    expect(sent!.body).toMatchObject({ longitude: 104.8446, latitude: 11.5525 });
    // Signed in, as every road to the page is: the customer's own token.
    const token = String((await boxes.read('customer_info')).access_token);
    expect(sent!.headers['blade-auth']).toBe(`bearer ${token}`);
    expect(sent!.headers.language).toBeUndefined();

    // Its card stands far down the list. The map flies to the device's position while the shops
    // load: the marker is tapped once it stands still, or the tap lands on the map beside it.
    const airportMarker = shops.getByRole('button', { name: 'RV Airport' });
    // Two positions taken two animation frames apart must be equal. The null test makes a marker
    // not yet drawn count as still moving, so the poll goes on instead of failing.
    await expect
      .poll(async () => {
        const before = await airportMarker.boundingBox();
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        const after = await airportMarker.boundingBox();
        return before !== null && before.x === after?.x && before.y === after.y;
      })
      .toBe(true);
    await airportMarker.click();
    const airport = cards.filter({ hasText: 'RV Airport' });
    await expect(airport).toHaveClass(/is-selected/);
    await expect(shops.locator('.leaflet-popup')).toContainText('RV Airport');
    // The list scrolls it to its top, or as far as the list goes.
    const list = shops.getByTestId('shop-list');
    await expect
      .poll(() =>
        list.evaluate((el, name) => {
          // Runs in the browser, so the shop name is passed in as an argument. With the list's top
          // at 300 and the card's at 308, the distance of 8 is under 12 and passes. Otherwise the
          // list must be within 2 pixels of its end. The scrollTop test rejects a list that never
          // moved.
          const card = [...el.children].find((c) => c.textContent?.includes(name));
          const top = (card?.getBoundingClientRect().top ?? 0) - el.getBoundingClientRect().top;
          const atEnd = Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2;
          return el.scrollTop > 0 && (Math.abs(top) < 12 || atEnd);
        }, 'RV Airport'),
      )
      .toBe(true);

    // The tap goes on a label because the phone number in the same card is a button with its own
    // dialog.
    await cards.filter({ hasText: 'RV BKK1' }).getByText('门店名称').click();
    await expect(cards.filter({ hasText: 'RV BKK1' })).toHaveClass(/is-selected/);
    const popup = shops.locator('.leaflet-popup');
    // Leaflet fades a closed popup out, so the old one may linger. The text checks below need the
    // locator to match a single popup.
    await expect(popup.filter({ hasText: 'RV Airport' })).toHaveCount(0);
    await expect(popup).toContainText('RV BKK1');
    await expect(popup).toContainText('St. 278, Boeng Keng Kang');

    await cards.filter({ hasText: 'RV BKK1' }).getByRole('button', { name: '012345603' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('是否拨打：：012345603 ?');
    await dialog.getByRole('button', { name: '复制' }).click();
    // The clipboard is read once, without retrying, so the dialog's closing is awaited first as
    // the sign that the tap was handled.
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('012345603');
  });
});

// Stands outside the describe block above, so the geolocation permission granted there does not
// apply here.
test('nearby shops with the location refused: no request and an empty list', async ({
  page,
  sandbox,
  signedIn,
}) => {
  const shops = await openShops({ page, signedIn });
  await expect(shops.locator('.rv-spinner')).toHaveCount(0);
  await expect(shops.getByTestId('shop-card')).toHaveCount(0);
  expect(await requests(sandbox, NEARBY)).toHaveLength(0);
});
