/*
 * Drives the account tab through its route, with fake timers, canned server replies and a fake app
 * store, and checks what it draws, what it fetches and where its taps lead. Before each test the
 * same customer is stored and served, and the pages a tap can open are replaced by headings. The
 * logs kept in `info` and `bank` count requests, so most timing checks compare their lengths
 * before and after the clock is moved past the same-path throttle. A test that needs another reply
 * must register it before rendering, because the page fetches as soon as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRoutes, renderRoute, resetApp } from '../../../../test/render';
import { customer, fail, ok, reply } from '../../../../test/msw';
import { AppEvents, EventBus } from '@/core/events';
import { definePage, Nav, registerRoutes } from '@/core/nav';
import { findController, putController } from '@/core/state';
import { boxes } from '@/core/storage';
import type { FakeAppStore } from '@/platform/fake';
import { AppUpgrade } from '@/features/home';
import { bankReturn, BindingAccountController } from '..';

const API = (p: string) => customer(`/api/customer-api/${p}`);
const RECORD = {
  customerCode: 'RV10001',
  name: 'Dara',
  cusGroupName: 'Ordinary Member',
  balance: 25.5,
  point: 120,
  bean: 30,
};
/**
 * Both are request logs whose length is the number of calls answered. A test that registers its
 * own reply reassigns the variable, so that its counts come from the new log.
 */
let info: ReturnType<typeof reply>;
let bank: ReturnType<typeof reply>;
let store: FakeAppStore;

/**
 * The cast is needed because definePage accepts only known route names, while this helper takes
 * any string.
 */
const Stub = (name: string) =>
  definePage(name as never, function StubPage() {
    return <h1>{name}</h1>;
  });

beforeEach(() => {
  vi.useFakeTimers();
  store = resetApp().appStore;
  // Stored as well as served, so the header has its values on the first draw, before any reply is
  // in. Emptying this box is how a later test signs the customer out.
  boxes.customer_info.putAll({ access_token: 'tok', ...RECORD });
  info = reply('get', API('customer-info'), ok(RECORD));
  bank = reply('get', API('bank-account'), ok(null));
  registerRoutes({
    '/UserInfoIndexView': { load: async () => Stub('/UserInfoIndexView') },
    '/UserInfoExitPasswordView': { load: async () => Stub('/UserInfoExitPasswordView') },
    '/BankAccount': { load: async () => Stub('/BankAccount') },
    '/RVWithDrawalView': { load: async () => Stub('/RVWithDrawalView') },
    '/DouView': { load: async () => Stub('/DouView') },
    '/LoginView': { load: async () => Stub('/LoginView') },
    '/HomeView': { load: async () => Stub('/HomeView') },
  });
});
afterEach(() => vi.useRealTimers());

/**
 * The async form also lets promises settle between timers, which the chained fetches need, and act
 * applies the resulting state updates before the next check.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * user-event waits on timers between its steps; without advanceTimers a click would hang on the
 * fake clock.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/** Past the same-path throttle that holds a second request for a path. */
const THROTTLED = 1700;
const version = () => screen.getByRole('button', { name: /^v/ });

