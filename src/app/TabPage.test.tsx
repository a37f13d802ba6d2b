/*
 * Drives the tab page on fake timers, a fake device and canned server replies, and reads the
 * outcome from the navigation stack, the controller's waiting links and the bar on screen. Each
 * test starts from a reset app with a newly registered TabPageController, so customer data or
 * waiting links set before rendering are what the page finds as it starts. Links arrive in three
 * ways: passed straight to the router, left on the controller for the timed handover, or delivered
 * by the device once the page listens, which takes LINK_HANDOVER_MS of fake time.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoute, resetApp, settle } from '../../test/render';
import { customer, fail, ok, reply } from '../../test/msw';
import { answerHomeTab, answerMessageCentre } from '../../test/pageRequests';
import { Config } from '../core/config';
import { settings } from '../core/config/settings';
import { AppEvents, EventBus } from '../core/events';
import { loadRoute, Nav, openHomePage, type Route } from '../core/nav';
import { putController } from '../core/state';
import { boxes } from '../core/storage';
import { sendRequest } from '../core/net';
import { PushUtil } from '../core/push';
import { TabPageController } from './TabPageController';
import { LINK_HANDOVER_MS } from './TabPage';
import { handlerRouteUrl } from './deepLinkRouter';
import { _handleIncomingLink } from './MyApp';
import { appRoutes } from './routes';

/**
 * Both are replaced before each test: `devices` is the fake platform whose deep links a test
 * delivers, `ctrl` the controller instance that the rendered page shares.
 */
let devices: ReturnType<typeof resetApp>;
let ctrl: TabPageController;

// Every page has loaded once, so that the router's pushes land at once as they do after preloading.
beforeAll(async () => {
  // The reset comes first, so that the page modules load against a prepared app.
  resetApp();
  await Promise.all(Object.keys(appRoutes).map((name) => loadRoute(name)));
});

