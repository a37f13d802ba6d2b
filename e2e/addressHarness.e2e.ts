/*
 * Tries the address features, the warehouse list and the map picker, on harness pages, and checks
 * that the map library is loaded only when needed. Each test starts from an opened app with seeded
 * settings, then goes to its harness page or starts the app again. Results are read where they end
 * up: the clipboard, the picker's JSON outcome, the sandbox's request log or the browser's
 * responses. Taps on the map are given in pixels, so the map must be at rest before it is
 * measured.
 */
import { expect, test, type Page } from './fixtures';

// Requests are watched as the page makes them, none answered by a service worker.
test.use({ permissions: ['clipboard-read', 'clipboard-write'], serviceWorkers: 'block' });

/** Resolves once the map page has slid fully in. */
const mapInPlace = (page: Page) =>
  expect.poll(async () => (await page.getByTestId('map').boundingBox())?.x).toBe(0);

/** How far the marker's tip is from the map's centre, in pixels (0 once the camera is there). */
async function markerOffCentre(page: Page): Promise<number> {
  const map = await page.getByTestId('map').boundingBox();
  const pin = await page.locator('.leaflet-marker-icon').boundingBox();
  // Infinity while either element is missing keeps a poll for a small distance waiting instead of
  // failing.
  if (!map || !pin) return Infinity;
  // The tip is the middle of the icon's bottom edge. With a map of 400 by 600 at the origin, the
  // centre is (200, 300); an icon of 24 by 40 at (188, 260) has its tip exactly there, which gives
  // 0.
  return Math.hypot(
    pin.x + pin.width / 2 - (map.x + map.width / 2),
    pin.y + pin.height - (map.y + map.height / 2),
  );
}

test.beforeEach(async ({ app, boxes }) => {
  await app.open();
  await boxes.seed({ other: { introduction: 'true', LanguageX: 'zh', LanguageY: 'CN' } });
});