describe('RVMyView', () => {
  it('shows the customer, the balance, points and beans, and the installed version after the first refresh', async () => {
    store.localVersion = '2.4.1';
    await renderRoute('/RVMyView');
    // The placeholder stays until the first refresh completes, and that refresh is still waiting
    // for its second account fetch here.
    expect(version()).toHaveTextContent('v0.0.0');
    expect(screen.getByText('Dara')).toBeInTheDocument();
    expect(screen.getByText('Ordinary Member')).toBeInTheDocument();
    expect(screen.getByTestId('my-code')).toHaveTextContent('ID: RV10001');
    expect(screen.getByTestId('my-balance')).toHaveTextContent('25.5 $');
    expect(screen.getByRole('button', { name: '积分: 120' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'RV豆: 30' })).toBeInTheDocument();
    // RECORD has no `cusGroupImg`, which the page turns into null.
    expect(screen.queryByTestId('group-img')).toBeNull();
    // The refresh's account fetch follows the start-up's and waits out the same-path throttle.
    await wait(THROTTLED);
    expect(version()).toHaveTextContent('v2.4.1');
    // The arrow is hidden from assistive technology but still part of textContent, so it is
    // stripped before the names are compared.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent?.replace('›', ''))).toEqual([
      '用户信息',
      '新手指南',
      '修改密码',
      '绑定支付信息',
      '邀请好友',
      '语言',
    ]);
  });

  // The empty text and the missing value must end alike: the page maps both to null, so no empty
  // picture frame is drawn.
  it.each([
    ['an address', 'https://img.example/gold.png', true],
    ['an empty text', '', false],
    ['no value', null, false],
  ])('the group picture with %s: drawn %s', async (_name, cusGroupImg, drawn) => {
    // The value goes into the store and the reply alike; otherwise the refresh could put the plain
    // record back during the test.
    boxes.customer_info.put('cusGroupImg', cusGroupImg);
    info = reply('get', API('customer-info'), ok({ ...RECORD, cusGroupImg }));
    await renderRoute('/RVMyView');
    expect(screen.queryAllByTestId('group-img')).toHaveLength(drawn ? 1 : 0);
  });

  // The sign of the number picks the class and zero counts as not positive. A null balance first
  // becomes the text "0", so it reads "0 $" with `is-empty`.
  it.each([
    [25.5, '25.5', true],
    [12.5, '12.5', true],
    [0, '0', false],
    [-3, '-3', false],
    [null, '0', false],
  ])('a balance of %s reads "%s $", %s for all white', async (balance, text, positive) => {
    boxes.customer_info.put('balance', balance);
    info = reply('get', API('customer-info'), ok({ ...RECORD, balance }));
    await renderRoute('/RVMyView');
    const shown = screen.getByTestId('my-balance');
    expect(shown).toHaveTextContent(`${text} $`);
    expect(shown).toHaveClass(positive ? 'is-positive' : 'is-empty');
  });

  it('the refresh: account and record together, then the version, then the quiet store check', async () => {
    // The delay of 2500 ms outlasts the throttle, which separates the two halves of the refresh:
    // at 50 + 1700 = 1750 ms the account is in and the record is not, and at 2750 ms both are.
    info = reply('get', API('customer-info'), ok(RECORD), { delayMs: 2500 });
    const status = vi.spyOn(store, 'getVersionStatus');
    // Mocked so that the status call counted below is the page's own reading of the installed
    // version.
    const check = vi.spyOn(AppUpgrade, 'RVCheckLastVersion').mockResolvedValue(false);
    await renderRoute('/RVMyView');
    await wait(50);
    // The start-up's fetch of the account, then the refresh's, together with the record.
    expect(bank).toHaveLength(1);
    expect(info).toHaveLength(1);
    await wait(THROTTLED);
    expect(bank).toHaveLength(2);
    // The account is in, the record not yet: the version waits, the header spins on.
    expect(status).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-status', 'refreshing');
    expect(version()).toHaveTextContent('v0.0.0');
    await wait(1000);
    expect(status).toHaveBeenCalledTimes(1);
    expect(version()).toHaveTextContent('v1.2.3');
    expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-status', 'completed');
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('hears the newer-version event while shown; the version tap checks with 1 under the overlay', async () => {
    // The empty implementation leaves the loading overlay up, so the progress bar can still be
    // found after the tap.
    const checkVersion = vi.spyOn(AppUpgrade, 'checkVersion').mockImplementation(() => {});
    const listeners = () => EventBus._getIntance.listenerCount(AppEvents.refreshBottomTabbarMy);
    await renderRoute('/RVMyView');
    // Lets the initial refresh run its own store check before the test sends its events.
    await wait(THROTTLED);
    expect(listeners()).toBe(1);
    act(() => EventBus._getIntance.commit(AppEvents.refreshBottomTabbarMy, { result: true }));
    expect(within(version()).getByRole('img', { name: '发现新版本' })).toBeInTheDocument();
    act(() => EventBus._getIntance.commit(AppEvents.refreshBottomTabbarMy, { result: false }));
    expect(within(version()).queryByRole('img')).toBeNull();
    await user().click(version());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(checkVersion).toHaveBeenCalledWith(1);
    // Resetting the navigation unmounts the page, which has to take its listener off the bus with
    // it.
    act(() => Nav.reset());
    expect(listeners()).toBe(0);
  });

  it('registers the wallet account controller that the wallet pages are handed', async () => {
    await renderRoute('/RVMyView');
    const shared = findController(BindingAccountController);
    expect(shared).toBeDefined();
    // putController gives back the registered instance instead of calling the factory, so wallet
    // pages opened later share the bank account this tab has fetched.
    expect(putController(BindingAccountController, () => new BindingAccountController())).toBe(shared);
  });
});

