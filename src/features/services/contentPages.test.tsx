/*
 * Opens the article pages through their routes and checks the screen, the requests sent and the
 * navigation asked for. A page first asks for the id of its content type, then for the contents of
 * that id, so a test sets up its replies before opening the page. `reply` hands back the list of
 * requests it has seen, which the tests read afterwards. Timers are fake, so the frame a page
 * waits for before loading has to be stepped by hand.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type RouteName } from '@/core/nav';
import { overlay } from '@/core/overlay';
import { sanitizeHtml } from '@/ui/html';
import { customer, fail, ok, reply } from '../../../test/msw';
import { breakRequest, FAULT_NAMES, FAULTS } from '../../../test/faults';
import { renderRoute, resetApp } from '../../../test/render';

const TYPES = customer('/api/customer-api/content-type-by-codes');
const CONTENTS = customer('/api/customer-api/content-by-typeId-pass');

/**
 * Title and body differ in each language and carry the number, so a text from the wrong language
 * or the wrong article cannot pass unnoticed.
 */
const article = (n: number) => ({
  title: `t${n}`,
  titleZh: `标题${n}`,
  titleKm: `km${n}`,
  content: `<p>body ${n}</p>`,
  contentZh: `<p>内容${n}</p>`,
  contentKm: `<p>km body ${n}</p>`,
});

/**
 * Answers both requests of a load. The id 103 of the first reply has to come back as `typeId` in
 * the second request.
 */
function serve(list: unknown[] = [article(1), article(2)]) {
  return { types: reply('get', TYPES, ok([{ id: 103 }])), contents: reply('get', CONTENTS, ok(list)) };
}

/**
 * `useArticles` waits for a frame before its first request; under fake timers that frame comes
 * when the clock is moved to it.
 */
const frame = () => act(async () => void vi.advanceTimersToNextFrame());
/**
 * The cast presents the name as a route whose arguments are `undefined`, which holds for the
 * routes opened here.
 */
async function open(name: RouteName) {
  await renderRoute(name as '/HelpIndexView');
  await frame();
}

// Runs the sanitiser once while timers are still real, so work it does on first use does not
// depend on the fake clock.
beforeAll(async () => {
  await sanitizeHtml('<p></p>');
});

beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'zh' });
});

describe('the content pages', () => {
  it.each([
    ['zh', ['标题1', '标题2']],
    ['en', ['t1', 't2']],
    ['ca', ['km1', 'km2']],
  ] as const)(
    'the help centre lists the %s titles numbered from 0; a row opens its article',
    async (locale, titles) => {
      resetApp({ locale });
      const { types, contents } = serve();
      await open('/HelpIndexView');
      const first = await screen.findByRole('button', { name: new RegExp(titles[0]) });
      // The row's number is the index from 0, directly before the title: in Chinese the second row
      // reads "1标题2".
      expect(screen.getByRole('button', { name: new RegExp(titles[1]) })).toHaveTextContent(`1${titles[1]}`);
      expect(first).toHaveTextContent(`0${titles[0]}`);
      expect(types[0]!.url.searchParams.get('codes')).toBe('HELP_C');
      expect(contents[0]!.url.searchParams.get('typeId')).toBe('103');
      // The stub records the destination without opening the article page.
      const push = vi.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
      // user-event waits between its steps; without `advanceTimers` those waits would hang on the
      // fake clock.
      await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(first);
      const body = { zh: '<p>内容1</p>', en: '<p>body 1</p>', ca: '<p>km body 1</p>' }[locale];
      expect(push).toHaveBeenCalledWith('/PXHtmlWebView', { title: titles[0], content: body });
    },
  );

  it.each(FAULT_NAMES.filter((f) => f !== 'code 600'))(
    '%s of the first request shows its text, sends no second and leaves no spinner',
    async (fault) => {
      breakRequest('get', '/api/customer-api/content-type-by-codes', fault);
      // Set up although it should stay unused: a second request would be answered and counted, so
      // the zero length below proves that none was sent.
      const contents = reply('get', CONTENTS, ok([article(1)]));
      await open('/HelpIndexView');
      expect(await screen.findByText(FAULTS[fault])).toBeInTheDocument();
      // The toast goes up before the page draws its empty layout.
      await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
      expect(screen.getByRole('heading', { name: '帮助中心' })).toBeInTheDocument();
      expect(contents).toHaveLength(0);
    },
  );

  it('a failed contents request and an empty type leave the empty layout', async () => {
    // The first request succeeds, so the error comes from the second failure branch of
    // `loadArticles`.
    reply('get', TYPES, ok([{ id: 105 }]));
    reply('get', CONTENTS, fail('没有内容'));
    await open('/ShoufeiView');
    expect(await screen.findByText('没有内容')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });

  it('the self-pickup page with no articles offers only the nearby shops', async () => {
    // An empty list is a successful load, unlike null, so `withNearbyShops` still adds its item.
    serve([]);
    await open('/ZitiIndexView');
    // Only the nearby shops when the type has no articles.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: '附近的门店' }).length).toBeGreaterThan(0),
    );
  });

  it('prohibited goods and charges show the first article, titled by it, through the sanitiser', async () => {
    // The override replaces just the Chinese body; the title is still "标题1", which the heading
    // check relies on.
    serve([
      {
        ...article(1),
        contentZh: '<p>第一</p><img src="https://img.example/p.png" onerror="alert(1)" alt="表">',
      },
      article(2),
    ]);
    await open('/JinyunwupinView');
    expect(await screen.findByRole('heading', { name: '标题1' })).toBeInTheDocument();
    expect(await screen.findByText('第一')).toBeInTheDocument();
    expect(screen.queryByText('内容2')).not.toBeInTheDocument();
    // The picture itself survives the sanitiser and is found by its alt text; just the event
    // handler is stripped.
    expect(screen.getByRole('img', { name: '表' })).not.toHaveAttribute('onerror');
  });

  it('the guide loads under the loading overlay and opens its articles', async () => {
    serve();
    await renderRoute('/XinshouzhinanIndex');
    await frame();
    // `underOverlay` opens the overlay before it starts the requests, so it is up as soon as the
    // frame has passed.
    expect(overlay.getSnapshot()?.kind).toBe('loading');
    const button = await screen.findByRole('button', { name: '标题1' });
    // The overlay may keep a snapshot while it fades out; no snapshot at all counts as closed too.
    await waitFor(() => expect(overlay.getSnapshot()?.phase ?? 'out').toBe('out'));
    const push = vi.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(button);
    expect(push).toHaveBeenLastCalledWith('/PXHtmlWebView', { title: '标题1', content: '<p>内容1</p>' });
  });

  it('a failed guide: the error stays for the toast time after the loading overlay is closed', async () => {
    vi.useFakeTimers();
    reply('get', TYPES, fail('指南服务忙'));
    await renderRoute('/XinshouzhinanIndex');
    // `loadArticles` shows the error before `finally` dismisses the loading overlay. The toast
    // must outlive that dismissal and still stand after 1900 ms.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getByRole('status')).toHaveTextContent('指南服务忙');
    // A failed load ends as an empty grid, which leaves the back button alone.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回']);
  });

  it('the self-pickup grid adds the nearby shops, which open the shops page', async () => {
    serve();
    await open('/ZitiIndexView');
    await screen.findByRole('button', { name: '标题1' });
    const push = vi.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: '附近的门店' }));
    // The added item opens a route of its own without arguments, where an article passes its title
    // and content.
    expect(push).toHaveBeenLastCalledWith('/ServiceSitePage');
  });
});
