/*
 * Tests the route stack both through its own state and through what the rendered host shows. Small
 * pages, A and B, stand for real ones: A prints an argument so that its copies can be told apart,
 * and B reports its own removal. The first group covers pushing, covering, replacing and popping,
 * the second named routes whose page must load first, and the last replacement by id. Loads are
 * settled by hand and the clock is faked in the named-route group, so a test can look at the stack
 * while a page is still waiting.
 */
import { act, screen } from '@testing-library/react';
import { useEffect, type ComponentType } from 'react';
import { renderHost, resetApp } from '../../../test/render';
import { Controller, findController, useController } from '../state';
import { Nav } from './Navigator';
import { definePage, pageRoute } from './page';
import { useRoute } from './RouteContext';
import { loadRoute, registerRoutes } from './routes';
import { SPINNER_DELAY_MS } from './DelayedSpinner';

/**
 * A class of its own for page B, so that finding it by class tells whether B's controller is still
 * registered.
 */
class PageController extends Controller {}

const A = definePage('/A', function A() {
  const args = useRoute()?.args as { n?: number } | undefined;
  return <p>page A {args?.n}</p>;
});
const released = vi.fn();
const B = definePage('/B', function B() {
  useController(PageController, () => new PageController());
  // The effect returns the mock as its cleanup, so it is called when B unmounts and not when B is
  // merely covered.
  useEffect(() => released, []);
  return <p>page B</p>;
});

beforeEach(() => resetApp());