describe('RVMyView: the greeting after a bank-return start', () => {
  it('"OK" closes it and refreshes; it shows once', async () => {
    // Set before rendering, because the page takes the flag once, while it mounts, and clears it
    // in the same step.
    bankReturn.abaLink = true;
    const check = vi.spyOn(AppUpgrade, 'RVCheckLastVersion');
    await renderRoute('/RVMyView');
    expect(bankReturn.abaLink).toBe(false);
    await wait(50);
    const dialog = screen.getByRole('dialog', { name: '充值成功' });
    expect(dialog).toHaveTextContent('谢谢');
    await user().click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await wait(THROTTLED);
    // One fetch is from the initial refresh and one from "OK". The two use separate page requests,
    // so neither cancels the other and the store check also runs twice.
    expect(info).toHaveLength(2);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('a tap outside leaves it open and refreshes nothing', async () => {
    bankReturn.abaLink = true;
    await renderRoute('/RVMyView');
    await wait(50);
    expect(screen.getByRole('dialog', { name: '充值成功' })).toBeInTheDocument();
    // The greeting is opened with barrierDismissible false, so this click must neither close it
    // nor start the refresh tied to "OK".
    fireEvent.click(screen.getByTestId('barrier'));
    expect(screen.getByRole('dialog', { name: '充值成功' })).toBeInTheDocument();
    await wait(THROTTLED);
    expect(info).toHaveLength(1);
  });

  it('signed out, the refresh asks for nothing of the customer', async () => {
    // Undoes the sign-in of the shared setup. Both the start-up fetch and the refresh check for it
    // first, while the greeting depends on the flag alone.
    boxes.customer_info.clear();
    bankReturn.abaLink = true;
    await renderRoute('/RVMyView');
    await wait(50);
    expect(info).toHaveLength(0);
    expect(bank).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: '充值成功' })).toBeInTheDocument();
  });

  it('without the flag no dialog shows', async () => {
    await renderRoute('/RVMyView');
    await wait(50);
    // Dialogs are entries of the route stack too, so a single entry of kind page proves that none
    // is open.
    expect(Nav.routes.map((r) => r.kind)).toEqual(['page']);
  });
});

