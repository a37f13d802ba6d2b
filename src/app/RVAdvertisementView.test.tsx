/*
 * Runs the launch advert against mocked replies on a fake clock and checks what is on screen and
 * which routes remain. A reply's content text is decoded into pictures, the count-down shows each
 * for `ADVERT_SLIDE_MS`, and the tab page then takes the advert's place; content that cannot be
 * used leads there at once. The early request is held in a module variable of the view, outside
 * any component, so those tests call `requestAdvertEarly` before rendering the page that takes its
 * reply.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRoutes, renderRoute, resetApp } from '../../test/render';
import { customer, fail, ok, reply } from '../../test/msw';
import { Nav } from '../core/nav';
import { putController } from '../core/state';
import { TabPageController } from './TabPageController';
import { PRELOADED_ROUTES } from './routes';
import { box } from '../core/storage';
import { ADVERT_SLIDE_MS, advertItemsOf, requestAdvertEarly } from './RVAdvertisementView';

const PATH = customer('/api/customer-api/config-by-codes-pass');
/**
 * The list is JSON text inside the JSON reply, as the view decodes `content` itself. `slides(2)`
 * gives items a0 and a1 with pictures 0.png and 1.png.
 */
const slides = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({ name: `a${i}`, url: `https://img.example/${i}.png` })),
  );
const setting = (content: string) => ok([{ name: 'Launch advert', content }]);

beforeEach(async () => {
  // The clock is faked before anything renders, so the view's `setInterval` is created on it and
  // `wait` can move it.
  vi.useFakeTimers();
  resetApp({ locale: 'en' });
  putController(TabPageController, () => new TabPageController());
  // The tab page has loaded, as it has after the idle-time preload.
  await loadRoutes(PRELOADED_ROUTES);
});
afterEach(() => vi.useRealTimers());

