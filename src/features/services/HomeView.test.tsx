/*
 * Checks the services hub: first the reading of the picture lists that its slides come from, then
 * the rendered page with its slides, banners and tiles. Each page test registers mocked answers,
 * renders the route and advances a fake clock, because requests and overlays run on timers. Where
 * a tap leads is read from `Nav.topPage`, and routes that a test expects to open are loaded
 * beforehand. Failures are checked from two sides: the text is on the page, and no loading overlay
 * stays behind.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoute, resetApp } from '../../../test/render';
import { customer, fail, http, HttpResponse, ok, reply, server } from '../../../test/msw';
import { breakRequest, FAULTS, FAULT_NAMES } from '../../../test/faults';
import { stubLayoutObservers } from '../../../test/carousel';
import { loadRoute, Nav } from '@/core/nav';
import { box } from '@/core/storage';
import { overlay } from '@/core/overlay';
import { decodePictureList, slidesOf } from './slides';
import home1 from '@/assets/images/home1.svg';
import home2 from '@/assets/images/home2.svg';
import enbanner1 from '@/assets/images/enbanner1.svg';
import enbanner2 from '@/assets/images/enbanner2.svg';
import khmbanner1 from '@/assets/images/khmbanner1.svg';
import khmbanner2 from '@/assets/images/khmbanner2.svg';

// The observers must be stubbed before a page is rendered, because the carousel looks for them
// while it mounts.
beforeEach(() => {
  vi.useFakeTimers();
  stubLayoutObservers();
  resetApp();
});
// Both steps undo global changes, which would otherwise reach into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * An overlay that is fading out no longer counts as loading, and neither does a message; without
 * any overlay the result is false.
 */
const loadingShown = () => {
  const s = overlay.getSnapshot();
  return s?.kind === 'loading' && s.phase !== 'out';
};
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const TYPES = customer('/api/customer-api/content-type-by-codes');
const CONTENTS = customer('/api/customer-api/content-by-typeId-pass');
const CONFIG = customer('/api/customer-api/config-by-codes');

/**
 * The picture list is a JSON text inside the entry, not an array, hence the `stringify`.
 * `pics('a.png')` gives `[{"name":"p0","url":"a.png"}]`.
 */
const pics = (...urls: string[]) => JSON.stringify(urls.map((url, i) => ({ name: `p${i}`, url })));
/**
 * The Chinese fields carry the values under test, while the others hold "en", which is no picture
 * list. Reading the wrong language would therefore show up as a missing slide or a wrong link.
 */
const entry = (pic: string, url = '') => ({ homePicZh: pic, urlZh: url, homePic: 'en', url: 'en' });

describe('the picture list of a content entry', () => {
  // The second row has brackets and commas inside an address, which a plain split of the text
  // would cut apart. The third is not valid JSON as a whole: its two complete pieces are kept and
  // the broken one is dropped.
  it.each([
    ['a JSON list', pics('a.png', 'b.png'), ['a.png', 'b.png']],
    ['an address holding "]" and "},"', pics('x/a].png?q={1},2', 'b.png'), ['x/a].png?q={1},2', 'b.png']],
    ['no JSON: read piece by piece', '[{"url":"a.png"},{"url":"b.png"},{broken]', ['a.png', 'b.png']],
    ['an empty text', '', []],
    ['an empty list', '[]', []],
  ])('%s', (_name, text, urls) => {
    expect(decodePictureList(text).map((p) => p.url)).toEqual(urls);
  });

  it('an entry without a picture gives no slide and stops nothing; the link follows the UI language', () => {
    // Three entries go in and one slide comes out: the first has an empty picture list and the
    // last is no object at all.
    expect(slidesOf([entry('[]', 'https://a'), entry(pics('p.png'), 'https://b'), 'junk'])).toEqual([
      { picUrl: 'p.png', src_url: 'https://b' },
    ]);
  });
});

