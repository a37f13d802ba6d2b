/*
 * Drives the forgot-password page as a customer would, through its fields and buttons, with
 * scripted replies and a fake clock. The tests look at three things: the requests that went out,
 * the toast, and the route left on top. Replies are set up before the page opens, because it asks
 * for the countries as soon as it mounts. Time moves when `wait` or the simulated user advances
 * it, so the waits between steps decide whether a toast or a delayed close has happened yet.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { breakRequest, FAULT_NAMES, FAULTS, type Fault } from '../../../test/faults';
import { customer, fail, ok, reply } from '../../../test/msw';
import { loadRoutes, renderRoute, resetApp } from '../../../test/render';
import { Nav } from '@/core/nav';

const AREAS_PATH = '/api/customer-api/area';
const CODE_PATH = '/api/otp/sendVerifyCode';
const RESET_PATH = '/api/customer-api/reset-password';
const COUNTRIES = [
  { id: 1, shortCode: 'CN', nameZh: '中国' },
  { id: 2, shortCode: 'KH', nameZh: '柬埔寨' },
];

// The clock is faked before each test renders, so that timers the page starts run on it;
// `afterEach` gives the real one back.
beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'zh' });
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing inside `act` lets React apply the state changes that timers and replies cause before
 * the next assertion reads the screen.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * user-event pauses between its own steps; tied to the fake clock, those pauses end instead of
 * hanging.
 */
const setupUser = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const phoneField = () => screen.getByRole('textbox', { name: '请输入手机号' });
const codeField = () => screen.getByRole('textbox', { name: '请输入验证码' });
/**
 * A password input has no textbox role, so this field is found by its label.
 */
const passwordField = () => screen.getByLabelText('请输入新密码');
const toast = () => screen.queryByRole('status');
const resetButton = () => screen.getByRole('button', { name: '重置密码' });

/** The sign-in page with this page pushed over it, once the countries have come. */
async function open(countries: unknown[] = COUNTRIES) {
  // The reply has to stand before the page is pushed, since the page's mount effect sends the
  // country request.
  reply('get', customer(AREAS_PATH), ok(countries));
  await renderRoute('/LoginView');
  await loadRoutes(['/RVForgotPasswordView']);
  act(() => {
    void Nav.pushNamed('/RVForgotPasswordView');
  });
  await wait(100);
}

async function fill(
  user: ReturnType<typeof setupUser>,
  v: { phone?: string; code?: string; password?: string },
) {
  // A missing value leaves its field untouched, which is how the tests below leave fields empty.
  if (v.phone) await user.type(phoneField(), v.phone);
  if (v.code) await user.type(codeField(), v.code);
  if (v.password) await user.type(passwordField(), v.password);
}