/**
 * The async form lets promise callbacks run between timers, which the mocked replies need, and
 * `act` applies the state updates they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const routes = () => Nav.routes.map((r) => r.name);
const skip = () => screen.queryByRole('button', { name: /^Skip \| / });
const picture = () => screen.queryByRole('presentation')?.getAttribute('src');

async function start() {
  await renderRoute('/RVAdvertisementView');
  // The logo shows while the setting is on its way.
  expect(screen.getByRole('img', { name: 'RV' })).toBeInTheDocument();
  // Time for the reply to arrive, short against a 2000 ms slide. With the reply at t ≤ 50, the
  // ticks fall at t + 2000, t + 4000 and t + 6000, so reads taken 2000 ms apart from here see 3, 2
  // and 1.
  await wait(50);
}

describe('RVAdvertisementView', () => {
  it('shows three pictures 2 s each, counting 3, 2, 1, then the tab page at 6 s', async () => {
    const seen = reply('get', PATH, setting(slides(3)));
    await start();
    expect(seen[0]!.url.searchParams.get('codes')).toBe('RV_EXPRESS_CN_INITIAL_AD');
    // Label and picture are read together before each wait, so the comparison also proves that
    // they change on the same tick: 3 left of 3 shows item 0, 1 left shows item 2.
    const shown: [string | null | undefined, string | null | undefined][] = [];
    for (let i = 0; i < 3; i++) {
      shown.push([skip()?.textContent, picture()]);
      await wait(ADVERT_SLIDE_MS);
    }
    expect(shown).toEqual([
      ['Skip | 3', 'https://img.example/0.png'],
      ['Skip | 2', 'https://img.example/1.png'],
      ['Skip | 1', 'https://img.example/2.png'],
    ]);
    expect(routes()).toEqual(['/TabPage']);
  });

  it('one picture: "Skip | 1", and the tab page 2 s later', async () => {
    reply('get', PATH, setting(slides(1)));
    await start();
    expect(skip()).toHaveTextContent('Skip | 1');
    // The fake clock also runs with real time, so the check before the end keeps a wide margin.
    await wait(ADVERT_SLIDE_MS / 2);
    expect(routes()).toEqual(['/RVAdvertisementView']);
    await wait(ADVERT_SLIDE_MS / 2);
    expect(routes()).toEqual(['/TabPage']);
  });

  it('"Skip" leaves at once and no later tick fires', async () => {
    reply('get', PATH, setting(slides(3)));
    await start();
    // user-event waits between its own steps with timers; on a fake clock these would hang unless
    // it is given the means to advance them.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(skip()!);
    expect(routes()).toEqual(['/TabPage']);
    // Spied on only after the click, so the click's own navigation is not counted. The wait of 8 s
    // outlasts the 6 s that three pictures would have taken.
    const replace = vi.spyOn(Nav, 'replaceRouteNamed');
    await wait(ADVERT_SLIDE_MS * 4);
    expect(replace).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/TabPage']);
  });

  // One bad piece discards the whole list. In the broken JSON case the first object parses once
  // its closing brace is put back, but the second piece fails, so not even the good picture is
  // shown.
  it.each([
    ['an empty list', setting('[]')],
    ['an empty content text', setting('')],
    ['no entry', ok([])],
    ['a reply that is not a list', ok({ content: 'x' })],
    ['broken JSON', setting('[{"url":"https://img.example/0.png"},{"url":')],
    ['an item without url', setting('[{"name":"a"}]')],
    ['a refusal', fail('busy')],
  ])('%s: the tab page at once, without a picture', async (_name, body) => {
    reply('get', PATH, body);
    await start();
    expect(routes()).toEqual(['/TabPage']);
    expect(skip()).toBeNull();
  });

  it("an expired sign-in on the setting: the tab page takes the advert's place under the sign-in page", async () => {
    reply('get', PATH, { success: false, code: 600, msg: '' });
    await start();
    // The request layer's 1.5-s toast, then the sign-in page over the advert; then the advert leaves.
    await wait(1600);
    expect(routes()).toEqual(['/TabPage', '/LoginView']);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  it('the count-down ending under a page pushed over it leaves that page on top', async () => {
    reply('get', PATH, setting(slides(1)));
    await start();
    // The advert stays mounted below the pushed page, so its interval runs on. It leaves by its
    // own route object, which is why the tab page lands under '/LoginView'.
    act(() => void Nav.pushNamed('/LoginView'));
    await wait(ADVERT_SLIDE_MS);
    expect(routes()).toEqual(['/TabPage', '/LoginView']);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  it('the setting asked for at start-up: the page shows its reply and asks no more', async () => {
    const seen = reply('get', PATH, setting(slides(2)));
    requestAdvertEarly();
    await start();
    expect(skip()).toHaveTextContent('Skip | 2');
    // Longer than the 1.5 s for which a second request on the path is held, so a repeated request
    // would have reached `seen` by now.
    await wait(1600);
    expect(seen).toHaveLength(1);
  });

  it('asked for at start-up in another language: the page asks again in its own', async () => {
    const seen = reply('get', PATH, setting(slides(2)));
    box('other').put('LanguageX', 'zh');
    requestAdvertEarly();
    await wait(10);
    // Another tab changes the language before the page starts.
    box('other').put('LanguageX', 'en');
    await start();
    // The request layer holds a second request on a path for 1.5 s.
    await wait(1600);
    // The early request went out under 'zh', sent as 'cn'. Its language no longer matches when the
    // page takes it, so that reply is dropped and the page's own request follows with 'en'.
    expect(seen.map((r) => r.url.searchParams.get('lang'))).toEqual(['cn', 'en']);
    expect(skip()).toHaveTextContent('Skip | 2');
  });

  it('an early reply is taken once: the next advert asks for its own', async () => {
    const seen = reply('get', PATH, setting(slides(1)));
    requestAdvertEarly();
    await start();
    await wait(ADVERT_SLIDE_MS);
    expect(routes()).toEqual(['/TabPage']);
    act(() => void Nav.pushNamed('/RVAdvertisementView'));
    // Long enough for a held request to go out, yet shorter than one 2000 ms slide, so the second
    // advert is still on the stack when the routes are read.
    await wait(1600);
    expect(routes()).toEqual(['/TabPage', '/RVAdvertisementView']);
    expect(seen).toHaveLength(2);
  });

  it('a server error: the tab page at once', async () => {
    reply('get', PATH, {}, { status: 500 });
    await start();
    expect(routes()).toEqual(['/TabPage']);
  });
});

describe('advertItemsOf', () => {
  // Brackets are stripped and the rest is split at `},`, so a bare object counts as a list of one.
  // Members besides `url` are kept, while an empty or non-text `url`, or an item that is not an
  // object, makes the result null.
  it.each([
    ['[{"url":"a"},{"url":"b","x":1}]', [{ url: 'a' }, { url: 'b', x: 1 }]],
    ['{"url":"a"}', [{ url: 'a' }]],
    ['[]', null],
    ['[{"url":""}]', null],
    ['[{"url":1}]', null],
    ['["a"]', null],
  ])('%s', (text, want) => {
    expect(advertItemsOf(text)).toEqual(want);
  });
});
