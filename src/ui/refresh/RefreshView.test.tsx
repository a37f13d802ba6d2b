/*
 * Tests the pull-to-refresh list at two levels. The paged list tests join RefreshView, the
 * controller and the paging hook to a mocked endpoint, drag by touch or mouse, and then compare
 * the visible entries with the pages requested. The footer and header tests leave out the requests
 * and set the controller's states directly. Timers are faked, so replies and the 600 ms completion
 * display advance only when a test moves the clock. The last tests cover the placeholder rows and
 * the network image.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, resetApp } from '../../../test/render';
import { customer, fail, ok, reply, type SeenRequest } from '../../../test/msw';
import { definePage, Nav } from '@/core/nav';
import { sendRequest } from '@/core/net';
import {
  LoadingListPage,
  RefreshController,
  RefreshView,
  RVRefreshUI,
  pageQuery,
  pxNetImage,
  usePagedList,
  type RefreshHeader,
} from '.';

/**
 * Gives pointer events the id and type that RefreshView's handlers compare, while clientY and
 * button come from MouseEvent.
 */
class FakePointerEvent extends MouseEvent {
  pointerId: number;
  pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? 'mouse';
  }
}

const LIST = customer('/api/test/records');
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `entry ${i + 1}` }));

/** The sandbox list: 25 entries, 10 a page; failing pages can be chosen. */
function serveList(all = entries(25), failing = new Set<number>()): SeenRequest[] {
  return reply('get', LIST, (req) => {
    const current = Number(req.url.searchParams.get('current'));
    const size = Number(req.url.searchParams.get('size'));
    // Read at each request, so a test can add or clear failing pages after the list is on screen.
    if (failing.has(current)) return fail(`page ${current} failed`);
    // With 25 entries and a size of 10, page 3 is slice(20, 30) and holds the last 5; page 4 would
    // be empty.
    return ok({ records: all.slice((current - 1) * size, current * size), total: all.length });
  });
}

/**
 * Read when ListPage or Footer renders, so a test must set it before renderPage; undefined leaves
 * RefreshView its water-drop header.
 */
