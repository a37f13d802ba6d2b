/*
 * Drives the beans page through the app's route renderer, with mocked HTTP replies and a fake
 * clock, and checks what a customer sees and which requests go out. Each test begins from a reset
 * app and a stored record of 30 beans. The mocks return the list of requests they have received,
 * so a test can assert that a call was made, or not yet made, at a given moment. Because time
 * moves only when a test advances it, the toast and the refetch after it can be told apart.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRoutes, renderRoute, resetApp } from '../../../../test/render';
import { customer, fail, ok, reply } from '../../../../test/msw';
import { Nav } from '@/core/nav';
import { boxes } from '@/core/storage';
import type { FakeClipboard } from '@/platform/fake';
import bgZh from '@/assets/images/bean_bg_zh.svg';
import bgEn from '@/assets/images/bean_bg_en.svg';
import bgKm from '@/assets/images/bean_bg_km.svg';
import { beanBackground } from './beanBackground';
import { invitationLink } from './DouView';

const API = (p: string) => customer(`/api/customer-api/${p}`);
let clipboard: FakeClipboard;

beforeEach(() => {
  vi.useFakeTimers();
  clipboard = resetApp().clipboard;
  boxes.customer_info.putAll({ access_token: 'tok', customerCode: 'RV10001', bean: 30 });
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing inside act flushes the state updates that replies and timers cause, so the next
 * assertion sees the rendered result.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * user-event waits on timers between its steps; without this hook a click would hang while the
 * clock is faked.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const count = () => screen.getByTestId('bean-count').textContent;

describe('the beans page', () => {
  it.each([
    ['zh', 'Chinese', bgZh, 190],
    ['en', 'English', bgEn, 140],
    ['ca', 'Khmer', bgKm, 220],
    [undefined, 'English', bgEn, 0],
    ['fr', 'English', bgEn, 0],
  ])('LanguageX %s: the %s picture with %i above the content', (languageX, _name, picture, space) => {
    expect(beanBackground(languageX)).toEqual({ image: picture, topSpace: space });
  });

  it('the page takes the background of the stored language once, when it starts', async () => {
    boxes.other.put('LanguageX', 'ca');
    await renderRoute('/DouView');
    expect(screen.getByTestId('bean-top-space')).toHaveStyle({ height: '220px' });
    // The language changes while the page is mounted. The space stays at 220 rather than going to
    // 190, because the page keeps its first choice in state.
    act(() => boxes.other.put('LanguageX', 'zh'));
    expect(screen.getByTestId('bean-top-space')).toHaveStyle({ height: '220px' });
  });

  it.each([
    ['马上签到', 'sign-in', ok(null, '签到成功'), '签到成功'],
    ['兑换积分', 'redeem-points', ok({ point: 125, bean: 20 }, '兑换成功'), '兑换成功'],
  ])(
    '"%s": a POST without body, the toast for 1.5 s, then the record under the overlay',
    async (label, path, body, msg) => {
      const post = reply('post', API(path), body);
      // The server answers 40 while the stored record says 30, so the count on screen shows which
      // of the two the page is using.
      const info = reply('get', API('customer-info'), ok({ customerCode: 'RV10001', bean: 40 }));
      await renderRoute('/DouView');
      expect(count()).toBe('30');
      await user().click(screen.getByRole('button', { name: label }));
      await wait(50);
      expect(post).toHaveLength(1);
      expect(post[0]!.body).toBeUndefined();
      expect(post[0]!.headers.get('content-type')).toBeNull();
      expect(screen.getByRole('status')).toHaveTextContent(msg);
      // About 1350 ms have passed since the click, still short of the 1500 ms toast, so no refetch
      // may have gone out. The next 200 ms cross that limit.
      await wait(1300);
      expect(info).toHaveLength(0);
      await wait(200);
      expect(info).toHaveLength(1);
      await wait(300);
      // The count is the refreshed record's, not one worked out here.
      expect(count()).toBe('40');
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it.each([
    ['a refusal', fail('今天已经签到过了'), 200, '今天已经签到过了'],
    ['a server error', { success: false, code: 500, msg: '' }, 500, 'Internal server error.'],
  ])('a check-in meeting %s shows the error and fetches nothing', async (_name, body, status, text) => {
    reply('post', API('sign-in'), body as never, { status });
    const info = reply('get', API('customer-info'), ok({}));
    await renderRoute('/DouView');
    await user().click(screen.getByRole('button', { name: '马上签到' }));
    await wait(50);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    // Longer than the success toast is held, so a refetch scheduled after an error would have been
    // sent by now.
    await wait(2000);
    expect(info).toHaveLength(0);
    expect(count()).toBe('30');
  });

  it.each([
    ['a customer code', { customerCode: 'RV10001' }, 'RV10001'],
    ['no customer code', { customerCode: null }, ''],
  ])('"分享" with %s copies the invitation link, then says so', async (_name, record, code) => {
    // Laid over the record from the setup. A null code must give a link that ends right after the
    // equals sign, not one with the word null in it.
    boxes.customer_info.putAll(record);
    await renderRoute('/DouView');
    await user().click(screen.getByRole('button', { name: '分享' }));
    await wait(10);
    expect(clipboard.texts).toEqual([`http://127.0.0.1:4100/m/register?referrerCode=${code}`]);
    expect(clipboard.texts[0]).toBe(invitationLink(code));
    expect(screen.getByRole('status')).toHaveTextContent('已复制分享链接');
  });

  it('a refused copy says nothing and leaves the link selected to copy by hand', async () => {
    clipboard.refuse = true;
    await renderRoute('/DouView');
    await user().click(screen.getByRole('button', { name: '分享' }));
    await wait(10);
    expect(screen.queryByRole('status')).toBeNull();
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '邀请链接' });
    expect(field.value).toBe(invitationLink('RV10001'));
    expect(field).toHaveFocus();
    // The selection runs from 0 to the full length, so a manual copy takes the whole link.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length]);
  });

  it('"查看明细" opens the bean records with the count; "详细规则" the rules', async () => {
    const rules = reply(
      'get',
      API('config-by-codes'),
      ok([{ nameZh: '规则', contentZh: '<p>每日签到</p>', type: 'richText' }]),
    );
    reply('get', API('transaction'), ok({ records: [] }));
    await loadRoutes(['/DouHistoryView', '/PXHtmlWebView']);
    await renderRoute('/DouView');
    // Role queries trim the accessible name, so the two trailing spaces can only be checked on the
    // raw text.
    expect(screen.getByRole('button', { name: '详细规则' }).textContent).toBe('详细规则  ');
    await user().click(screen.getByRole('button', { name: '查看明细' }));
    await wait();
    // The count travels as the text '30', not as the number held in the record.
    expect(Nav.routes.at(-1)).toMatchObject({ name: '/DouHistoryView', args: '30' });
    // Returns to the beans page, where the second button is.
    act(() => Nav.pop());
    await user().click(screen.getByRole('button', { name: '详细规则' }));
    await wait();
    expect(rules[0]!.url.searchParams.get('codes')).toBe('RV_BEAN_RULES');
    expect(Nav.routes.at(-1)).toMatchObject({
      name: '/PXHtmlWebView',
      args: { title: '规则', content: '<p>每日签到</p>' },
    });
  });

  it('failed rules show the error', async () => {
    reply('get', API('config-by-codes'), fail('no rules'));
    await renderRoute('/DouView');
    await user().click(screen.getByRole('button', { name: '详细规则' }));
    await wait();
    expect(screen.getByRole('status')).toHaveTextContent('no rules');
    // Only the beans page is on the stack: a failed request returns before the push.
    expect(Nav.routes).toHaveLength(1);
  });
});