describe('RVMyView: the taps', () => {
  it('"提现" without a bound account: the dialog; "OK" opens the binding page and fetches the account after it', async () => {
    await loadRoutes(['/BankAccount']);
    await renderRoute('/RVMyView');
    // Both account fetches of the start have to be over, or a late one would be counted as the
    // fetch after binding.
    await wait(THROTTLED);
    const before = bank.length;
    await user().click(screen.getByRole('button', { name: '提现' }));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('客户未绑定银行卡，不支持提现，点击 OK 前往绑定');
    await user().click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user().click(screen.getByRole('button', { name: '提现' }));
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await wait();
    // The dialog is popped before the binding page is pushed, so it is not left between the two
    // pages.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/RVMyView', '/BankAccount']);
    // The fetch hangs on the promise of the push, which resolves only when the binding page
    // closes; until then the count must not move.
    expect(bank).toHaveLength(before);
    act(() => Nav.pop());
    await wait(THROTTLED);
    expect(bank).toHaveLength(before + 1);
  });

  it('"提现" with a bound account opens the withdrawal with the balance and the name', async () => {
    // Registered before rendering so that the start-up fetch already brings the bound account.
    // That first request is not throttled, hence the short wait below.
    bank = reply(
      'get',
      API('bank-account'),
      ok({ account: '000123456', accountName: 'DARA', platform: '10' }),
    );
    await loadRoutes(['/RVWithDrawalView']);
    await renderRoute('/RVMyView');
    await wait();
    await user().click(screen.getByRole('button', { name: '提现' }));
    await wait();
    expect(Nav.routes.at(-1)).toMatchObject({
      name: '/RVWithDrawalView',
      args: { balance: 25.5, customerName: 'Dara' },
    });
  });

  it('back from the beans page the tab refreshes itself with its header showing', async () => {
    await loadRoutes(['/DouView']);
    await renderRoute('/RVMyView');
    await wait(THROTTLED);
    expect(info).toHaveLength(1);
    await user().click(screen.getByRole('button', { name: 'RV豆: 30' }));
    await wait();
    act(() => Nav.pop());
    // Kept short to catch the header while it still spins; the fetch itself is checked after the
    // throttle.
    await wait(10);
    expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-status', 'refreshing');
    await wait(THROTTLED);
    expect(info).toHaveLength(2);
  });

  it('"新手指南" opens the services hub without arguments', async () => {
    await loadRoutes(['/HomeView']);
    await renderRoute('/RVMyView');
    await user().click(screen.getByRole('button', { name: '新手指南' }));
    await wait();
    expect(Nav.routes.at(-1)).toMatchObject({ name: '/HomeView', args: undefined });
  });

  it('"语言": a choice fetches the record at once, past the throttle', async () => {
    await renderRoute('/RVMyView');
    await wait(200);
    expect(info).toHaveLength(1);
    await user().click(screen.getByRole('button', { name: '语言' }));
    await user().click(await screen.findByRole('button', { name: 'English' }));
    // Only about 300 ms have passed since the first fetch. Without `mustContinues` the second
    // would still be held by the throttle and the count would stay at 1.
    await wait(100);
    expect(info).toHaveLength(2);
  });

  it('"退出登录": a failure keeps the dialog with its text; a success leaves only the sign-in page', async () => {
    await loadRoutes(['/LoginView']);
    const exit = reply('post', API('exit'), fail('try again'));
    await renderRoute('/RVMyView');
    await user().click(screen.getByRole('button', { name: '退出登录' }));
    const dialog = screen.getByRole('dialog', { name: '确认退出账户' });
    await user().click(within(dialog).getByRole('button', { name: '确认' }));
    await wait(300);
    expect(screen.getByRole('status')).toHaveTextContent('try again');
    expect(screen.getByRole('dialog', { name: '确认退出账户' })).toBeInTheDocument();
    // A refused sign-out must leave the stored customer untouched, so that the tab behind the
    // dialog keeps working.
    expect(boxes.customer_info.isNotEmpty).toBe(true);
    // This reply has its own log, which is why `exit` still counts one request at the end although
    // two were sent.
    reply('post', API('exit'), ok(null));
    await user().click(within(dialog).getByRole('button', { name: '确认' }));
    await wait(THROTTLED);
    expect(exit).toHaveLength(1);
    // The sign-in page is pushed with a predicate that is false for every route, so the tab and
    // the dialog are both removed.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/LoginView']);
    expect(boxes.customer_info.isNotEmpty).toBe(false);
  });

  it('the header row opens the profile and fetches the record once it closes', async () => {
    await loadRoutes(['/UserInfoIndexView']);
    await renderRoute('/RVMyView');
    await wait(50);
    // The whole header row is one button whose accessible name joins the name, group and code, so
    // a pattern on the code finds it.
    await user().click(screen.getByRole('button', { name: /ID: RV10001/ }));
    expect(await screen.findByRole('heading', { name: '/UserInfoIndexView' })).toBeInTheDocument();
    await wait(THROTTLED);
    // Still one after the full throttle time, which shows that the fetch waits for the profile to
    // close and is not merely delayed.
    expect(info).toHaveLength(1);
    act(() => Nav.pop());
    await wait(THROTTLED);
    expect(info).toHaveLength(2);
  });
});