let header: RefreshHeader | undefined;
const ListPage = definePage('/ListTestPage', function ListTestPage() {
  const [ctrl] = useState(() => new RefreshController());
  const list = usePagedList<{ id: number; name: string }>(
    (current) => sendRequest({ method: 'GET', path: '/api/test/records', query: pageQuery(current) }),
    ctrl,
  );
  useEffect(() => {
    void list.refresh();
    // Opening the page loads the first page once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <RefreshView
      isEmpty={list.items.length === 0}
      controller={ctrl}
      header={header}
      onRefresh={() => void list.refresh()}
      onLoadMore={() => void list.loadMore()}
    >
      {list.items.map((e) => (
        <div key={e.id} data-testid="entry">
          {e.name}
        </div>
      ))}
    </RefreshView>
  );
});

const view = () => screen.getByTestId('refresh-view');
const shown = () => screen.queryAllByTestId('entry').map((e) => e.textContent);
/** Long enough for the same-path throttle (1.5 s) and the reply. */
const wait = (ms = 1700) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A finger drag on the list by `dy` pixels. */
async function touchPull(dy: number) {
  // jsdom does no layout: scrollTop and both heights are 0, so the list counts as being at its top
  // and at its end, and the sign of dy alone decides which way it pulls.
  fireEvent.touchStart(view(), { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(view(), { touches: [{ clientY: 300 + dy / 2 }] });
  // The content moves half the finger's travel: 200 pixels give an offset of 100, past the 60 that
  // both the default header and the footer need.
  fireEvent.touchMove(view(), { touches: [{ clientY: 300 + dy }] });
  fireEvent.touchEnd(view(), { touches: [] });
  await wait();
}

/** A mouse drag on the list by `dy` pixels. */
async function mousePull(dy: number, release = true) {
  // The view follows a mouse only from button 0, and ignores moves whose pointerId differs from
  // the one that began the drag.
  fireEvent.pointerDown(view(), { clientY: 300, pointerId: 7, pointerType: 'mouse', button: 0 });
  fireEvent.pointerMove(view(), { clientY: 300 + dy / 2, pointerId: 7, pointerType: 'mouse' });
  fireEvent.pointerMove(view(), { clientY: 300 + dy, pointerId: 7, pointerType: 'mouse' });
  // Without the release the drag stays open, so a test can look at the header in the middle of a
  // pull and move on from there.
  if (release) {
    fireEvent.pointerUp(view(), { clientY: 300 + dy, pointerId: 7, pointerType: 'mouse' });
    await wait();
  }
}

beforeEach(() => {
  resetApp();
  // Clears the header an earlier test may have chosen, since the variable outlives a single test.
  header = undefined;
  vi.useFakeTimers();
  // fireEvent builds pointer events from this global, so it has to be replaced before the first
  // mouse drag.
  vi.stubGlobal('PointerEvent', FakePointerEvent);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('paged list', () => {
  it('opens on page 1, appends pages pulled up by touch, and a pull down shows page 1 alone', async () => {
    const seen = serveList();
    renderPage(ListPage);
    await wait();
    expect(shown()).toHaveLength(10);
    await touchPull(-200);
    await touchPull(-200);
    expect(shown()).toHaveLength(25);
    expect(shown()[24]).toBe('entry 25');
    await touchPull(200);
    // Ten entries instead of 35 show that a refresh replaces the list and does not append to it.
    expect(shown()).toEqual(entries(10).map((e) => e.name));
    expect(seen.map((r) => [r.url.searchParams.get('current'), r.url.searchParams.get('size')])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
      ['1', '10'],
    ]);
  });

  it('pulls with a mouse: the header says when to let go, and releasing refreshes', async () => {
    header = RVRefreshUI.RVHomeViewRefreshHeader();
    const seen = serveList();
    renderPage(ListPage);
    await wait();
    // A travel of 60 gives an offset of 30, half the header's height of 60, so the header still
    // asks for more pulling.
    await mousePull(60, false);
    expect(within(screen.getByTestId('refresh-header')).getByText('下拉加载')).toBeInTheDocument();
    // From 300 to 440 is a travel of 140 and an offset of 70, which passes 60 and turns the header
    // to canRefresh.
    fireEvent.pointerMove(view(), { clientY: 440, pointerId: 7, pointerType: 'mouse' });
    expect(screen.getByText('松手,加载更多')).toBeInTheDocument();
    fireEvent.pointerUp(view(), { clientY: 440, pointerId: 7, pointerType: 'mouse' });
    // Refreshing: a grey spinner, 15 above the header's bottom edge.
    const h = screen.getByTestId('refresh-header');
    expect(within(h).getByRole('progressbar')).toHaveClass('rv-spinner-grey');
    expect(h.style.paddingBottom).toBe('15px');
    await wait();
    expect(seen).toHaveLength(2);
    // Completed: shown for 600 ms, then hidden.
    expect(within(h).getByText('没有更多数据了')).toBeInTheDocument();
    // The refresh ended during the previous wait, so 650 ms more is enough to pass the end of the
    // 600 ms display.
    await wait(650);
    expect(h.textContent).toBe('');
  });

  it('a short pull does not refresh; a mouse pull up loads the next page', async () => {
    const seen = serveList();
    renderPage(ListPage);
    await wait();
    // An offset of 20 leaves the header idle, and releasing an idle header starts nothing: the
    // only request is still the first load.
    await mousePull(40);
    expect(seen).toHaveLength(1);
    await mousePull(-200);
    expect(shown()).toHaveLength(20);
    expect(seen[1]!.url.searchParams.get('current')).toBe('2');
  });

  it('loads the next page when the list is scrolled to its end', async () => {
    const seen = serveList();
    renderPage(ListPage);
    await wait();
    const el = view();
    // jsdom reports 0 for both heights, which would make the list unscrollable and the scroll
    // handler do nothing.
    Object.defineProperties(el, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    });
    // 300 + 400 = 700 is short of the trigger at 1000 - 15 = 985, while the later 590 + 400 = 990
    // passes it.
    el.scrollTop = 300;
    fireEvent.scroll(el);
    await wait();
    expect(seen).toHaveLength(1);
    el.scrollTop = 590;
    fireEvent.scroll(el);
    await wait();
    expect(seen.map((r) => r.url.searchParams.get('current'))).toEqual(['1', '2']);
    expect(shown()).toHaveLength(20);
  });

  it('an empty next page leaves the list as it was', async () => {
    const lists = new Set<unknown[]>();
    const Page = definePage('/PagedIdentityPage', function PagedIdentityPage() {
      const [ctrl] = useState(() => new RefreshController());
      const list = usePagedList<{ id: number; name: string }>(
        (current) => sendRequest({ method: 'GET', path: '/api/test/records', query: pageQuery(current) }),
        ctrl,
      );
      // The set collects array identities, not contents: a new array with the same ten entries
      // would count as a second list.
      if (list.items.length > 0) lists.add(list.items);
      useEffect(() => {
        void list.refresh();
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return (
        <RefreshView
          controller={ctrl}
          onRefresh={() => void list.refresh()}
          onLoadMore={() => void list.loadMore()}
        >
          {list.items.map((e) => (
            <div key={e.id} data-testid="entry">
              {e.name}
            </div>
          ))}
        </RefreshView>
      );
    });
    // Exactly one full page, so the request for page 2 is answered with no records.
    const seen = serveList(entries(10));
    renderPage(Page);
    await wait();
    await touchPull(-200);
    expect(seen.map((r) => r.url.searchParams.get('current'))).toEqual(['1', '2']);
    expect(shown()).toHaveLength(10);
    expect(lists.size).toBe(1);
  });

  it('a failed load of page 3 keeps pages 1 and 2 and shows the error; the next load asks for page 3 again', async () => {
    const failing = new Set([3]);
    const seen = serveList(entries(25), failing);
    renderPage(ListPage);
    await wait();
    await touchPull(-200);
    await touchPull(-200);
    expect(shown()).toHaveLength(20);
    expect(screen.getByText('page 3 failed')).toBeInTheDocument();
    failing.clear();
    // A pull up arms the footer only from idle or canLoading, so this load also shows that the
    // failure did not leave the footer in its failed state.
    await touchPull(-200);
    expect(shown()).toHaveLength(25);
    expect(seen.map((r) => r.url.searchParams.get('current'))).toEqual(['1', '2', '3', '3']);
  });

  it('a failed refresh keeps the list', async () => {
    const failing = new Set<number>();
    serveList(entries(25), failing);
    renderPage(ListPage);
    await wait();
    await touchPull(-200);
    // Page 1 starts failing only now, after two pages have loaded, so that the refresh has a list
    // to keep.
    failing.add(1);
    await touchPull(200);
    expect(shown()).toHaveLength(20);
    expect(screen.getByText('page 1 failed')).toBeInTheDocument();
  });

  it('a page left before its first page arrives shows no list error and ends no refresh', async () => {
    serveList(entries(25), new Set([1]));
    renderPage(ListPage);
    // Leaves before the clock has moved, so whatever the first load still does happens after the
    // page is gone.
    act(() => Nav.pop());
    await wait();
    expect(screen.queryByText('page 1 failed')).not.toBeInTheDocument();
    // No timer may be left, such as the 600 ms one that a completed header would start.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an empty list shows the footer text in the middle of the page, and asks again on a pull up', async () => {
    const seen = serveList([]);
    renderPage(ListPage);
    await wait();
    const footer = screen.getByTestId('refresh-footer');
    expect(footer).toHaveTextContent('上拉加载');
    expect(footer.style.height).toBe('calc(100vh - 10px)');
    // The footer must still be idle here, because a noMore footer would refuse the pull; an empty
    // list can therefore be asked for again.
    await touchPull(-200);
    expect(seen).toHaveLength(2);
  });
});

describe('footer and headers', () => {
  // The callbacks do nothing, so a state set by a test, or a spinner started by a tap, stays until
  // the test changes it.
  function Harness({ ctrl, hdr }: { ctrl: RefreshController; hdr?: RefreshHeader }) {
    return (
      <RefreshView isEmpty={false} controller={ctrl} header={hdr} onRefresh={() => {}} onLoadMore={() => {}}>
        <div>row</div>
      </RefreshView>
    );
  }
  const Footer = definePage('/FooterTest', function FooterTest() {
    const [ctrl] = useState(() => new RefreshController());
    // Hands the controller created inside the page to the test, which reaches it through ctrl().
    (globalThis as Record<string, unknown>).__ctrl = ctrl;
    return <Harness ctrl={ctrl} hdr={header} />;
  });
  const ctrl = () => (globalThis as Record<string, unknown>).__ctrl as RefreshController;

  it.each([
    ['idle', '上拉加载'],
    ['failed', '加载失败,点击重试'],
    ['canLoading', '松手,加载更多'],
    ['noMore', '没有更多数据了'],
  ] as const)('footer %s shows %s', (status, text) => {
    renderPage(Footer);
    act(() => ctrl().setFooter(status));
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent(text);
  });

  it('a refresh asked for while one runs runs once that one ends; a pull meanwhile is ignored', async () => {
    const ran: number[] = [];
    const Page = definePage('/AskedTwiceTest', function AskedTwiceTest() {
      const [c] = useState(() => new RefreshController());
      (globalThis as Record<string, unknown>).__ctrl = c;
      return (
        <RefreshView isEmpty={false} controller={c} onRefresh={() => ran.push(ran.length + 1)}>
          <div>row</div>
        </RefreshView>
      );
    });
    renderPage(Page);
    act(() => ctrl().requestRefresh());
    // Ignored because begin returns while the controller is refreshing, so no drag is recorded.
    await touchPull(200);
    act(() => ctrl().requestRefresh());
    // Both requests only set the same pending flag, so together they lead to one further run.
    act(() => ctrl().requestRefresh());
    expect(ran).toEqual([1]);
    act(() => ctrl().refreshFailed());
    // Ending the first run, even by failure, starts the pending one at once: the header is
    // refreshing again and no hide timer is set.
    expect([ran, ctrl().headerStatus]).toEqual([[1, 2], 'refreshing']);
    act(() => ctrl().refreshCompleted());
    // The flag was cleared before the second run, so this completion starts no third one.
    expect([ran, ctrl().headerStatus]).toEqual([[1, 2], 'completed']);
    await wait(700);
    expect(ctrl().headerStatus).toBe('idle');
  });

  it('a failed footer retries on a tap', () => {
    renderPage(Footer);
    act(() => ctrl().setFooter('failed'));
    // The click bubbles from the text to the footer, whose handler resets it to idle and then
    // starts a load, which shows the spinner.
    fireEvent.click(screen.getByText('加载失败,点击重试'));
    expect(within(screen.getByTestId('refresh-footer')).getByRole('progressbar')).toHaveClass('rv-spinner');
  });

  it('the account header is 80 high with a white spinner while refreshing', () => {
    header = RVRefreshUI.RVMineViewHeader();
    renderPage(Footer);
    act(() => ctrl().setHeader('refreshing'));
    const h = screen.getByTestId('refresh-header');
    expect(h.style.height).toBe('80px');
    expect(within(h).getByRole('progressbar')).toHaveClass('rv-spinner-white');
    // Setting the state directly starts no hide timer, unlike refreshFailed, so the text stays.
    act(() => ctrl().setHeader('failed'));
    expect(h).toHaveTextContent('加载失败,点击重试');
  });

  it('the home header is 60 high with a grey spinner 15 above its foot, and says 没有更多数据了 for 600 ms after completing', () => {
    header = RVRefreshUI.RVHomeViewRefreshHeader();
    renderPage(Footer);
    act(() => ctrl().setHeader('refreshing'));
    const h = screen.getByTestId('refresh-header');
    expect([h.style.height, h.style.paddingBottom]).toEqual(['60px', '15px']);
    expect(within(h).getByRole('progressbar')).toHaveClass('rv-spinner-grey');
    act(() => ctrl().refreshCompleted());
    expect(h).toHaveTextContent('没有更多数据了');
    act(() => {
      // One millisecond before the limit the text must still stand; the next one reaches 600 and
      // returns the header to idle.
      vi.advanceTimersByTime(599);
    });
    expect(h).toHaveTextContent('没有更多数据了');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(h.textContent).toBe('');
    // An idle header takes its height from the pull, which is 0 here, so it collapses and renders
    // no content.
    expect(h.style.height).toBe('0px');
  });
});

it('LoadingListPage shows 6 placeholder rows of a block and three bars', () => {
  renderPage(definePage('/Placeholder', () => <LoadingListPage />));
  // The placeholder has no content to query: its shape is what is under test.
  // eslint-disable-next-line testing-library/no-node-access -- the placeholder rows
  const rows = screen.getByTestId('loading-list').children;
  expect(rows).toHaveLength(6);
  // eslint-disable-next-line testing-library/no-node-access -- the bars of a placeholder row
  expect(rows[0]!.querySelectorAll('.rv-loading-bar')).toHaveLength(3);
});

it('pxNetImage stays transparent until loaded and after a failure', () => {
  renderPage(
    definePage('/Img', () => <div style={{ width: 40, height: 40 }}>{pxNetImage('http://img/a.png')}</div>),
  );
  const img = screen.getByRole<HTMLImageElement>('presentation');
  expect(img.style.opacity).toBe('0');
  // The load and error events are fired by hand, so the outcome does not depend on fetching the
  // address.
  fireEvent.load(img);
  expect(img.style.opacity).toBe('1');
  // An error that follows a successful load must hide the image again.
  fireEvent.error(img);
  expect(img.style.opacity).toBe('0');
});
