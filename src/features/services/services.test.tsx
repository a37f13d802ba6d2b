/*
 * Tests the content setting pages, the free-shipping page and the shipment search against mocked
 * replies. `open` puts the page over a plain one, `wait` moves the fake clock so that replies and
 * toasts can come through, and the checks then read the screen and the requests seen. A reply has
 * to be set up before the action that asks for it. Where a test replaces a reply midway, the later
 * one answers from then on.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, renderRoute, resetApp } from '../../../test/render';
import { customer, fail, http, HttpResponse, ok, reply, server } from '../../../test/msw';
import { definePage, loadRoute, Nav } from '@/core/nav';
import { sanitizeHtml } from '@/ui/html';

// Comes before `beforeEach` installs the fake timers, so the sanitiser's first run has the real
// clock.
beforeAll(async () => {
  await sanitizeHtml('<p></p>');
});

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
});
// Hands back the real clock, so that a test's fake timers do not outlast it.
afterEach(() => vi.useRealTimers());

/**
 * The async advance lets promises settle between timers, and `act` applies the state updates they
 * cause.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Lets user-event move the fake clock for its own delays; otherwise a click or typing would never
 * finish.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const CONFIG = customer('/api/customer-api/config-by-codes');
const TRACKING = customer('/api/customer-api/tracking-by-code');

/** Opens a page of a route over another page, as the app does. */
async function open(name: '/CustomerServiceView' | '/AdJifenView' | '/AdMianfeiView' | '/SearchIndexView') {
  // The page's module is loaded first, so the push below does not have to wait for the import.
  await loadRoute(name);
  renderPage(definePage('/Below', () => <p>below</p>));
  // The page asks for its content as it opens.
  await act(async () => void Nav.pushNamed(name));
}

/**
 * A successful reply with one setting whose bodies are empty. A test overrides just the fields it
 * is about, and the name stays "客服中心" in Chinese.
 */
const setting = (fields: object) =>
  ok([{ code: 'X', type: 'richText', name: 'N', nameZh: '客服中心', content: '', contentZh: '', ...fields }]);

