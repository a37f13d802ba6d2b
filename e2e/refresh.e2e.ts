import { expect, test, type App, type Page } from './fixtures';

const entries = (page: Page) => page.getByTestId('entry');

async function openList(page: Page, app: App) {
  await app.openHarness('refresh');
  await expect(entries(page)).toHaveCount(10);
  await expect(entries(page).first()).toHaveText('entry 1 (refresh 1)');
}

test('pulling down with a mouse refreshes the list', async ({ page, app }) => {
  await openList(page, app);
  await page.mouse.move(200, 250);
  await page.mouse.down();
  await page.mouse.move(200, 330, { steps: 5 });
  await page.mouse.move(200, 420, { steps: 5 });
  await page.mouse.up();
  await expect(entries(page).first()).toHaveText('entry 1 (refresh 2)');
  await expect(entries(page)).toHaveCount(10);
});

test('pulling down with a finger refreshes the list', async ({ page, app }) => {
  await openList(page, app);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  await touch('touchStart', 250);
  for (let y = 270; y <= 450; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
  await expect(entries(page).first()).toHaveText('entry 1 (refresh 2)');
});

test('scrolling to the end loads the next page; a short pull does nothing', async ({ page, app }) => {
  await openList(page, app);
  await page.mouse.move(200, 250);
  await page.mouse.down();
  await page.mouse.move(200, 270, { steps: 3 });
  await page.mouse.up();
  await expect(entries(page).first()).toHaveText('entry 1 (refresh 1)');
  await page.mouse.wheel(0, 2000);
  await expect(entries(page)).toHaveCount(20);
  await expect(entries(page).nth(19)).toHaveText('entry 20 (refresh 1)');
});