describe('Nav', () => {
  it('push gives the popped result; dialogs do not change the current route name', async () => {
    renderHost();
    act(() => void Nav.push(pageRoute(A, { args: { n: 7 } })));
    expect(screen.getByText('page A 7')).toBeVisible();
    let answer: Promise<unknown>;
    // The braces keep the promise from act; it settles only with the pop further down.
    act(() => {
      answer = Nav.push({ kind: 'dialog', builder: () => <p>dialog</p> });
    });
    expect(Nav.currentRouteName).toBe('/A');
    expect(screen.getByText('page A 7')).toBeVisible();
    act(() => Nav.pop('yes'));
    await expect(answer!).resolves.toBe('yes');
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it('a covered page stays mounted but hidden; removal unmounts and ends its controllers', () => {
    renderHost();
    act(() => void Nav.push(pageRoute(A)));
    act(() => void Nav.push(pageRoute(B)));
    // Finding the text proves that the page is still mounted; only its visibility has changed.
    expect(screen.getByText(/page A/)).not.toBeVisible();
    expect(findController(PageController)).toBeDefined();
    act(() => void Nav.replace(pageRoute(A, { args: { n: 2 } })));
    expect(released).toHaveBeenCalled();
    expect(findController(PageController)).toBeUndefined();
    // The replacement took the place of B, the topmost route, so the first A is still below the
    // new one.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/A', '/A']);
  });

  it('a sheet under a later page is hidden with the page it lies over, and shows again after', () => {
    renderHost();
    act(() => void Nav.push(pageRoute(A)));
    act(() => void Nav.push({ kind: 'sheet', builder: () => <p>sheet</p> }));
    expect(screen.getByText('sheet')).toBeVisible();
    act(() => void Nav.push(pageRoute(B)));
    expect(screen.getByText('page B')).toBeVisible();
    expect(screen.getByText('sheet')).not.toBeVisible();
    act(() => Nav.pop());
    expect(screen.getByText('sheet')).toBeVisible();
  });

  it('a page pushed above a dialog covers it; the dialog shows again when the page pops', () => {
    renderHost();
    act(() => void Nav.push(pageRoute(A)));
    act(() => void Nav.push({ kind: 'dialog', builder: () => <p>dialog</p> }));
    act(() => void Nav.push(pageRoute(B)));
    expect(screen.getByText('page B')).toBeVisible();
    expect(screen.getByText('dialog')).not.toBeVisible();
    act(() => Nav.pop());
    expect(screen.getByText('dialog')).toBeVisible();
  });

  it('clear-and-push, pop until, and the browser back button', () => {
    renderHost();
    act(() => void Nav.push(pageRoute(A)));
    act(() => void Nav.push(pageRoute(B)));
    act(() => void Nav.push(pageRoute(A)));
    // The condition is tested before each pop: the upper A goes, then B is on top and stays.
    act(() => Nav.popUntil((r) => r.name === '/B'));
    expect(Nav.currentRouteName).toBe('/B');
    // Without a condition every route is removed, so B and the first A both go and one route is
    // left.
    act(() => void Nav.pushAndRemoveUntil(pageRoute(A, { args: { n: 1 } })));
    expect(Nav.routes).toHaveLength(1);
    act(() => void Nav.push(pageRoute(B)));
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(Nav.currentRouteName).toBe('/A');
    expect(Nav.routes).toHaveLength(1);
  });

  it('tells observers of every page change', () => {
    const names: (string | undefined)[] = [];
    const off = Nav.addObserver({
      didPush: (r) => names.push(r.name),
      didPop: (_r, prev) => names.push(prev?.name),
    });
    // No host is rendered: the navigator calls its observers itself, within push and pop.
    void Nav.push(pageRoute(A));
    void Nav.push(pageRoute(B));
    Nav.pop();
    off();
    // The last name comes from didPop, whose second argument is the route uncovered by the pop: A,
    // after B has gone.
    expect(names).toEqual(['/A', '/B', '/A']);
  });
});

describe('named routes', () => {
  /** A stand-in page module whose every load waits until the test settles it. */
  function slowRoute(text: string) {
    // Gets one entry per call of load, in order, so loads[1] exists only if the page was asked for
    // a second time.
    const loads: { resolve: () => void; reject: (e: unknown) => void }[] = [];
    const Page = () => <p>{text}</p>;
    const load = vi.fn(
      () =>
        new Promise<ComponentType>((resolve, reject) => loads.push({ resolve: () => resolve(Page), reject })),
    );
    return { route: { load }, loads };
  }
  const names = () => Nav.routes.map((r) => r.name);
  // The async form also lets pending promises run between timers, which the load queue depends on.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('while a page loads the page below stays with a spinner after 150 ms; pushes keep their order', async () => {
    const slow = slowRoute('slow page');
    registerRoutes({
      '/YubaoView': slow.route,
      '/AdJifenView': { load: async () => () => <p>quick page</p> },
    });
    // Loaded beforehand, so that later only the queue, and not its own load, can hold this page
    // back.
    await loadRoute('/AdJifenView');
    renderHost();
    act(() => void Nav.push(pageRoute(A, { args: { n: 1 } })));
    act(() => {
      void Nav.pushNamed('/YubaoView');
      // This page is ready, but it opens at once only when nothing is waiting; here it queues
      // behind the slow one.
      void Nav.pushNamed('/AdJifenView');
    });
    expect(names()).toEqual(['/A']);
    expect(screen.getByText('page A 1')).toBeVisible();
    await wait(SPINNER_DELAY_MS - 10);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Brings the total to exactly 150 ms, after 140 ms showed no spinner.
    await wait(10);
    expect(screen.getByRole('progressbar')).toBeVisible();
    await act(async () => slow.loads[0]!.resolve());
    // One settled load releases both operations, in the order they were asked for.
    expect(names()).toEqual(['/A', '/YubaoView', '/AdJifenView']);
    expect(screen.getByText('quick page')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A loaded page opens at once, also by replacing.
    act(() => void Nav.replaceNamed('/YubaoView'));
    expect(names()).toEqual(['/A', '/YubaoView', '/YubaoView']);
    // The replacement used the page already loaded and did not call load again.
    expect(slow.route.load).toHaveBeenCalledTimes(1);
  });

  it('a page that fails to load leaves the stack as it was and gives no result; the next push loads again', async () => {
    const slow = slowRoute('slow page');
    registerRoutes({ '/YubaoView': slow.route });
    const failed = vi.fn();
    const off = Nav.addObserver({ didFailToLoad: failed });
    // Keeps the expected error, which the navigator logs for a failed load, out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderHost();
    act(() => void Nav.push(pageRoute(A, { args: { n: 1 } })));
    let result!: Promise<unknown>;
    act(() => void (result = Nav.pushNamed('/YubaoView')));
    const error = new TypeError('Failed to fetch dynamically imported module');
    await act(async () => slow.loads[0]!.reject(error));
    // A failed load does not reject, so callers that ignore the promise cause no unhandled
    // rejection.
    await expect(result).resolves.toBeUndefined();
    expect(failed).toHaveBeenCalledWith('/YubaoView', error);
    expect(names()).toEqual(['/A']);
    expect(screen.getByText('page A 1')).toBeVisible();
    expect(screen.queryByTestId('nav-loading')).toBeNull();

    act(() => void Nav.pushNamed('/YubaoView'));
    // A second load exists because the failed one was not kept; otherwise this page could not open
    // until a restart.
    await act(async () => slow.loads[1]!.resolve());
    expect(names()).toEqual(['/A', '/YubaoView']);
    expect(failed).toHaveBeenCalledTimes(1);
    off();
  });

  it('the back button drops a page that is still loading and leaves the stack alone', async () => {
    const slow = slowRoute('slow page');
    registerRoutes({ '/YubaoView': slow.route });
    renderHost();
    act(() => void Nav.push(pageRoute(A)));
    act(() => void Nav.push(pageRoute(B)));
    let result!: Promise<unknown>;
    act(() => void (result = Nav.pushNamed('/YubaoView')));
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // The back press was spent on dropping the waiting page, so B was not popped.
    expect(names()).toEqual(['/A', '/B']);
    expect(screen.queryByTestId('nav-loading')).toBeNull();
    // The load finishes after the drop. Its generation no longer matches, so the page is not
    // pushed, and only now does the promise give undefined.
    await act(async () => slow.loads[0]!.resolve());
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/A', '/B']);
  });

  it('type-checks the route name and its arguments', () => {
    // Never called: the type checker does the testing. Each expect-error comment becomes a compile
    // error itself if the line under it turns out to be valid.
    const checked = () => {
      void Nav.pushNamed('/MessageDetailView', { id: '1', messageType: '' });
      void Nav.pushNamed('/RVNetMallView');
      // @ts-expect-error the message page needs its arguments
      void Nav.pushNamed('/MessageDetailView');
      // @ts-expect-error an argument of the wrong type
      void Nav.pushNamed('/PackageListView', { isCombine: 'yes', status: '' });
      // @ts-expect-error no route of that name
      void Nav.pushNamed('/NoSuchView');
    };
    expect(checked).toBeInstanceOf(Function);
  });
});

describe('replacing a route by its id', () => {
  it('replaces it in its place, leaves the routes above it, and does nothing once it has gone', async () => {
    renderHost();
    act(() => void Nav.push(pageRoute(A, { args: { n: 1 } })));
    // Taken now because the id is the only handle on this route; its name is shared with the
    // replacement.
    const own = Nav.routes[0]!;
    act(() => void Nav.push(pageRoute(B)));
    act(() => void Nav.replaceRoute(own.id, pageRoute(A, { args: { n: 2 } })));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/A', '/B']);
    // The replacement gets a new id, so the old one no longer names any route even though the
    // place in the stack is the same.
    expect(Nav.isActive(own.id)).toBe(false);
    expect(Nav.currentRouteName).toBe('/B');
    expect(screen.getByText('page B')).toBeVisible();
    expect(screen.getByText('page A 2')).not.toBeVisible();
    act(() => Nav.pop());
    expect(screen.getByText('page A 2')).toBeVisible();

    // The getter builds a new array on each read, so this is a snapshot that later changes cannot
    // touch.
    const before = Nav.routes;
    // The id is not found, so the promise gives undefined at once and B is never put on the stack.
    await expect(Nav.replaceRoute(own.id, pageRoute(B))).resolves.toBeUndefined();
    expect(Nav.routes).toEqual(before);
  });
});
