import { expect, type App, type Boxes, type Clock, type Page, type Sandbox } from './fixtures';

const API = '/customer/api/customer-api';

/** The page of a route on the stack. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** A sample customer's token and record, straight from the sandbox. */
export async function customerOf(sandbox: Sandbox, username: string, password: string) {
  const res = await fetch(`${sandbox.url}/customer/api/blade-auth/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ username, password, grant_type: 'PASSWORD' }),
  });
  const token = String(((await res.json()) as { access_token: string }).access_token);
  const info = await fetch(`${sandbox.url}${API}/customer-info`, {
    headers: { 'blade-auth': `bearer ${token}` },
  });
  const record = ((await info.json()) as { data: Record<string, unknown> }).data;
  return { ...record, username, access_token: token, refresh_token: 'r' };
}

/**
 * Starts the app signed in as RV10001, in Chinese, past the launch advert; with a router link,
 * the page it names is open (the tab page hands links over 2 s after it starts).
 */
export async function openSignedIn(
  {
    page,
    app,
    boxes,
    clock,
    sandbox,
  }: { page: Page; app: App; boxes: Boxes; clock: Clock; sandbox: Sandbox },
  link?: string,
) {
  await app.open();
  await expect(route(page, '/OnBoardingPage')).toBeVisible();
  await boxes.seed({
    other: { introduction: 'true', LanguageX: 'zh', LanguageY: 'CN' },
    customer_info: await customerOf(sandbox, 'RV10001', 'rv123456'),
  });
  await clock.hold();
  await app.open(link ? { link } : {});
  await page.getByRole('button', { name: /^Skip \| \d$/ }).click();
  await expect(route(page, '/TabPage')).toBeVisible();
  await clock.runFor(2000);
  await clock.release();
}

/** A screenshot once the page's animations (the slide of a new page) have ended. */
export async function settledShot(page: Page, name: string, path: string) {
  await route(page, name).evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)),
  );
  await page.screenshot({ path });
}

/** Signed in as RV10001, the services hub opened from the account tab's "新手指南". */
export async function openHub(fixtures: {
  page: Page;
  app: App;
  boxes: Boxes;
  clock: Clock;
  sandbox: Sandbox;
}) {
  const { page } = fixtures;
  await openSignedIn(fixtures);
  const tabs = route(page, '/TabPage');
  await tabs.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click();
  await tabs.getByRole('button', { name: '新手指南', exact: true }).click();
  const hub = route(page, '/HomeView');
  await expect(hub.getByRole('heading', { name: '新手指南' })).toBeVisible();
  return hub;
}

/** The order list as a counter of the home tab opens it ("打包中", "已转运" or "集运订单"). */
export async function openOrdersFromHome(page: Page, counter: '打包中' | '已转运' | '集运订单') {
  await route(page, '/TabPage').getByRole('button', { name: counter }).click();
  await expect(route(page, '/RVOrderListView')).toBeVisible();
}

/**
 * Onboarding done, in Chinese, past the advert: RV10001 signs in on the sign-in page that the
 * account tab asks for, by typing, as a person does.
 */
export async function signInByTaps(page: Page, app: App, boxes: Boxes) {
  await app.open();
  await boxes.seed({ other: { introduction: 'true', LanguageX: 'zh', LanguageY: 'CN' } });
  await app.open();
  await page.getByRole('button', { name: /^Skip \| \d$/ }).click();
  await route(page, '/TabPage')
    .getByRole('navigation')
    .getByRole('button', { name: '我的', exact: true })
    .click();
  await page.getByRole('dialog', { name: '请先登录账户' }).getByRole('button', { name: '确认' }).click();
  await page.getByPlaceholder('输入会员号或手机号(首位去0)').pressSequentially('RV10001');
  await page.getByPlaceholder('输入密码').fill('rv123456');
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(route(page, '/LoginView')).toHaveCount(0);
}
