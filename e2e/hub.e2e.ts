/*
 * Opens the hub from the account tab and checks its slides, then its tiles. The slides are moved
 * in three ways, by time, by a swipe and by a tapped dot, and the selected dot tells which one is
 * showing. Each tile is opened and left again, so the hub must still be there at the end.
 */
import { expect, test, type Page } from './fixtures';
import { openHub, route } from './steps';

/**
 * The dots are tabs named by their number, counted from 1.
 */
const dot = (page: Page, n: number) =>
  route(page, '/HomeView').getByRole('tab', { name: String(n), exact: true });

test('the hub from the account tab: the dots follow play, swipes and taps; each tile opens its page', async ({
  page,
  clock,
  signedIn,
}) => {
  await signedIn();
  const hub = await openHub(page);
  await expect(hub.getByRole('tab')).toHaveCount(3);
  await expect(dot(page, 1)).toHaveAttribute('aria-selected', 'true');

  // A new slide every 4 s.
  await clock.hold();
  // 5 s passes the change at 4 s but not the next at 8 s, so the second dot stays selected while
  // the clock is held.
  await clock.runFor(5000);
  await expect(dot(page, 2)).toHaveAttribute('aria-selected', 'true');
  await clock.release();

  // A swipe to the left shows the next slide; a tapped dot moves back to the first.
  const box = (await hub.getByTestId('slide').first().boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The swipe covers 60% of the width in small moves: on a slide 400 wide from 320 to 80.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
  await expect(dot(page, 3)).toHaveAttribute('aria-selected', 'true');
  await dot(page, 1).click();
  await expect(dot(page, 1)).toHaveAttribute('aria-selected', 'true');

  // The insurance terms open under the setting's own name.
  await hub.getByRole('button', { name: /^保险理赔/ }).click();
  const terms = route(page, '/PXHtmlWebView');
  await expect(terms.getByRole('heading', { name: '保价条款' })).toBeVisible();
  await expect(terms).toContainText('按申报价值赔付');
  await page.goBack();
  await expect(terms).toHaveCount(0);

  for (const [tile, name] of [
    ['自提服务', '/ZitiIndexView'],
    ['运费预估', '/CostEstimationSubView'],
    ['新手指南', '/XinshouzhinanIndex'],
    ['收费标准', '/ShoufeiView'],
    ['禁运物品', '/JinyunwupinView'],
    ['帮助中心', '/HelpIndexView'],
    ['客服中心', '/CustomerServiceView'],
  ] as const) {
    // Only the start of the name is matched, so a tile may carry more text after its title.
    await hub.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
    await expect(route(page, name)).toBeVisible();
    await page.goBack();
    await expect(route(page, name)).toHaveCount(0);
  }
  await expect(route(page, '/HomeView')).toBeVisible();
});