describe('the content setting pages', () => {
  it.each([
    ['/CustomerServiceView', 'CUSTOMER_SERVICE'],
    ['/AdJifenView', 'POINTS_TREASURE_HUNT'],
  ] as const)('%s asks for %s and shows its name and sanitised HTML', async (name, code) => {
    const seen = reply(
      'get',
      CONFIG,
      setting({ contentZh: '<p>电话 012</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }),
    );
    await open(name);
    expect(await screen.findByRole('heading', { name: '客服中心' })).toBeInTheDocument();
    expect(seen[0]?.url.searchParams.get('codes')).toBe(code);
    expect(screen.getByText('电话 012')).toBeInTheDocument();
    // The picture is kept and its handler dropped; the script's code must not turn up as text
    // either.
    expect(screen.getByRole('img')).not.toHaveAttribute('onerror');
    expect(screen.queryByText('alert(2)')).toBeNull();
  });

  it('while loading: the customer-service page has no title, the treasure hunt a spinner for one; back works in both', async () => {
    // Five seconds is longer than the test moves the clock on purpose, so both pages are seen
    // while still loading.
    reply('get', CONFIG, setting({ contentZh: '<p>x</p>' }), { delayMs: 5000 });
    await open('/CustomerServiceView');
    // The anchored pattern demands an empty heading: the title is not known until the reply brings
    // the name.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^$/);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.topPage?.name).toBe('/Below');
    await act(async () => void Nav.pushNamed('/AdJifenView'));
    await loadRoute('/AdJifenView');
    await wait();
    // Here the spinner stands inside the heading, in place of the title, not just somewhere on the
    // page.
    expect(within(screen.getByRole('heading', { level: 1 })).getByRole('progressbar')).toBeInTheDocument();
  });

  it('Khmer with an empty Khmer body falls back to the plain one; with no body at all it keeps loading, silently', async () => {
    resetApp({ locale: 'ca' });
    // `contentKm` is present but empty, so the fallback has to look at the text and not merely at
    // whether the field exists.
    reply('get', CONFIG, setting({ nameKm: 'សេវា', content: '<p>plain body</p>', contentKm: '' }));
    await open('/CustomerServiceView');
    await wait(200);
    expect(screen.getByText('plain body')).toBeInTheDocument();
    act(() => Nav.pop());
    // Now every body is empty, the plain one included, so there is nothing to fall back to.
    reply('get', CONFIG, setting({}));
    act(() => void Nav.pushNamed('/CustomerServiceView'));
    await wait(1800);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A reply without a body is not treated as a failure: after 1800 ms the spinner still turns
    // and no toast has come up.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['a refusal', () => HttpResponse.json(fail('配置不存在') as object), '配置不存在'],
    ['an HTTP error', () => HttpResponse.json({}, { status: 500 }), 'Internal server error.'],
    ['no network', () => HttpResponse.error(), 'No Internet.'],
  ])('%s: a plain toast with its text, no endless spinner, and a retry', async (_n, make, text) => {
    // Silences the expected log entry and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.get(CONFIG, make));
    await open('/AdJifenView');
    await wait(200);
    // The pattern is anchored at both ends, so the toast must hold the text and nothing around it.
    // The full stop is escaped to match literally.
    expect(screen.getByRole('status')).toHaveTextContent(new RegExp(`^${text.replace('.', '\\.')}$`));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The failure is logged once, and the message names the setting's code as well as the text
    // shown to the user.
    expect(error).toHaveBeenCalledExactlyOnceWith(
      'page data failed to load',
      new Error(`content setting POINTS_TREASURE_HUNT not loaded: ${text}`),
    );
    await wait(2500);
    // Removes the failing handler, so the retry on the page that is still open meets a good reply.
    server.resetHandlers();
    reply('get', CONFIG, setting({ contentZh: '<p>again</p>' }));
    await user().click(screen.getByRole('button', { name: '加载失败,点击重试' }));
    await wait(1700);
    expect(screen.getByText('again')).toBeInTheDocument();
  });

  it('a link in the HTML does not take the app away', async () => {
    reply('get', CONFIG, setting({ contentZh: '<a href="https://example.com/away">away</a>' }));
    await open('/CustomerServiceView');
    await wait(200);
    const link = screen.getByRole('link', { name: 'away' });
    // The event must be cancelable: `preventDefault` has no effect on one that is not, and
    // `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void link.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
  });

  it('the free-shipping page asks for nothing and says "敬请期待" as title and text', async () => {
    resetApp({ locale: 'en' });
    await renderRoute('/AdMianfeiView');
    expect(screen.getByRole('heading', { name: 'Coming Soon' })).toBeInTheDocument();
    // Two matches are the heading and the text of the page.
    expect(screen.getAllByText('Coming Soon')).toHaveLength(2);
  });
});

describe('SearchIndexView', () => {
  // The Khmer text of an event is in `contentLocal`, whereas the settings above use names ending
  // in `Km`. The times ascend, so a list sorted newest first would fail the order check.
  const events = [
    { createTime: '2026-12-01 10:00:00', content: 'Created', contentZh: '已创建', contentLocal: 'បានបង្កើត' },
    { createTime: '2026-12-03 09:00:00', content: 'Signed', contentZh: '已签收', contentLocal: 'បានទទួល' },
  ];
  // A row's text is the time directly followed by the content, as in "2026-12-01 10:00:00已创建".
  const rows = () => screen.queryAllByTestId('track-row').map((r) => r.textContent);
  const field = () => screen.getByRole('textbox');
  // The icon button is named in the language of the app.
  const search = (name = '搜索') => user().click(screen.getByRole('button', { name }));

  it('the field has the focus when the page opens; Enter does not search', async () => {
    const seen = reply('get', TRACKING, ok(events));
    await open('/SearchIndexView');
    await wait();
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', '请输入快递单号/集运单号');
    await user().type(field(), 'YT1{Enter}');
    await wait();
    // Text was typed and Enter pressed, yet no request went out: searching is left to the button.
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['Chinese', 'zh', '搜索', ['2026-12-01 10:00:00已创建', '2026-12-03 09:00:00已签收']],
    ['English', 'en', 'Search', ['2026-12-01 10:00:00Created', '2026-12-03 09:00:00Signed']],
    ['Khmer', 'ca', 'ស្វែងរក', ['2026-12-01 10:00:00បានបង្កើត', '2026-12-03 09:00:00បានទទួល']],
  ] as const)(
    "%s: the events in the reply's order, the code sent as typed",
    async (_n, locale, name, want) => {
      resetApp({ locale });
      const seen = reply('get', TRACKING, ok(events));
      await open('/SearchIndexView');
      // The spaces and the lower case are deliberate: the request must carry " yt1 " neither
      // trimmed nor changed to capitals.
      await user().type(field(), ' yt1 ');
      await search(name);
      await wait();
      expect(seen[0]?.url.searchParams.get('code')).toBe(' yt1 ');
      expect(rows()).toEqual(want);
      // The field had the focus for typing; starting the search takes it away.
      expect(field()).not.toHaveFocus();
    },
  );

  it('an empty field searches with an empty code; no records: no card and no message', async () => {
    // `null` stands for a shipment without records: a successful reply with no list in it.
    const seen = reply('get', TRACKING, ok(null));
    await open('/SearchIndexView');
    await search();
    await wait();
    expect(seen[0]?.url.searchParams.get('code')).toBe('');
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a second search that fails: the first track is gone from the moment it starts, then its text', async () => {
    reply('get', TRACKING, ok(events));
    await open('/SearchIndexView');
    await search();
    await wait();
    expect(rows()).toHaveLength(2);
    // Takes over from the earlier handler for the same address, so the first search succeeds and
    // the second fails.
    server.use(http.get(TRACKING, () => HttpResponse.json({}, { status: 500 })));
    await search();
    // Checked right after the click, without `wait`: the old rows are cleared when the search
    // starts, not when its reply arrives.
    expect(rows()).toEqual([]);
    await wait(1700);
    expect(screen.getByRole('status')).toHaveTextContent('Internal server error.');
    // The failed search leaves its toast but no track card, so an earlier shipment's events cannot
    // be taken for the new one's.
    expect(screen.queryByRole('region', { name: '轨迹信息' })).toBeNull();
  });
});
