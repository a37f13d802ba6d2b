import { expect, test, type Page } from './fixtures';
import { barItem, onboarded, openSignIn, route, signInByTyping, skipAdvert, toast } from './steps';

// Requests are watched as the page makes them, none answered by a service worker.
test.use({ serviceWorkers: 'block' });

/**
 * The chunks of the app's pages: each page module is built into a chunk named after its file,
 * except those of the start route (the onboarding page), the launch advert (`launch`) and the tab
 * page with its four tabs and the sign-in page (`tab-pages`).
 */
const PAGE_CHUNKS = new Set([
  'launch',
  'tab-pages',
  'YaoqingIndexView',
  'YaoqingUrlView',
  'AddressIndexView',
  'AddressAddView',
  'AddressExitView',
  'AddressAddMapsView',
  'AddressMapsView',
  'AddressView',
  'AddressPickerPage',
  'ComplainView',
  'RVComplainListView',
  'SearchIndexView',
  'AdMianfeiView',
  'AdJifenView',
  'MessageIndexView',
  'MessageDetailView',
  'MessageMallDetailView',
  'CustomerServiceView',
  'RVOrderListView',
  'YubaoView',
  'ApplyForPackageSelect',
  'RenlingIndexView',
  'Camera',
  'PXWebView',
  'PXHtmlWebView',
]);
/** Loaded in idle time once the first page has drawn: the tab page's chunk, with the one it needs. */
const PRELOADED = ['tab-pages', 'launch'];

/** The page chunks the page asks for, in order. */
function watchPageChunks(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = /\/assets\/([\w.-]+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name && PAGE_CHUNKS.has(name)) asked.push(name);
  });
  return asked;
}

test("a first start draws the onboarding page with no page chunk, then loads only the tab page's", async ({
  page,
  app,
}) => {
  const asked = watchPageChunks(page);
  // The onboarding page is part of the start route: it draws with no other script to be had.
  const startRoute = await page.request.get('/').then((r) => r.text());
  await page.route('**/assets/*.js', (r) =>
    startRoute.includes(new URL(r.request().url()).pathname) ? r.fallback() : r.abort(),
  );
  await app.open();
  await expect(route(page, '/OnBoardingPage').getByRole('button', { name: 'Next' })).toBeVisible();
  await expect.poll(() => new Set(asked)).toEqual(new Set(PRELOADED));
  // eslint-disable-next-line playwright/no-networkidle -- once the network is quiet, no other chunk may have come
  await page.waitForLoadState('networkidle');
  expect(new Set(asked)).toEqual(new Set(PRELOADED));
});

test("a later start loads the advert's chunk first, then only the tab page's", async ({
  page,
  app,
  boxes,
}) => {
  await onboarded(app, boxes);
  const asked = watchPageChunks(page);
  await app.open();
  await expect(route(page, '/RVAdvertisementView')).toBeVisible();
  expect(asked[0]).toBe('launch');
  await expect.poll(() => new Set(asked)).toEqual(new Set(PRELOADED));
  // eslint-disable-next-line playwright/no-networkidle -- once the network is quiet, no other chunk may have come
  await page.waitForLoadState('networkidle');
  expect(asked.sort()).toEqual([...PRELOADED].sort());
});

test('the tabs and the sign-in page open from their preloaded chunk, with no script left to fetch', async ({
  page,
  app,
  boxes,
}) => {
  await onboarded(app, boxes);
  const asked = watchPageChunks(page);
  await app.open();
  await expect.poll(() => new Set(asked)).toEqual(new Set(PRELOADED));
  await page.route('**/*.js', (r) => r.abort());

  await skipAdvert(page);
  await expect(route(page, '/TabPage').getByRole('heading', { name: 'Home' })).toBeVisible();
  await barItem(page, 'Shop').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(route(page, '/RVNetMallView')).toBeVisible();
  await page.getByRole('button', { name: 'Back to App' }).click();

  await openSignIn(page);
  await signInByTyping(page, 'RV10001', 'rv123456');

  await barItem(page, 'My Parcels').click();
  await expect(route(page, '/PackageListView')).toBeVisible();
  await route(page, '/PackageListView').getByRole('button', { name: 'Back', exact: true }).click();
  await barItem(page, 'Account').click();
  await expect(route(page, '/TabPage').getByRole('button', { name: 'Sign Out' })).toBeVisible();
  expect(new Set(asked)).toEqual(new Set(PRELOADED));
});

test('the message centre loads its own chunk when it opens; one that cannot load says so and leaves the stack', async ({
  page,
  app,
  boxes,
  clock,
}) => {
  await onboarded(app, boxes);
  const asked = watchPageChunks(page);
  await page.route('**/assets/MessageIndexView-*.js', (r) => r.abort());
  await clock.hold();
  await app.open({ link: 'rvexpresscn://router?pageName=message' });
  await skipAdvert(page);
  await expect(route(page, '/TabPage')).toBeVisible();
  expect(asked).not.toContain('MessageIndexView');
  // The router opens the waiting link 2 s after the tab page starts.
  await clock.runFor(2000);
  await clock.release();
  await expect(toast(page)).toContainText('Failed to load. Tap to retry.');
  expect(asked).toContain('MessageIndexView');
  await expect(route(page, '/MessageIndexView')).toHaveCount(0);
  await expect(route(page, '/TabPage')).toBeVisible();
  await expect(toast(page)).toBeHidden();
  await expect(barItem(page, 'Home')).toBeEnabled();

  // With the chunk reachable, the same link opens it.
  await page.unroute('**/assets/MessageIndexView-*.js');
  await clock.hold();
  await app.open({ link: 'rvexpresscn://router?pageName=message' });
  await skipAdvert(page);
  await expect(route(page, '/TabPage')).toBeVisible();
  await clock.runFor(2000);
  await clock.release();
  await expect(route(page, '/MessageIndexView')).toBeVisible();
});

/** The requests for the Khmer face: its style sheet and its font files. */
function watchKhmerFace(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const file = /\/assets\/((khmerFont)-[\w-]+\.css|[\w-]+\.woff2?)$/.exec(new URL(request.url()).pathname);
    if (file) asked.push(file[2] ? 'khmerFont.css' : 'font file');
  });
  return asked;
}

/** The states of the Khmer faces the page knows of (none until their style sheet has come). */
const khmerFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.replaceAll('"', '') === 'Noto Sans Khmer')
      .map((f) => f.status),
  );

for (const [language, label, account, confirm, languageButton] of [
  ['en', 'English', 'Account', 'Confirm', 'Language'],
  ['zh', 'Chinese', '我的', '确认', '语言'],
] as const) {
  test(`a start in ${label} loads no font; the Khmer face comes with Khmer`, async ({ page, app, boxes }) => {
    await onboarded(app, boxes, language);
    const asked = watchKhmerFace(page);
    await app.open();
    await expect(route(page, '/RVAdvertisementView')).toBeVisible();
    // eslint-disable-next-line playwright/no-networkidle -- once the network is quiet, no font may have come
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual([]);
    expect(await khmerFaces(page)).toEqual([]);

    await skipAdvert(page);
    await barItem(page, account).click();
    await page.getByRole('dialog').getByRole('button', { name: confirm }).click();
    await page.getByRole('button', { name: new RegExp(languageButton) }).click();
    await page.getByRole('button', { name: 'ភាសាខ្មែរ' }).click();
    await expect.poll(() => khmerFaces(page)).toContain('loaded');
    expect(asked).toEqual(expect.arrayContaining(['khmerFont.css', 'font file']));
  });
}