test('warehouses: "全部复制" copies the shop layout and explains; the filter "2" keeps one card', async ({
  page,
  app,
}) => {
  await app.openHarness('warehouses');
  await page.getByRole('button', { name: 'All warehouses' }).click();
  const cards = page.getByTestId('warehouse-card');
  await expect(cards).toHaveCount(3);
  const air = cards.filter({ hasText: '深圳空运仓' });
  // The short address gets the code and the channel at its end; signed out the code is empty.
  await air.getByRole('button', { name: '全部复制' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('空运');
  // Reading the clipboard needs the permission granted at the top. The copied parts follow one
  // another with no separator.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('空运13800000002深圳宝安区2号空运');
  await dialog.getByRole('button', { name: '我记住了' }).click();
  await expect(dialog).toHaveCount(0);
  await air.getByRole('button', { name: '复制 收件电话' }).click();
  await expect(page.getByRole('status')).toHaveText('success');

  // The harness is opened afresh, because the filter is chosen by the button that opens the list.
  await app.openHarness('warehouses');
  await page.getByRole('button', { name: 'Channel 2' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('深圳空运仓');
});

test('warehouses: a failed load offers a retry that loads them', async ({ page, app, sandbox }) => {
  // Only the first load fails, so the retry gets the normal reply and all three cards.
  await sandbox.setSwitch({ path: '/customer/api/customer-api/receive-wh', status: 500, times: 1 });
  await app.openHarness('warehouses');
  await page.getByRole('button', { name: 'All warehouses' }).click();
  await page.getByRole('button', { name: '加载失败,点击重试' }).click();
  await expect(page.getByTestId('warehouse-card')).toHaveCount(3);
});

test('the picker: search, a tap on the map, more results, and the card hands back the place', async ({
  page,
  app,
  sandbox,
}) => {
  await app.openHarness('picker');
  await page.getByRole('button', { name: 'Open the picker' }).click();
  await expect(page.getByRole('heading', { name: 'Select an Address' })).toBeVisible();
  await expect(page.getByText('Tap on map to get address')).toBeVisible();

  await page.getByRole('searchbox', { name: 'Start typing to search' }).pressSequentially('market');
  await page.getByRole('button', { name: /^Central Market/ }).click();
  const card = page.locator('.picker-card-address');
  await expect(card).toHaveText('Central Market, Daun Penh, Phnom Penh, Cambodia');

  // Once the camera has reached the market, a tap a little south-east of it: a street address with
  // two more results.
  await expect.poll(() => markerOffCentre(page)).toBeLessThan(3);
  const box = (await page.getByTestId('map').boundingBox())!;
  // Right and down on the screen is east and south on the map. The marker's icon stands above its
  // tip at the centre, so a tap below the centre misses it and reaches the map.
  await page.mouse.click(box.x + box.width / 2 + 30, box.y + box.height / 2 + 40);
  await expect(card).toHaveText(/^No\. \d+, Street \d+, Daun Penh, Phnom Penh, Cambodia$/);
  await page.getByRole('button', { name: 'Tap to show 2 more result options' }).click();
  const dialog = page.getByRole('dialog', { name: 'You can also use the following options' });
  // Without `exact` the name would also match longer addresses that end in the same words.
  await dialog.getByRole('button', { name: 'Phnom Penh, Cambodia', exact: true }).click();
  await expect(card).toHaveText('Phnom Penh, Cambodia');
  await card.click();

  const outcome = JSON.parse((await page.getByTestId('picker-outcome').textContent())!) as {
    address_components: unknown[];
  };
  // The coordinates are checked for their type only; the place is identified by its id and
  // address.
  expect(outcome).toMatchObject({
    formatted_address: 'Phnom Penh, Cambodia',
    place_id: 'pp-city',
    types: ['locality', 'political'],
    geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } },
  });
  expect(outcome.address_components.length).toBeGreaterThan(0);
  const tiles = (await sandbox.log()).filter((r) => r.path.startsWith('/maps/tiles/standard/'));
  expect(tiles.length).toBeGreaterThan(0);
});

test('the picker: a refused lookup shows the vendor\'s text, "Map Type" switches to the satellite tiles', async ({
  page,
  app,
  sandbox,
}) => {
  // One refusal only: the second tap below is answered by the sandbox's ordinary lookup, which
  // gives the other message.
  await sandbox.setSwitch({
    path: '/maps/api/geocode/json',
    reply: { status: 'REQUEST_DENIED', error_message: 'This API key is not authorized.', results: [] },
    times: 1,
  });
  await app.openHarness('picker');
  await page.getByRole('button', { name: 'Open the picker' }).click();
  // A box measured while the page still slides in would put the taps in the wrong place.
  await mapInPlace(page);
  const box = (await page.getByTestId('map').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 50);
  await expect(page.getByRole('alert')).toHaveText('This API key is not authorized.');
  // Outside the city the vendor finds nothing.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 80);
  await expect(page.getByRole('alert')).toHaveText('Address not found, something went wrong!');
  await page.getByRole('button', { name: 'Map Type' }).click();
  await expect
    .poll(async () => (await sandbox.log()).some((r) => r.path.startsWith('/maps/tiles/satellite/')))
    .toBe(true);
});

test('the map library loads with the map pages only, never with the start page', async ({ page, app }) => {
  const mapCode: string[] = [];
  // Listening starts before the app is opened, so the scripts of the start itself are seen too.
  page.on('response', async (response) => {
    const url = response.url();
    // Only script and style files with a full reply are read; other statuses may have no body.
    if (!/\/assets\/.+\.(js|css)$/.test(url) || response.status() !== 200) return;
    // The map library's own class names mark its script and its style sheet.
    const text = await response.text().catch(() => '');
    if (text.includes('leaflet-container')) mapCode.push(new URL(url).pathname);
  });
  await app.open();
  // Skipping the advert leads on to the next page, so code fetched after the first page is part of
  // the check.
  await page.getByRole('button', { name: /^Skip \| \d$/ }).click();
  // eslint-disable-next-line playwright/no-networkidle -- once the network is quiet, no other code may have come
  await page.waitForLoadState('networkidle');
  expect(mapCode).toEqual([]);

  await app.openHarness('picker');
  await page.getByRole('button', { name: 'Open the picker' }).click();
  await expect(page.getByTestId('map')).toBeVisible();
  // Two files are expected, the library's script and its style sheet, now that the map is shown.
  await expect.poll(() => mapCode.length).toBe(2);
});
