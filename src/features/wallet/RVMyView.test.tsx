/*
 * Renders the `/RVMyView` route with a signed-in customer and a mocked customer-info reply, then
 * acts on it as a user would. The recorded requests in `info` serve as the refresh counter: a test
 * compares their number before and after an action. Time is faked, so each test moves the clock
 * itself to let replies and throttled requests through.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoute, resetApp } from '../../../test/render';
import { customer, ok, reply } from '../../../test/msw';
import { AppEvents, EventBus } from '../../core/events';
import { definePage, Nav, registerRoutes } from '../../core/nav';
import { boxes } from '../../core/storage';
import { AppUpgrade } from '../home';
import { bankReturn, BindingAccountController } from '.';
import { findController, putController } from '../../core/state';

const INFO = customer('/api/customer-api/customer-info');
/**
 * Assigned anew before each test, so the count of requests starts from zero.
 */
let info: ReturnType<typeof reply>;

beforeEach(() => {
  // The fake clock also follows real time, so the polling behind `findBy…` goes on without a test
  // moving it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  resetApp();
  boxes.customer_info.putAll({ access_token: 'tok', customerCode: 'RV10001' });
  info = reply('get', INFO, ok({ customerCode: 'RV10001', name: 'A' }));
});
afterEach(() => vi.useRealTimers());

/**
 * Wrapped in `act`, so the state updates caused by timers and replies are rendered before the next
 * check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('RVMyView', () => {
  it('started by the bank-return link: takes the flag, shows "充值成功", and "OK" closes it and refreshes', async () => {
    // Set before rendering, because the page takes the flag while it is being shown.
    bankReturn.abaLink = true;
    // The spy only counts; without a mock implementation the original still runs.
    const check = vi.spyOn(AppUpgrade, 'RVCheckLastVersion');
    await renderRoute('/RVMyView');
    expect(bankReturn.abaLink).toBe(false);
    await wait(50);
    // The refresh of the first show.
    expect(info).toHaveLength(1);
    const dialog = screen.getByRole('dialog', { name: '充值成功' });
    expect(dialog).toHaveTextContent('谢谢');
    // user-event pauses on timers between its steps, so it is given the means to move the fake
    // clock.
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Past the same-path throttle that holds the second fetch.
    await wait(2000);
    expect(info).toHaveLength(2);
    // One check came with the first show and one with the refresh after "OK".
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('signed out (opened by the bank-return link), the refresh asks for no record', async () => {
    boxes.customer_info.clear();
    bankReturn.abaLink = true;
    const check = vi.spyOn(AppUpgrade, 'RVCheckLastVersion');
    await renderRoute('/RVMyView');
    await wait(50);
    // Without a customer the record request is left out, while the version check and the dialog
    // still happen.
    expect(info).toHaveLength(0);
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '充值成功' })).toBeInTheDocument();
  });

  it('without the flag no dialog shows', async () => {
    await renderRoute('/RVMyView');
    await wait(50);
    // An open dialog would appear as a further route of another kind, so a lone page proves there
    // is none.
    expect(Nav.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('registers the wallet account controller that the wallet pages are handed', async () => {
    await renderRoute('/RVMyView');
    const shared = findController(BindingAccountController);
    expect(shared).toBeDefined();
    // The factory would build a new controller if none were registered; getting the same instance
    // shows that the page's own is reused.
    expect(putController(BindingAccountController, () => new BindingAccountController())).toBe(shared);
  });

  it('keeps the newer-version mark it hears while shown, and the manual check asks with 1', async () => {
    // Replaced by a no-op, so only the argument it receives matters here.
    const checkVersion = vi.spyOn(AppUpgrade, 'checkVersion').mockImplementation(() => {});
    // A function and not a value, so each call reads the count of that moment.
    const listeners = () => EventBus._getIntance.listenerCount(AppEvents.refreshBottomTabbarMy);
    await renderRoute('/RVMyView');
    expect(listeners()).toBe(1);
    act(() => EventBus._getIntance.commit(AppEvents.refreshBottomTabbarMy, { result: true }));
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
    act(() => EventBus._getIntance.commit(AppEvents.refreshBottomTabbarMy, { result: false }));
    expect(screen.queryByText('发现新版本')).toBeNull();
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: '检查更新' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(checkVersion).toHaveBeenCalledWith(1);
    act(() => Nav.reset());
    // Once the page is gone its listener must be too, or later events would reach an unmounted
    // page.
    expect(listeners()).toBe(0);
  });
});

describe('RVMyView rows', () => {
  // Each page is a bare heading, which is enough to tell which route was opened.
  const UserInfo = definePage('/UserInfoIndexView', function UserInfo() {
    return <h1>user info</h1>;
  });
  const Password = definePage('/UserInfoExitPasswordView', function Password() {
    return <h1>password</h1>;
  });
  // Runs after the file-level `beforeEach`, so the routes are registered once the app has been
  // reset.
  beforeEach(() => {
    registerRoutes({
      '/UserInfoIndexView': { load: async () => UserInfo },
      '/UserInfoExitPasswordView': { load: async () => Password },
    });
  });

  it('"用户信息" opens the profile and fetches the record again once it closes', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderRoute('/RVMyView');
    await wait(50);
    expect(info).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '用户信息' }));
    expect(await screen.findByRole('heading', { name: 'user info' })).toBeInTheDocument();
    // A long stay on the opened page adds no request, which ties the second fetch to the closing
    // and not to the opening or to elapsed time.
    await wait(5000);
    expect(info).toHaveLength(1);
    act(() => Nav.pop());
    await wait(2000);
    expect(info).toHaveLength(2);
  });

  it('"修改密码" opens the change-password page', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await renderRoute('/RVMyView');
    await user.click(screen.getByRole('button', { name: '修改密码' }));
    // The route loads asynchronously, so the heading is awaited instead of looked up at once.
    expect(await screen.findByRole('heading', { name: 'password' })).toBeInTheDocument();
  });
});
