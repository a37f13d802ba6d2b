/*
 * Opens service pages straight from router links in an onboarded English profile, then checks the
 * tracking search and two advert pages. Each test goes through the same opener, which starts the
 * app and returns the locator of the page that the link led to.
 */
import { expect, test, type App, type Boxes, type Page } from './fixtures';
import { openOnboarded, route, toast } from './steps';

const TRACKING = '/customer/api/customer-api/tracking-by-code';

/** Onboarding done, English; the app started by a router link to `pageName`. */
async function openByLink(page: Page, app: App, boxes: Boxes, pageName: string, routeName: string) {
  // The link's page name and the route are separate names, such as "search" and
  // "/SearchIndexView", so both are passed in. The page name is put into the link without
  // encoding.
  await openOnboarded(page, app, boxes, { link: `rvexpresscn://router?pageName=${pageName}` });
  const shown = route(page, routeName);
  await expect(shown).toBeVisible();
  return shown;
}

test("tracking: five events in the reply's order; an unknown number shows nothing; a failing search clears the last track", async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  const search = await openByLink(page, app, boxes, 'search', '/SearchIndexView');
  const field = search.getByRole('textbox', { name: 'Enter tracking or consolidation number' });
  await expect(field).toBeFocused();
  await field.fill('YT1234567890');
  await search.getByRole('button', { name: 'Search' }).click();
  const rows = search.getByTestId('track-row');
  await expect(rows).toHaveText([
    /^2026-12-01 10:20:00\s*Received at the Guangzhou warehouse$/,
    /Packed and weighed/,
    /Left China by land/,
    /Arrived in Phnom Penh/,
    /^2026-12-08 15:10:00\s*Signed for by Dara$/,
  ]);

  await field.fill('NOSUCH123');
  await search.getByRole('button', { name: 'Search' }).click();
  // The rows of the first search are still there when this one starts. Once the mask has gone the
  // search is over, and the missing toast then shows that an unknown number is not treated as an
  // error.
  await expect(page.getByTestId('overlay-mask')).toHaveCount(0);
  await expect(rows).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);

  await field.fill('YT1234567890');
  await search.getByRole('button', { name: 'Search' }).click();
  // The rows are brought back first, so that the failing search has something to clear.
  await expect(rows).toHaveCount(5);
  await sandbox.setSwitch({ path: TRACKING, status: 500, times: 1 });
  await search.getByRole('button', { name: 'Search' }).click();
  await expect(toast(page)).toContainText('Internal server error.');
  await expect(rows).toHaveCount(0);
});

test('the treasure hunt and the free-shipping pages open by their router links', async ({
  page,
  app,
  boxes,
}) => {
  const jifen = await openByLink(page, app, boxes, 'adJifen', '/AdJifenView');
  await expect(jifen.getByRole('heading', { name: 'Points treasure hunt' })).toBeVisible();
  await expect(jifen).toContainText('Collect points and win prizes.');
  await jifen.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(jifen).toHaveCount(0);

  const mianfei = await openByLink(page, app, boxes, 'adMianfei', '/AdMianfeiView');
  await expect(mianfei.getByRole('heading', { name: 'Coming Soon' })).toBeVisible();
  await expect(mianfei.getByText('Coming Soon', { exact: true })).toHaveCount(2);
});