describe('the services hub', () => {
  it('loads the guide slides under the overlay for the type request only; three slides give three dots', async () => {
    // The two delays of 300 ms make the phases visible. After 50 ms the type request is under way,
    // after 450 ms it has been answered while the contents are still pending, and after 750 ms
    // both are there.
    const types = reply('get', TYPES, ok([{ id: 102 }, { id: 999 }]), { delayMs: 300 });
    const contents = reply(
      'get',
      CONTENTS,
      ok([entry(pics('1.png')), entry(pics('2.png'), 'https://shop.example/a'), entry(pics('3.png'))]),
      { delayMs: 300 },
    );
    await renderRoute('/HomeView');
    await wait(50);
    expect(loadingShown()).toBe(true);
    await wait(400);
    expect(types[0]?.url.searchParams.get('codes')).toBe('GUIDE_SLIDES');
    // The contents have not arrived yet, so this is the check that the overlay covers the first
    // request only.
    expect(loadingShown()).toBe(false);
    await wait(300);
    // Two types were served; the contents are asked for with the id of the first, 102.
    expect(contents[0]?.url.searchParams.get('typeId')).toBe('102');
    expect(screen.getAllByTestId('slide')).toHaveLength(3);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
  });

  it('a slide opens its web link in the web view; one without a web link opens nothing', async () => {
    reply('get', TYPES, ok([{ id: 102 }]));
    reply('get', CONTENTS, ok([entry(pics('1.png')), entry(pics('2.png'), 'https://shop.example/a')]));
    // Loaded ahead of the tap, so that the new top page can be checked right after it.
    await loadRoute('/PXWebView');
    await renderRoute('/HomeView');
    await wait(200);
    const [first, second] = screen.getAllByTestId('slide');
    await user().click(first!);
    // The first slide has an empty link, so the hub is still on top.
    expect(Nav.topPage?.name).toBe('/HomeView');
    await user().click(second!);
    expect(Nav.topPage?.name).toBe('/PXWebView');
    expect(Nav.topPage?.args).toEqual({ title: '', url: 'https://shop.example/a' });
  });

  // Each row names the request that is refused; the other one keeps its good answer.
  it.each([
    ['the type request', TYPES],
    ['the contents request', CONTENTS],
  ])('a refusal of %s: its text, no slide, no overlay left', async (_n, path) => {
    reply('get', TYPES, ok([{ id: 102 }]));
    reply('get', CONTENTS, ok([entry(pics('1.png'))]));
    // Registered last, so it takes the place of the good answer for the same path.
    reply('get', path, fail('暂无数据'));
    await renderRoute('/HomeView');
    await wait(200);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryAllByTestId('slide')).toHaveLength(0);
    expect(loadingShown()).toBe(false);
    // The tiles do not depend on the slides and are there after a refusal too.
    expect(screen.getByText('自提服务')).toBeInTheDocument();
  });

  it.each(FAULT_NAMES.filter((f) => f !== 'code 600'))(
    '%s of the type request: its text, no overlay',
    async (fault) => {
      // Gives this test a stored token; the other page tests here run without one.
      box('customer_info').put('access_token', 't');
      breakRequest('get', '/api/customer-api/content-type-by-codes', fault);
      await renderRoute('/HomeView');
      await wait(200);
      expect(screen.getByText(FAULTS[fault])).toBeInTheDocument();
      expect(loadingShown()).toBe(false);
    },
  );

  // Khmer is what remains when the language is neither "zh" nor "en": both "ca" and a missing
  // setting lead to it.
  it.each([
    ['zh', 'Chinese', home1, home2],
    ['en', 'English', enbanner1, enbanner2],
    ['ca', 'Khmer', khmbanner1, khmbanner2],
    [undefined, 'Khmer', khmbanner1, khmbanner2],
  ])('LanguageX %s shows the %s banners', async (x, _lang, left, right) => {
    reply('get', TYPES, ok([]));
    // Deleted rather than set to undefined, so that the key is really absent from the box.
    if (x === undefined) box('other').delete('LanguageX');
    else box('other').put('LanguageX', x);
    await renderRoute('/HomeView');
    expect(screen.getByTestId('banner-left').getAttribute('src')).toBe(left);
    expect(screen.getByTestId('banner-right').getAttribute('src')).toBe(right);
  });

  it('"保险理赔" opens the setting under its own name; a failure shows its text and opens nothing', async () => {
    reply('get', TYPES, ok([]));
    // The served name differs from the label of the tile, and `name` differs from `nameZh`, so the
    // title checked below can only have come from `nameZh`.
    const asked = reply(
      'get',
      CONFIG,
      ok([{ code: 'INSURANCE', type: 'richText', nameZh: '理赔条款', contentZh: '<p>赔付</p>', name: 'x' }]),
    );
    await loadRoute('/PXHtmlWebView');
    await renderRoute('/HomeView');
    await user().click(screen.getByText('保险理赔'));
    await wait(200);
    expect(asked[0]?.url.searchParams.get('codes')).toBe('INSURANCE');
    expect(Nav.topPage?.name).toBe('/PXHtmlWebView');
    expect(Nav.topPage?.args).toEqual({ title: '理赔条款', content: '<p>赔付</p>' });
    // Back to the hub, so that the second tap starts from the same place and a page opened by
    // mistake would be noticed.
    act(() => Nav.pop());
    reply('get', CONFIG, fail('配置不存在'));
    await user().click(screen.getByText('保险理赔'));
    // The same path again within 3 s waits 1.5 s first.
    await wait(1800);
    expect(screen.getByText('配置不存在')).toBeInTheDocument();
    expect(Nav.topPage?.name).toBe('/HomeView');
    expect(loadingShown()).toBe(false);
  });

  // Each row holds a name, the step that breaks the request and the expected text, or null where
  // the refusal has no text to look for.
  const insuranceFaults: [string, () => void, string | null][] = [
    ['a refusal without a text', () => void reply('get', CONFIG, fail('')), null],
    ...FAULT_NAMES.filter((f) => f !== 'code 600').map((fault): [string, () => void, string] => [
      fault,
      () => breakRequest('get', '/api/customer-api/config-by-codes', fault),
      FAULTS[fault],
    ]),
  ];
  it.each(insuranceFaults)(
    '"保险理赔" with %s: no page opens and no overlay is left',
    async (_n, breakIt, text) => {
      reply('get', TYPES, ok([]));
      // Set up before the render; the setting is asked for only by the tap, so the page itself
      // still starts normally.
      breakIt();
      await renderRoute('/HomeView');
      await wait(200);
      await user().click(screen.getByText('保险理赔'));
      await wait(300);
      if (text) expect(screen.getByText(text)).toBeInTheDocument();
      expect(Nav.topPage?.name).toBe('/HomeView');
      expect(loadingShown()).toBe(false);
    },
  );

  // `as const` keeps the route names as literal types, so that `loadRoute` can check them.
  it.each([
    ['自提服务', '/ZitiIndexView'],
    ['运费预估', '/CostEstimationSubView'],
    ['新手指南', '/XinshouzhinanIndex'],
    ['收费标准', '/ShoufeiView'],
    ['禁运物品', '/JinyunwupinView'],
    ['帮助中心', '/HelpIndexView'],
    ['客服中心', '/CustomerServiceView'],
  ] as const)('the tile "%s" opens %s', async (title, name) => {
    reply('get', TYPES, ok([]));
    // The page opened asks for its own data; any answer will do here.
    server.use(http.get('*', () => HttpResponse.json(ok([]) as object)));
    await loadRoute(name);
    await renderRoute('/HomeView');
    // Matches only the start of the button's name, since a tile may hold further text after its
    // title.
    await user().click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(Nav.topPage?.name).toBe(name);
  });

  // No token is stored here. One tile and one banner are tried, and the sign-in prompt must not
  // appear for either.
  it('signed out, the tiles and banners open their pages without a sign-in prompt', async () => {
    reply('get', TYPES, ok([]));
    reply('get', CONFIG, ok([]));
    await loadRoute('/AdMianfeiView');
    await loadRoute('/CustomerServiceView');
    await renderRoute('/HomeView');
    await user().click(screen.getByText('客服中心'));
    expect(Nav.topPage?.name).toBe('/CustomerServiceView');
    act(() => Nav.pop());
    await user().click(screen.getByTestId('banner-left'));
    expect(Nav.topPage?.name).toBe('/AdMianfeiView');
    expect(screen.queryByText('请先登录账户')).toBeNull();
  });
});
