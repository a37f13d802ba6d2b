/*
 * Tests the change-password page through its rendered form, with server replies faked and the
 * clock under the test's control. Each test registers its replies, opens the page above a plain
 * one, fills the inputs by label and then looks at the toast, the requests sent and the route
 * stack. Time moves when a test advances it, so the delay between tap and request can be checked
 * exactly.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { breakRequest } from '../../../test/faults';
import { customer, fail, ok, reply } from '../../../test/msw';
import { loadRoutes, renderPage, resetApp } from '../../../test/render';
import { definePage, Nav } from '@/core/nav';
import { boxes } from '@/core/storage';

const AREAS_PATH = '/api/customer-api/area';
const UPDATE_PATH = '/api/customer-api/update-password';
/**
 * The ids are strings while the stored record below holds the number 2, so a match depends on
 * comparing both as text.
 */
const COUNTRIES = [
  { id: '1', nameZh: '中国' },
  { id: '2', nameZh: '柬埔寨' },
];

// Fake timers come first, so that whatever the app schedules while it is reset and opened already
// runs on the controlled clock.
beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'zh' });
  boxes.customer_info.putAll({
    access_token: 'tok',
    customerCode: 'RV10001',
    phone: '12345678',
    countryId: 2,
  });
});
afterEach(() => vi.useRealTimers());

/**
 * `act` lets React apply the state changes that the elapsed timers and promises cause before the
 * next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * user-event pauses between its actions; without `advanceTimers` those pauses would wait forever
 * on the faked clock.
 */
const setupUser = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The exact match with the colon matters: "新密码" is also part of "重复新密码", so a loose match would
 * find two inputs.
 */
const input = (label: string) => screen.getByLabelText(`${label}:`, { exact: true });
const chooser = () => screen.getByRole('combobox', { name: '地区' });
const phone = () => screen.getByRole('textbox', { name: '手机' });
const toast = () => screen.queryByRole('status');

const Below = definePage('/Below', function Below() {
  return <h1>below</h1>;
});

/** Over another page, once the countries have come. */
async function open(countries: unknown[] | null = COUNTRIES) {
  // Passing null leaves the area reply to the test, which has set up its own. The reply must exist
  // before the push, because the page asks for the list on opening.
  if (countries) reply('get', customer(AREAS_PATH), ok(countries));
  await loadRoutes(['/UserInfoExitPasswordView']);
  renderPage(Below);
  act(() => {
    void Nav.pushNamed('/UserInfoExitPasswordView');
  });
  await wait(100);
}

async function submit(user: ReturnType<typeof setupUser>, current: string, next: string, repeat: string) {
  if (current) await user.type(input('当前密码'), current);
  if (next) await user.type(input('新密码'), next);
  if (repeat) await user.type(input('重复新密码'), repeat);
  await user.click(screen.getByRole('button', { name: '确认' }));
  // Longer than the half second between the tap and the action, so the outcome is there when this
  // returns.
  await wait(600);
}

describe('UserInfoExitPasswordView', () => {
  // The rows follow the order of the checks: each fills one input more than the last, and the
  // final one fills all three but differs in case.
  it.each([
    ['nothing filled', '请输入密码', '', '', ''],
    ['only the current one', '请输入新密码', 'old', '', ''],
    ['no repeat', '请重复输入新密码', 'old', 'new', ''],
    ['a repeat that differs in letter case only', '新密输入不一致', 'old', 'new', 'NEW'],
  ])('with %s says "%s" and sends nothing', async (_name, text, current, next, repeat) => {
    const sent = reply('post', customer(UPDATE_PATH), ok());
    const user = setupUser();
    await open();
    await submit(user, current, next, repeat);
    expect(toast()).toHaveTextContent(text);
    expect(sent).toHaveLength(0);
  });

  it('sends the three as typed, blanks included, half a second after the tap, then closes', async () => {
    const sent = reply('post', customer(UPDATE_PATH), ok(null, '密码修改成功'));
    const user = setupUser();
    await open();
    expect(input('当前密码')).toHaveAttribute('autocomplete', 'current-password');
    expect(input('新密码')).toHaveAttribute('autocomplete', 'new-password');
    expect(input('重复新密码')).toHaveAttribute('autocomplete', 'new-password');
    await user.type(input('当前密码'), '  ');
    await user.type(input('新密码'), ' a ');
    await user.type(input('重复新密码'), ' a ');
    await user.click(screen.getByRole('button', { name: '确认' }));
    // At 400 ms after the tap nothing has gone out; at 600 ms the single request has.
    await wait(400);
    expect(sent).toHaveLength(0);
    await wait(200);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ oldPwd: '  ', newPwd: ' a ', confirmPwd: ' a ' });
    await wait(100);
    expect(toast()).toHaveTextContent('密码修改成功');
    expect(Nav.routes.map((r) => r.name)).toEqual(['/Below']);
  });

  it('a refusal shows the server text and stays, the button idle again 2 s after the tap', async () => {
    reply('post', customer(UPDATE_PATH), fail('原密码错误'));
    const user = setupUser();
    await open();
    await submit(user, 'wrong', 'new', 'new');
    expect(toast()).toHaveTextContent('原密码错误');
    expect(Nav.currentRouteName).toBe('/UserInfoExitPasswordView');
    // With the 600 ms spent in `submit` this makes 2000 ms, the button's `resetDuration`.
    await wait(1400);
    expect(screen.getByRole('button', { name: '确认' })).toHaveAttribute('aria-busy', 'false');
    expect(input('当前密码')).toHaveValue('wrong');
  });

  it("shows the country whose id as text is the record's, with the phone, disabled", async () => {
    await open();
    expect(chooser()).toHaveDisplayValue('柬埔寨');
    expect(phone()).toHaveValue('12345678');
    expect(phone()).toBeDisabled();
  });

  // Id 3 doesn't match the record's 2, and a failed request gives no list at all; both must leave
  // the chooser and phone unset without blocking the change.
  it.each([
    ['no country matches', () => reply('get', customer(AREAS_PATH), ok([{ id: 3, nameZh: '泰国' }]))],
    ['the country list fails', () => breakRequest('get', AREAS_PATH, 'HTTP 500')],
  ])('when %s: "请选择", no phone, and the change still works', async (_name, answer) => {
    answer();
    const sent = reply('post', customer(UPDATE_PATH), ok(null, '密码修改成功'));
    const user = setupUser();
    await open(null);
    expect(chooser()).toHaveDisplayValue('请选择');
    expect(phone()).toHaveValue('');
    await wait(2500);
    await submit(user, 'old', 'new', 'new');
    expect(sent).toHaveLength(1);
  });

  it('the chooser takes another country and sends it nowhere', async () => {
    const sent = reply('post', customer(UPDATE_PATH), ok());
    const user = setupUser();
    await open();
    await user.selectOptions(chooser(), '中国');
    expect(chooser()).toHaveDisplayValue('中国');
    await submit(user, 'old', 'new', 'new');
    // Sorted, so the order of keys doesn't matter; the full list shows that neither country nor
    // phone is in the body.
    expect(Object.keys(sent[0]!.body as object).sort()).toEqual(['confirmPwd', 'lang', 'newPwd', 'oldPwd']);
  });
});
