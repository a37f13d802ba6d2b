import { expect, test, type App, type Boxes, type Page } from './fixtures';
import { chat, openGuestChat } from './chatSteps';
import { openOnboarded, openSignIn } from './steps';

// Requests are watched as the page makes them, none answered by a service worker.
test.use({ serviceWorkers: 'block' });

/** Resolves once the map page has slid fully in. */
const mapInPlace = (page: Page) =>
  expect.poll(async () => (await page.getByTestId('map').boundingBox())?.x).toBe(0);

/** How far the marker's tip is from the map's centre, in pixels (0 once the camera is there). */
async function markerOffCentre(page: Page): Promise<number> {
  const map = await page.getByTestId('map').boundingBox();
  const pin = await page.locator('.leaflet-marker-icon').boundingBox();
  if (!map || !pin) return Infinity;
  return Math.hypot(
    pin.x + pin.width / 2 - (map.x + map.width / 2),
    pin.y + pin.height - (map.y + map.height / 2),
  );
}

/** The place picker of a guest's support chat: "发送地址坐标" on the attachment sheet. */
async function openPicker(page: Page, app: App, boxes: Boxes) {
  await openGuestChat(page, app, boxes);
  await chat(page).getByRole('button', { name: 'Add' }).click();
  await page.getByRole('button', { name: '发送地址坐标', exact: true }).click();
}

test('the picker: search, a tap on the map, more results, and the card hands back the place', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openPicker(page, app, boxes);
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
  await page.mouse.click(box.x + box.width / 2 + 30, box.y + box.height / 2 + 40);
  await expect(card).toHaveText(/^No\. \d+, Street \d+, Daun Penh, Phnom Penh, Cambodia$/);
  await page.getByRole('button', { name: 'Tap to show 2 more result options' }).click();
  const dialog = page.getByRole('dialog', { name: 'You can also use the following options' });
  await dialog.getByRole('button', { name: 'Phnom Penh, Cambodia', exact: true }).click();
  await expect(card).toHaveText('Phnom Penh, Cambodia');
  await card.click();

  // The chosen place comes back to the chat, which sends it.
  await expect(chat(page)).toBeVisible();
  const place = chat(page).locator('.chat-row.chat-row-own').filter({ hasText: 'Phnom Penh, Cambodia' });
  await expect(place).toHaveAttribute('data-status', 'seen');
  await expect(place.getByRole('img', { name: 'map' })).toHaveAttribute('src', /center=\d+\.\d+,\d+\.\d+&/);
  const tiles = (await sandbox.log()).filter((r) => r.path.startsWith('/maps/tiles/standard/'));
  expect(tiles.length).toBeGreaterThan(0);
});

test('the picker: a refused lookup shows the vendor\'s text, "Map Type" switches to the satellite tiles', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await sandbox.setSwitch({
    path: '/maps/api/geocode/json',
    reply: { status: 'REQUEST_DENIED', error_message: 'This API key is not authorized.', results: [] },
    times: 1,
  });
  await openPicker(page, app, boxes);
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

test('the map library loads with the map pages only, never with the start page', async ({
  page,
  app,
  boxes,
}) => {
  const mapCode: string[] = [];
  page.on('response', async (response) => {
    const url = response.url();
    if (!/\/assets\/.+\.(js|css)$/.test(url) || response.status() !== 200) return;
    // The map library's own class names mark its script and its style sheet.
    const text = await response.text().catch(() => '');
    if (text.includes('leaflet-container')) mapCode.push(new URL(url).pathname);
  });
  await openOnboarded(page, app, boxes);
  await openSignIn(page);
  // eslint-disable-next-line playwright/no-networkidle -- once the network is quiet, no other code may have come
  await page.waitForLoadState('networkidle');
  expect(mapCode).toEqual([]);

  await page.getByRole('button', { name: 'Online Support' }).click();
  await expect(chat(page).getByText(/this is RAVO Support/)).toBeVisible();
  // The chat's places are pictures of a map: no map code yet.
  expect(mapCode).toEqual([]);
  await chat(page).getByRole('button', { name: 'Add' }).click();
  await page.getByRole('button', { name: '发送地址坐标', exact: true }).click();
  await expect(page.getByTestId('map')).toBeVisible();
  await expect.poll(() => mapCode.length).toBe(2);
});
