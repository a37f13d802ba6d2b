/*
 * Browser tests of web content inside the app: pages shown in a frame, and HTML from the server
 * drawn as an article. web finds the app's own page around the frame, with its progress line and
 * buttons, while site looks inside the frame, so a test can tell which of the two changed. The
 * frame tests follow back navigation and the way out to a new tab; the article test plants markup
 * in a server reply and checks what is left of it on the page.
 */
import { expect, test, type Page } from './fixtures';
import { barItem, route, skipAdvert } from './steps';

const web = (page: Page) => route(page, '/PXWebView');
const site = (page: Page) => page.frameLocator('[data-testid="web-frame"]');

test('the privacy agreement: two links in, back walks back inside twice, the third press closes', async ({
  page,
  app,
  boxes,
}) => {
  await app.open();
  await boxes.seed({ other: { introduction: 'true', LanguageX: 'zh', LanguageY: 'CN' } });
  await app.open();
  await skipAdvert(page);
  await barItem(page, '我的').click();
  // Nobody is signed in, so the tab asks for it. Confirming leads to the sign-in page, which has
  // the agreement's button and is the page expected again once the frame closes.
  await page.getByRole('dialog', { name: '请先登录账户' }).getByRole('button', { name: '确认' }).click();
  await page.getByRole('button', { name: '《隐私协议》' }).click();

  await expect(site(page).getByRole('heading', { name: '隐私协议' })).toBeVisible();
  // The line runs until the page has loaded.
  await expect(web(page).getByTestId('web-progress')).toHaveAttribute('data-state', 'loaded');
  await expect(web(page).getByRole('progressbar')).toHaveCount(0);
  await site(page).getByRole('link', { name: '服务条款' }).click();
  await expect(site(page).getByRole('heading', { name: '服务条款' })).toBeVisible();
  await site(page).getByRole('link', { name: '联系我们' }).click();
  await expect(site(page).getByRole('heading', { name: '联系我们' })).toBeVisible();

  // Without exact, the name would also match any button that merely contains 返回.
  const back = web(page).getByRole('button', { name: '返回', exact: true });
  // Two followed links make three pages in the frame: 隐私协议, 服务条款, 联系我们. The first press returns to
  // the second page, the next to the first, and the third finds nothing left inside and closes the
  // view.
  await back.click();
  await expect(site(page).getByRole('heading', { name: '服务条款' })).toBeVisible();
  await back.click();
  await expect(site(page).getByRole('heading', { name: '隐私协议' })).toBeVisible();
  await expect(web(page)).toBeVisible();
  await back.click();
  await expect(web(page)).toHaveCount(0);
  await expect(route(page, '/LoginView')).toBeVisible();

  // No history entry of the closed frame is left behind: the browser's next back reaches the app
  // itself (the sign-in page stays, as it does on a back), not a page of the frame that is gone.
  await page.evaluate(() => {
    // The counter lives on the window, so it also shows that the document survived: a full page
    // load would drop it, and the poll would read undefined instead of 1.
    const w = window as { appBacks?: number };
    w.appBacks = 0;
    window.addEventListener('popstate', () => (w.appBacks = (w.appBacks ?? 0) + 1));
  });
  await page.goBack();
  await expect.poll(() => page.evaluate(() => (window as { appBacks?: number }).appBacks)).toBe(1);
  await expect(route(page, '/LoginView')).toBeVisible();
});

test('a page that refuses frames: its icon opens it in a new tab', async ({
  page,
  context,
  sandbox,
  signedIn,
}) => {
  // The claim page's help article, answered here as the site's page that refuses to be framed.
  const help = `${sandbox.url}/site/help/unowned-parcels`;
  // The browser keeps the help address while the body and headers come from the refusing page. The
  // route is set on the context, not on the page, so that it covers the new tab as well.
  await context.route(help, async (r) =>
    r.fulfill({ response: await r.fetch({ url: `${sandbox.url}/site/framing-refused` }) }),
  );
  await signedIn({ link: 'rvexpresscn://router?pageName=renlingIndexView' });
  await route(page, '/RenlingIndexView').getByRole('button', { name: '查看如何避免变成无主包裹' }).click();
  // The line reaches loaded for a refused page too. Waiting for it gives the zero count below its
  // meaning, since before the load that count would hold anyway.
  await expect(web(page).getByTestId('web-progress')).toHaveAttribute('data-state', 'loaded');
  await expect(site(page).getByRole('heading', { name: 'No frames' })).toHaveCount(0);
  // The wait starts before the click, or a tab that opens quickly could be missed.
  const tab = context.waitForEvent('page');
  await web(page).getByRole('button', { name: '在浏览器中打开' }).click();
  const opened = await tab;
  await expect(opened).toHaveURL(help);
  await expect(opened.getByRole('heading', { name: 'No frames' })).toBeVisible();
});

/** Server HTML with what must not survive the sanitiser: a script, a handler and a link. */
const SAMPLE_HTML =
  '<h2>Article</h2><p onclick="alert(1)">First paragraph.</p><script>window.ran = true</script>' +
  '<p><a href="https://example.com/">A link</a></p><ul><li>one</li><li>two</li></ul>';

test('an HTML article: sanitised, its links go nowhere', async ({ page, sandbox, signedIn }) => {
  await signedIn();
  const tab = route(page, '/TabPage');
  await tab.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click();
  await tab.getByRole('button', { name: /^RV豆: \d+$/ }).click();
  const beans = route(page, '/DouView');
  await expect(beans.getByTestId('bean-count')).toBeVisible();
  // The beans' rules, as the server's content setting.
  await sandbox.setSwitch({
    path: '/customer/api/customer-api/config-by-codes',
    reply: {
      success: true,
      code: 200,
      msg: '',
      data: [{ code: 'RV_BEAN_RULES', type: 'richText', nameZh: 'Rules', contentZh: SAMPLE_HTML }],
    },
    times: 1,
  });
  await beans.getByRole('button', { name: '详细规则' }).click();
  const article = route(page, '/PXHtmlWebView');
  await expect(article.getByRole('heading', { name: 'Rules', exact: true })).toBeVisible();
  await expect(article.getByRole('heading', { name: 'Article', exact: true })).toBeVisible();
  await expect(article.getByText('First paragraph.')).not.toHaveAttribute('onclick');
  await article.getByRole('link', { name: 'A link' }).click();
  await expect(article).toBeVisible();
  // The planted script sets window.ran, so undefined means that it did not run.
  expect(await page.evaluate(() => (window as { ran?: boolean }).ran)).toBeUndefined();
});