describe('RVForgotPasswordView', () => {
  it('asks the code with the phone alone, and resets with the phone exactly as the code went to', async () => {
    const code = reply('get', customer(CODE_PATH), ok(null, '验证码已发送'));
    const reset = reply('post', customer(RESET_PATH), ok(null, '密码已重置'));
    const user = setupUser();
    await open();
    expect(screen.getByRole('combobox', { name: '地区' })).toHaveDisplayValue('柬埔寨');
    expect(screen.getByText('855(0)')).toBeInTheDocument();
    phoneField().focus();
    // Pasting puts in the whole text as one edit. The field drops one leading "0" ("0012" becomes
    // "012"), and `phoneToSend` drops the next one on sending, so the request carries "12".
    await user.paste('0012');
    expect(phoneField()).toHaveValue('012');
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await wait(100);
    expect(Object.fromEntries(code[0]!.url.searchParams)).toMatchObject({
      phone: '12',
      type: 'reset',
      countryId: '2',
    });
    // Lets the success toast of the code request go before the form is filled further.
    await wait(2500);
    await fill(user, { code: '123456', password: 'new pw' });
    await user.click(resetButton());
    await wait(100);
    // The phone must equal the one in the code request, although the field still reads "012". The
    // page has one password field, whose text fills both `newPwd` and `confirmPwd`.
    expect(reset[0]!.body).toMatchObject({
      phone: '12',
      confirmPwd: 'new pw',
      verifyCode: '123456',
      newPwd: 'new pw',
    });
    expect(toast()).toHaveTextContent('密码已重置');
  });

  // The rows follow the order of `firstMissing`: phone, code, password. The check runs before any
  // await, so the toast is there right after the click.
  it.each([
    ['nothing filled', {}, '请输入手机号码'],
    ['all but the phone', { code: '1', password: 'p' }, '请输入手机号码'],
    ['a phone', { phone: '12' }, '请输入验证码'],
    ['a phone and a code', { phone: '12', code: '1' }, '请输入密码'],
  ])('with %s says "%s" first and sends nothing', async (_name, values, text) => {
    const reset = reply('post', customer(RESET_PATH), ok());
    const user = setupUser();
    await open();
    await fill(user, values);
    await user.click(resetButton());
    expect(toast()).toHaveTextContent(text);
    // `reply` hands back a list that grows with each request seen, so an empty list means that the
    // reset was not sent.
    expect(reset).toHaveLength(0);
  });

  // The reset does not require an area, unlike sign-up: with an empty list nothing is selected,
  // and the code request still goes, with an empty `countryId`.
  it.each([
    ['one country: that one', [{ id: 2, nameZh: '柬埔寨' }], '柬埔寨', '2'],
    ['no country: none, and the code goes without one', [], '请选择', ''],
  ])('with %s', async (_name, countries, shown, sentId) => {
    const code = reply('get', customer(CODE_PATH), ok());
    const user = setupUser();
    await open(countries);
    expect(screen.getByRole('combobox', { name: '地区' })).toHaveDisplayValue(shown);
    await user.type(phoneField(), '12');
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await wait(100);
    expect(code[0]!.url.searchParams.get('countryId')).toBe(sentId);
  });

  it('closes 1.5 s after the success toast, back on the sign-in page', async () => {
    reply('post', customer(RESET_PATH), ok(null, '密码已重置'));
    const user = setupUser();
    await open();
    await fill(user, { phone: '12', code: '1', password: 'p' });
    await user.click(resetButton());
    // The close hangs on the toast's hold time. After 1400 ms the page must still be there, and
    // 200 ms later, at 1600 ms, it must have gone.
    await wait(1400);
    expect(Nav.currentRouteName).toBe('/RVForgotPasswordView');
    await wait(200);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/LoginView']);
  });

  it('a customer who went back meanwhile keeps the sign-in page', async () => {
    reply('post', customer(RESET_PATH), ok(null, '密码已重置'));
    const user = setupUser();
    await open();
    await fill(user, { phone: '12', code: '1', password: 'p' });
    await user.click(resetButton());
    await wait(300);
    // The browser's back action, while the toast shows.
    act(() => Nav.pop());
    // The delayed close falls due within this wait. It is aimed at the page's own route, which has
    // already been popped, so the sign-in page below must not be popped in its place.
    await wait(2000);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/LoginView']);
  });

  it('a refused reset shows the server text and keeps the page', async () => {
    reply('post', customer(RESET_PATH), fail('验证码错误或已过期'));
    const user = setupUser();
    await open();
    await fill(user, { phone: '12', code: '9', password: 'p' });
    await user.click(resetButton());
    await wait(100);
    expect(toast()).toHaveTextContent('验证码错误或已过期');
    // Well past the hold time of a success, so a close wrongly tied to a refusal would show by
    // now.
    await wait(3000);
    expect(Nav.currentRouteName).toBe('/RVForgotPasswordView');
    expect(codeField()).toHaveValue('9');
  });

  it('a tap outside a field hides the keyboard', async () => {
    const user = setupUser();
    await open();
    await user.click(phoneField());
    expect(phoneField()).toHaveFocus();
    await user.click(screen.getByRole('img', { name: 'RAVO' }));
    expect(phoneField()).not.toHaveFocus();
  });

  // Pairs every fault with each of the page's three requests, one test for each pair.
  const cases = FAULT_NAMES.flatMap((fault) =>
    (['the country list', 'the code', 'the reset'] as const).map((r) => [r, fault] as [typeof r, Fault]),
  );
  it.each(cases)(
    '%s failing with %s: a clear toast, the page usable, the fields kept',
    async (request, fault) => {
      // The "code 600" fault ends on the sign-in page, so that page is loaded beforehand.
      await loadRoutes(['/LoginView']);
      if (request === 'the country list') breakRequest('get', AREAS_PATH, fault);
      else reply('get', customer(AREAS_PATH), ok(COUNTRIES));
      if (request === 'the code') breakRequest('get', CODE_PATH, fault);
      if (request === 'the reset') breakRequest('post', RESET_PATH, fault);
      const user = setupUser();
      await renderRoute('/RVForgotPasswordView');
      await wait(100);
      // The country request fails on opening without any input; the other two need a filled form
      // and a press of their button.
      if (request !== 'the country list') {
        await fill(user, { phone: '12', code: '1', password: 'p' });
        await user.click(
          request === 'the code' ? screen.getByRole('button', { name: '发送验证码' }) : resetButton(),
        );
        await wait(100);
      }
      expect(toast()).toHaveTextContent(FAULTS[fault]);
      expect(screen.queryByRole('progressbar')).toBeNull();
      // This fault leads away to the sign-in page, so the checks on kept fields below do not apply
      // to it.
      if (fault === 'code 600') {
        await wait(1600);
        expect(Nav.currentRouteName).toBe('/LoginView');
        return;
      }
      await wait(3000);
      expect(Nav.currentRouteName).toBe('/RVForgotPasswordView');
      await user.type(phoneField(), '3');
      // Typing after the fault proves both that the field still works and that its text was kept:
      // "12" and "3" give "123". In the country case nothing was typed before, so "3" stands
      // alone.
      expect(phoneField()).toHaveValue(request === 'the country list' ? '3' : '123');
    },
  );
});