beforeEach(() => {
  // Fake timers go in before the reset and the render, so that timers started by either run on the
  // clock that `wait` advances.
  vi.useFakeTimers();
  devices = resetApp();
  // Registered before the render: the page asks for a TabPageController too and gets this one,
  // which is how a test can plant waiting links and later see them cleared.
  ctrl = putController(TabPageController, () => new TabPageController());
  // The push state lives on the class itself and would otherwise carry over from the test that
  // holds a notification back.
  PushUtil._pushArg = {};
  PushUtil._pushView_flag = false;
  answerMessageCentre();
  // The treasure-hunt page loads its content setting.
  reply('get', customer('/api/customer-api/config-by-codes'), ok([]));
  // Default answers only; a test that needs another outcome calls `reply` again for the same path.
  answerHomeTab();
  // What the account tab and the pages the router and the bar open load.
  reply('get', customer('/api/customer-api/bank-account'), ok(null));
  reply('get', customer('/api/customer-api/product-list'), ok([]));
  reply('get', customer('/api/customer-api/invite-friends'), ok(null));
  reply('get', customer('/api/customer-api/parcel-page'), ok({ records: [] }));
  reply('get', customer('/api/customer-api/order-page'), ok({ records: [] }));
  reply('get', customer('/api/customer-api/parcel-waiting-collecting'), ok([]));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Writes the customer box directly, without going through the sign-in page. `extra` is spread
 * last, so it can add fields such as `isCombine` or replace the defaults.
 */
const signIn = (extra: Record<string, unknown> = {}) =>
  boxes.customer_info.putAll({ access_token: 'tok', customerCode: 'RV10001', phone: '12345678', ...extra });
/**
 * An entry without a name is listed by its kind, so an exact comparison of the stack also fails
 * when a dialog is left open.
 */
const names = () => Nav.routes.map((r) => r.name ?? r.kind);
/**
 * The topmost entry of kind `page`, passing over other kinds above it. The `!` relies on at least
 * one page being on the stack.
 */
const topRoute = (): Route => Nav.routes.filter((r) => r.kind === 'page').at(-1)!;
/**
 * The async advance lets promise callbacks run between timers, and `act` draws the state changes
 * they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const bar = () => screen.getByRole('navigation');
const tapItem = async (label: string) => {
  // user-event waits between its steps; without `advanceTimers` those waits would hang on the fake
  // clock.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  await user.click(within(bar()).getByRole('button', { name: label }));
};
// The bar's mark, also while a pushed page covers the tab page.
const marked = () =>
  within(screen.getByRole('navigation', { hidden: true })).queryByRole('button', {
    current: 'page',
    hidden: true,
  })?.textContent;

/**
 * The page's 2-s handover timer is already running when this returns, so a test for delivered
 * links still has to wait before the page listens.
 */
async function startTabPage() {
  await renderRoute('/TabPage');
  await settle();
}

describe('the router', () => {
  it.each([
    ['address', '/AddressIndexView', undefined, 'slide'],
    ['search', '/SearchIndexView', undefined, 'zoom'],
    ['yuBao', '/YubaoView', undefined, 'slide'],
    ['applyForPackageSelect', '/ApplyForPackageSelect', undefined, 'slide'],
    ['renlingIndexView', '/RenlingIndexView', undefined, 'slide'],
    ['yaoQing', '/YaoqingIndexView', undefined, 'slide'],
    ['complain', '/ComplainView', undefined, 'slide'],
    ['message', '/MessageIndexView', undefined, 'slide'],
    ['packageList', '/PackageListView', { isCombine: true, status: '1' }, 'slide'],
    ['orderList', '/RVOrderListView', { isCombine: true, status: '4' }, 'slide'],
    ['adMianfei', '/AdMianfeiView', undefined, 'slide'],
    ['adJifen', '/AdJifenView', undefined, 'slide'],
  ])('%s opens %s', async (pageName, route, args, transition) => {
    // `isCombine` is stored as true because the packageList and orderList rows expect it in their
    // route arguments; the rows with undefined arguments show that it isn't passed elsewhere.
    signIn({ isCombine: true });
    await startTabPage();
    // The page opened loads what it shows as it opens.
    await act(async () => handlerRouteUrl(`rvexpresscn://router?pageName=${pageName}&from=mail`));
    expect(topRoute()).toMatchObject({ name: route, args, transition });
  });

  it.each([
    ['a page name missing from the table', 'rvexpresscn://router?pageName=wallet'],
    ['no pageName', 'rvexpresscn://router?page=search'],
    ['a name of the object prototype', 'rvexpresscn://router?pageName=toString'],
  ])('%s opens nothing', async (_name, link) => {
    await startTabPage();
    act(() => handlerRouteUrl(link));
    // The exact stack is compared, so an unwanted page or dialog would show. `toString` is in the
    // table because a plain object lookup would find it on the prototype.
    expect(names()).toEqual(['/TabPage']);
  });

  it('packageList and orderList pass isCombine false while no customer data is stored', async () => {
    await startTabPage();
    // Nothing is signed in here, so the flag has no stored value to come from, while the status
    // '4' is still passed.
    act(() => handlerRouteUrl('rvexpresscn://router?pageName=orderList'));
    expect(topRoute().args).toEqual({ isCombine: false, status: '4' });
  });

  it('chat opens the support chat as the customer, or as the guest of this installation', async () => {
    // The dialog is replaced by a spy, so no chat opens and the arguments of each call can be read
    // afterwards.
    const show = vi
      .spyOn((await import('../features/chat')).HelpdeskChatDialog, 'show')
      .mockImplementation(() => {});
    await startTabPage();
    // The home tab shows what the boxes hold: each write is drawn before the link comes.
    act(() => boxes.other.put('customerCode', '1700000000000'));
    act(() => handlerRouteUrl('rvexpresscn://router?pageName=chat'));
    act(() => signIn({ cusGroupName: 'Ordinary Member' }));
    act(() => handlerRouteUrl('rvexpresscn://router?pageName=chat'));
    act(() => boxes.customer_info.put('cusGroupName', 'Gold'));
    act(() => handlerRouteUrl('rvexpresscn://router?pageName=chat'));
    // Arguments two and three are the chat's address and inbox, the same for each call; the fourth
    // is the user, which is collected for the checks below.
    const users = show.mock.calls.map((c) => {
      expect(c.slice(1, 3)).toEqual([Config.helpdeskChatBaseUrl, Config.helpdeskChatInboxIdentifier]);
      return c[3];
    });
    // For a guest the stored number 1700000000000 serves as identifier, hash and name, while the
    // attributes `code` and `phone` hold the literal text customerCode.
    expect(users[0]).toMatchObject({
      identifier: 'RAVO-CN:1700000000000',
      identifierHash: '1700000000000',
      name: '1700000000000',
      custom_attributes: { code: 'customerCode', phone: 'customerCode', level: 'ordinary', language: 'zh' },
    });
    expect(users[1]).toMatchObject({
      identifier: 'RAVO-CN:RV10001',
      identifierHash: 'RV10001',
      name: 'RV10001',
      custom_attributes: { code: 'RV10001', phone: '12345678', level: 'ordinary', language: 'zh' },
    });
    expect(users[1]!.email).toBeUndefined();
    // The level follows the group name: Ordinary Member gave ordinary above, Gold gives vip.
    expect(users[2]!.custom_attributes.level).toBe('vip');
  });
});

describe('links while the tab page listens', () => {
  // The address is encoded so that its own query stays inside the `url` value: `/p?id=2` travels
  // as `%2Fp%3Fid%3D2` and must come out whole again.
  const shop = (url: string) => `rvexpresscn://shop?url=${encodeURIComponent(url)}`;
  // The rows cover both prefixes the page acts on and two links it ignores. A shop link whose
  // address is on another host, lacks http or is absent still opens the shop, but at the default
  // address.
  it.each([
    ['a router link', 'rvexpresscn://router?pageName=search&x=1', { name: '/SearchIndexView' }],
    [
      'a shop link with an address',
      shop(`${settings.shopUrl}/p?id=2`),
      { name: '/RVNetMallView', args: { address: `${settings.shopUrl}/p?id=2` } },
    ],
    [
      'a shop link to another host',
      shop('https://other.example/p'),
      { name: '/RVNetMallView', args: { address: Config.defaultShopAddress } },
    ],
    [
      'a shop link without http',
      shop('shop.example/p'),
      { name: '/RVNetMallView', args: { address: Config.defaultShopAddress } },
    ],
    [
      'a shop link without url=',
      'rvexpresscn://shop',
      { name: '/RVNetMallView', args: { address: Config.defaultShopAddress } },
    ],
    ['a bank-return link', 'rvexpresscn://aba?x=1', { name: '/TabPage' }],
    ['another scheme', 'https://example.com/?pageName=search', { name: '/TabPage' }],
  ])('%s', async (_name, link, want) => {
    // Signed in, because a shop link would otherwise lead to the sign-in page first.
    signIn();
    await startTabPage();
    // The page subscribes to device links only when the handover finds nothing waiting; a link
    // delivered earlier would not reach it.
    await wait(LINK_HANDOVER_MS);
    act(() => devices.deepLinks.deliver(link));
    expect(topRoute()).toMatchObject(want);
  });

  // Popping the sign-in page with no customer data stored stands for giving up; the short wait
  // lets whatever was waiting on that page continue before the stack is checked.
  it('a shop link while signed out asks for sign-in first; abandoning it opens no shop', async () => {
    await startTabPage();
    await wait(LINK_HANDOVER_MS);
    act(() => devices.deepLinks.deliver(shop(`${settings.shopUrl}/a`)));
    expect(names()).toEqual(['/TabPage', '/LoginView']);
    act(() => Nav.pop());
    await wait(10);
    expect(names()).toEqual(['/TabPage']);
  });

  it('signing in from the shop link then opens the shop at its address', async () => {
    await startTabPage();
    await wait(LINK_HANDOVER_MS);
    act(() => devices.deepLinks.deliver(shop(`${settings.shopUrl}/a`)));
    // The customer data is stored before the sign-in page is popped, so it is already there when
    // the shop link's step resumes.
    act(() => signIn());
    act(() => Nav.pop());
    await wait(10);
    expect(topRoute()).toMatchObject({ name: '/RVNetMallView', args: { address: `${settings.shopUrl}/a` } });
  });
});

describe('a shop link while signed out, then a sign-in', () => {
  const shop = `rvexpresscn://shop?url=${encodeURIComponent(`${settings.shopUrl}/a`)}`;

  // The reply takes 800 ms. After 100 ms the new tab page stands alone, since the tokens without a
  // customer code don't open the shop; after 1100 ms in all the code is there and the shop opens
  // at the link's address.
  it('opens the shop once the customer record, loaded after the sign-in, holds the customer code', async () => {
    const info = reply('get', customer('/api/customer-api/customer-info'), ok({ customerCode: 'RV10001' }), {
      delayMs: 800,
    });
    await startTabPage();
    await wait(LINK_HANDOVER_MS);
    act(() => devices.deepLinks.deliver(shop));
    expect(names()).toEqual(['/TabPage', '/LoginView']);
    // The sign-in stores the tokens alone and puts a new tab page in place of every page.
    act(() => boxes.customer_info.putAll({ access_token: 'tok', refresh_token: 'r', username: 'RV10001' }));
    act(() => void openHomePage());
    await wait(100);
    expect(names()).toEqual(['/TabPage']);
    await wait(1000);
    expect(info.length).toBeGreaterThan(0);
    expect(topRoute()).toMatchObject({ name: '/RVNetMallView', args: { address: `${settings.shopUrl}/a` } });
  });

  it('opens no shop when the record cannot be loaded', async () => {
    // Replaces the record's answer with a server error, so the customer code never arrives
    // although an access token is stored.
    reply('get', customer('/api/customer-api/customer-info'), fail('busy', 500));
    await startTabPage();
    await wait(LINK_HANDOVER_MS);
    act(() => devices.deepLinks.deliver(shop));
    act(() => boxes.customer_info.putAll({ access_token: 'tok' }));
    act(() => void openHomePage());
    // Two handover periods, 4 s, pass so that a late opening would be caught as well.
    await wait(LINK_HANDOVER_MS * 2);
    expect(names()).toEqual(['/TabPage']);
  });
});

describe('the 2-s handover', () => {
  it('hands a waiting router link over after 2 s, once', async () => {
    ctrl.pendingRouterLink = 'rvexpresscn://router?pageName=message';
    await startTabPage();
    // Checks both sides of the limit: 1950 ms leaves the stack alone, the remaining 50 ms open the
    // message page. The emptied field shows that the link was taken, so a later tab page can't
    // take it again.
    await wait(LINK_HANDOVER_MS - 50);
    expect(names()).toEqual(['/TabPage']);
    await wait(50);
    expect(names()).toEqual(['/TabPage', '/MessageIndexView']);
    expect(ctrl.pendingRouterLink).toBe('');
  });

  // One handover acts on one link. With both waiting, the shop address is used and cleared, and
  // the router link must remain untouched rather than be lost.
  it('a waiting shop address goes first and the router link waits for the next tab page', async () => {
    signIn();
    ctrl.handleIncomingLink = 'https://shop.example/x';
    ctrl.pendingRouterLink = 'rvexpresscn://router?pageName=yuBao';
    await startTabPage();
    await wait(LINK_HANDOVER_MS);
    expect(topRoute()).toMatchObject({ name: '/RVNetMallView', args: { address: 'https://shop.example/x' } });
    expect(ctrl.handleIncomingLink).toBe('');
    expect(ctrl.pendingRouterLink).toBe('rvexpresscn://router?pageName=yuBao');
  });

  it('a tab page removed before 2 s hands nothing over', async () => {
    ctrl.pendingRouterLink = 'rvexpresscn://router?pageName=message';
    await startTabPage();
    // Removing the page must clear its timer. The link then stays on the controller, still waiting
    // for a later tab page.
    act(() => Nav.reset());
    await wait(LINK_HANDOVER_MS * 2);
    expect(names()).toEqual([]);
    expect(ctrl.pendingRouterLink).not.toBe('');
  });

  // Rebuilds the shell's part by hand: the start link is recorded on the controller, and a
  // listener records later ones. Both the shell and the page then hear a delivered link, which is
  // where a double opening could arise.
  it('the link that started the app is acted on once in the run, not again by a later tab page', async () => {
    // The shell records the start link and every later link, as it listens from the start.
    devices.deepLinks.initialLink = 'rvexpresscn://router?pageName=message';
    _handleIncomingLink(ctrl, devices.deepLinks.initialLink, true);
    devices.deepLinks.onLink((l) => _handleIncomingLink(ctrl, l, false));
    await startTabPage();
    await wait(LINK_HANDOVER_MS);
    expect(names()).toEqual(['/TabPage', '/MessageIndexView']);

    // Sign-in replaces the stack with a new tab page: nothing waits, so it listens.
    act(() => void Nav.pushNamedAndRemoveUntil('/TabPage', () => false));
    await wait(LINK_HANDOVER_MS);
    expect(names()).toEqual(['/TabPage']);

    // A later link is acted on at once, and is not replayed by the next tab page either.
    act(() => devices.deepLinks.deliver('rvexpresscn://router?pageName=adJifen'));
    // The page opens the link at once, and the copy the shell's listener recorded is dropped,
    // whichever of the two ran first.
    expect(names()).toEqual(['/TabPage', '/AdJifenView']);
    expect(ctrl.pendingRouterLink).toBe('');
    act(() => void Nav.pushNamedAndRemoveUntil('/TabPage', () => false));
    await wait(LINK_HANDOVER_MS * 2);
    expect(names()).toEqual(['/TabPage']);
  });

  it('a failed read of the start link is a debug line and ends the step', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Makes the read of the initial link fail. The error is raised before the page subscribes, so
    // the link delivered afterwards opens nothing and the stack stays as it was.
    devices.deepLinks.failInitial = true;
    await startTabPage();
    await wait(LINK_HANDOVER_MS);
    expect(debug).toHaveBeenCalledWith('Error in _initUniLinks: Error: no link service');
    act(() => devices.deepLinks.deliver('rvexpresscn://router?pageName=adJifen'));
    expect(names()).toEqual(['/TabPage']);
  });

  it('opens a held notification target when it starts', async () => {
    reply(
      'get',
      customer('/api/customer-api/message-detail'),
      ok({ id: '1001', title: 't', titleZh: '标题' }),
    );
    reply('post', customer('/api/customer-api/mark-read'), ok(true));
    // Argument and flag are set before the render because the page checks for a held notification
    // as it starts, without waiting for the handover.
    PushUtil._pushArg = { messageType: '1', messageId: '1001' };
    PushUtil._pushView_flag = true;
    await startTabPage();
    expect(topRoute()).toMatchObject({ name: '/MessageDetailView', args: { id: '1001', messageType: '1' } });
  });
});

describe('the bottom bar', () => {
  // The last row shows the difference between the bar's items: the parcel list is pushed over the
  // tab page, so the mark stays on the home item, while the account item switches the page
  // underneath.
  it.each([
    ['主页', true, ['/TabPage'], '主页'],
    ['主页', false, ['/TabPage'], '主页'],
    ['我的', true, ['/TabPage'], '我的'],
    ['我的包裹', true, ['/TabPage', '/PackageListView'], '主页'],
  ])('signed in %#: %s', async (label, signedIn, stack, mark) => {
    if (signedIn) signIn();
    await startTabPage();
    await tapItem(label);
    expect(names()).toEqual(stack);
    expect(marked()).toBe(mark);
  });

  it('signed out, "我的" and "我的包裹" show the sign-in dialog and keep the page and the mark', async () => {
    await startTabPage();
    // Both items run in one test on the same tab page: after each round the sign-in page is
    // popped, so the second starts from the same stack as the first.
    for (const label of ['我的', '我的包裹']) {
      await tapItem(label);
      const dialog = screen.getByRole('dialog', { name: '请先登录账户' });
      expect(marked()).toBe('主页');
      expect(screen.getByTestId('tab-body')).toHaveAttribute('data-page', '0');
      await userEvent
        .setup({ advanceTimers: vi.advanceTimersByTime })
        .click(within(dialog).getByRole('button', { name: '确认' }));
      // No dialog is left between the two pages, which shows that it was closed before the sign-in
      // page was pushed.
      expect(names()).toEqual(['/TabPage', '/LoginView']);
      act(() => Nav.pop());
    }
  });

  it('"我的包裹" passes isCombine false before the customer record arrives, and all parcels', async () => {
    signIn();
    await startTabPage();
    await tapItem('我的包裹');
    // An empty status means no filter, hence all parcels; the default sign-in data holds no
    // `isCombine`, which is passed as false rather than undefined.
    expect(topRoute().args).toEqual({ isCombine: false, status: '' });
  });

  // Continuing without an account opens the shop with no address argument, so the shop view falls
  // back to its default address.
  it.each([
    ['继续', ['/TabPage', '/RVNetMallView']],
    ['登录', ['/TabPage', '/LoginView']],
  ])('signed out, "代购商城" asks first; %s', async (button, stack) => {
    await startTabPage();
    await tapItem('代购商城');
    const dialog = screen.getByRole('dialog', { name: '您未登录账户，进入商城后将无法购物。' });
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(within(dialog).getByRole('button', { name: button }));
    expect(names()).toEqual(stack);
    expect(topRoute().args).toBeUndefined();
  });

  // A failed check is treated like a missing default address: the address book opens in both
  // cases, but the failure shows the server's message before the reminder.
  it.each([
    ['a default address', ok(true), ['/TabPage', '/RVNetMallView'], []],
    [
      'no default address',
      ok(false),
      ['/TabPage', '/AddressIndexView'],
      ['为确保您能收到货物，请先设置默认收件地址'],
    ],
    [
      'a failed check',
      fail('服务器繁忙'),
      ['/TabPage', '/AddressIndexView'],
      ['服务器繁忙', '为确保您能收到货物，请先设置默认收件地址'],
    ],
  ])('signed in, "代购商城" with %s', async (_name, answer, stack, toasts) => {
    const seen = reply('get', customer('/api/customer-api/check-defalut-addr'), answer);
    // Errors and toasts go into one list so that their order is checked too.
    const shown: string[] = [];
    const { PXEasyLoading } = await import('../ui/overlay');
    vi.spyOn(PXEasyLoading, 'showError').mockImplementation((t) => void shown.push(t));
    vi.spyOn(PXEasyLoading, 'showToast').mockImplementation((t) => void shown.push(t));
    signIn();
    await startTabPage();
    // The home tab's own first refresh asks the same question; only the shop's is looked at, asked
    // after the request client's 3 s for a path seen before.
    await wait(3100);
    seen.length = 0;
    shown.length = 0;
    await tapItem('代购商城');
    // The spinner is looked for before time advances, while the check is still unanswered.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await wait(100);
    expect(seen).toHaveLength(1);
    expect(names()).toEqual(stack);
    expect(topRoute().args).toBeUndefined();
    expect(shown).toEqual(toasts);
    expect(marked()).toBe('主页');
  });

  it('signed in, "代购商城" with an expired sign-in: only the sign-in page opens, no address book', async () => {
    // Code 600 is the reply for an expired sign-in. It has to end in an emptied customer box and a
    // single sign-in page, not in the address book that other failed checks open.
    reply('get', customer('/api/customer-api/check-defalut-addr'), { success: false, code: 600, msg: '' });
    signIn();
    await startTabPage();
    await tapItem('代购商城');
    await wait(1700);
    expect(names()).toEqual(['/TabPage', '/LoginView']);
    expect(boxes.customer_info.isEmpty).toBe(true);
  });

  it('signed in, "代购商城" while another expired reply shows its toast: no error, no address book', async () => {
    signIn();
    await startTabPage();
    // Past the request client's 3 s for a path seen before (the home tab asks the shop's question).
    await wait(3100);
    const expired = { success: false, code: 600, msg: '' };
    // Set after the wait, so that the home tab's first requests don't meet the expired reply and
    // end the sign-in too early.
    reply('get', customer('/api/customer-api/check-defalut-addr'), expired);
    reply('get', customer('/api/customer-api/no-read-count'), expired);
    const errors: string[] = [];
    const { PXEasyLoading } = await import('../ui/overlay');
    vi.spyOn(PXEasyLoading, 'showError').mockImplementation((t) => void errors.push(t));
    // Another request finds the sign-in expired first; its toast shows while the shop's check fails.
    void sendRequest({ method: 'GET', path: '/api/customer-api/no-read-count' });
    await wait(100);
    await tapItem('代购商城');
    // Two expired replies must still lead to one sign-in page, and the shop's check may add no
    // error of its own.
    await wait(1700);
    expect(names()).toEqual(['/TabPage', '/LoginView']);
    expect(errors).toEqual([]);
  });

  it('started by the bank-return link it opens on the account page', async () => {
    signIn();
    // Set before the render, because the page reads the flag once, for its first index.
    ctrl.abaLink = true;
    await startTabPage();
    expect(marked()).toBe('我的');
    expect(screen.getByTestId('tab-body')).toHaveAttribute('data-page', '3');
  });

  it('shows the red dot on "我的" while a newer version is reported', async () => {
    await startTabPage();
    // The dot is in the document from the start; its class alone tells whether it shows, so each
    // check looks at the class and not at its presence.
    const dot = () => screen.getByTestId('red-dot');
    expect(dot()).not.toHaveClass('is-shown');
    act(() => EventBus._getIntance.commit(AppEvents.refreshBottomTabbarMy, { result: true }));
    expect(dot()).toHaveClass('is-shown');
    act(() => EventBus._getIntance.commit(AppEvents.refreshBottomTabbarMy, { result: false }));
    expect(dot()).not.toHaveClass('is-shown');
  });

  it('removes its listener when it is removed', async () => {
    await startTabPage();
    // Counting 1 while the page lives and 0 after the reset proves that repeated tab pages don't
    // pile up listeners.
    const listeners = () => EventBus._getIntance.listenerCount(AppEvents.refreshBottomTabbarMy);
    expect(listeners()).toBe(1);
    act(() => Nav.reset());
    expect(listeners()).toBe(0);
  });
});
