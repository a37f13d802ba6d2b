/*
 * Drives the whole home tab through its route, with the network answered by mock handlers and time
 * by a fake clock. Each test stores a customer, registers replies, renders /MyView and then taps
 * or reports an element as visible; it judges the result by the screen, the navigation stack, the
 * stored box and the requests seen. Customer and replies must be in place before rendering,
 * because the first refresh starts with the page. Waits are sized to the request client, which
 * holds a path asked again within 3 s for 1.5 s. The last tests check the banner's width limit and
 * scroll timing as plain functions.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { untilSettled } from '../../../test/clock';
import { loadRoutes, renderRoute, resetApp } from '../../../test/render';
import { customer, fail, http, HttpResponse, office, ok, reply, server } from '../../../test/msw';
import { stubLayoutObservers } from '../../../test/carousel';
import { breakRequest, FAULTS, FAULT_NAMES } from '../../../test/faults';
import { Nav } from '@/core/nav';
import { tr } from '@/core/i18n';
import { box } from '@/core/storage';
import { Controller, findController, putController } from '@/core/state';
import { overlay } from '@/core/overlay';
import { OrderController } from '../orders';
import { AppUpgrade } from '.';
import { HomeTabState } from './HomeTabState';
import { homeChatUser } from './homeChat';
import { fitsBanner, marqueePass } from './BlessingBanner';
import { MyController } from '../account';
import { HelpdeskChatDialog } from '../chat';

/** An IntersectionObserver whose reports the test makes, element by element. */
class FakeObserver {
  /**
   * The observations now in force, over all instances, so a test can find an observer by its
   * element without reaching into the page.
   */
  static all: { observer: FakeObserver; el: Element }[] = [];
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
  observe(el: Element) {
    FakeObserver.all.push({ observer: this, el });
  }
  /**
   * Does nothing: an observation ends only through disconnect, which drops all entries of its
   * observer.
   */
  unobserve() {}
  disconnect() {
    FakeObserver.all = FakeObserver.all.filter((o) => o.observer !== this);
  }
  takeRecords() {
    return [];
  }
  /** The element shows this fraction of itself. */
  static show(el: Element, ratio: number) {
    // filter gives a copy, so a report that makes the page observe or disconnect does not disturb
    // the loop. An element with no observer is passed over silently.
    for (const o of FakeObserver.all.filter((x) => x.el === el))
      act(() => o.observer.report([{ intersectionRatio: ratio, isIntersecting: ratio > 0, target: el }]));
  }
}

/**
 * API paths in the order the requests started, failed ones included. Tests empty it to look only
 * at what follows.
 */
let sent: string[] = [];
let checkVersion: ReturnType<typeof vi.spyOn>;
let lastVersion: ReturnType<typeof vi.spyOn>;
/**
 * The states that have called update(), oldest first. homeState() is therefore usable only after
 * the page has redrawn once.
 */
let states: HomeTabState[] = [];
/** The home tab's state, as the page made it. */
const homeState = () => states[states.length - 1]!;
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  // Cuts everything up to the last "/api/": a path ending in /api/customer-api/app-count is kept
  // as customer-api/app-count.
  sent.push(url.pathname.replace(/^.*\/api\//, ''));
};

beforeEach(() => {
  // The clock is faked before the app is reset and rendered, so timers started from there on run
  // only when a test advances it.
  vi.useFakeTimers();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  stubLayoutObservers();
  FakeObserver.all = [];
  resetApp();
  // Both store checks are replaced, so no upgrade dialog or toast mixes with what the tab itself
  // shows; the spies still record the calls.
  checkVersion = vi.spyOn(AppUpgrade, 'checkVersion').mockImplementation(() => {});
  lastVersion = vi.spyOn(AppUpgrade, 'RVCheckLastVersion').mockResolvedValue(false);
  sent = [];
  states = [];
  // The page keeps its state to itself, so the instance is caught when it calls update(). The real
  // redraw goes through Controller.prototype, where the method is inherited from; calling it on
  // HomeTabState would enter this spy again without end.
  vi.spyOn(HomeTabState.prototype, 'update').mockImplementation(function (this: HomeTabState) {
    if (!states.includes(this)) states.push(this);
    Controller.prototype.update.call(this);
  });
  server.events.on('request:start', onRequest);
});
afterEach(() => {
  // The mock server outlives a test, so a listener left on it would record each later request
  // twice.
  server.events.removeListener('request:start', onRequest);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The async form lets promises settle between timers, which chains such as answer, next request,
 * redraw need.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * user-event pauses between its steps with timers; it has to advance the fake clock itself, or a
 * click would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The spelling "defalut" is part of the path the client requests, so it must stay as it is.
 */
const P = {
  hasDefault: customer('/api/customer-api/check-defalut-addr'),
  info: customer('/api/customer-api/customer-info'),
  types: customer('/api/customer-api/content-type-by-codes'),
  contents: customer('/api/customer-api/content-by-typeId-pass'),
  counts: customer('/api/customer-api/app-count'),
  unread: customer('/api/customer-api/no-read-count'),
  letters: office('/api/express-api/no-read'),
  lang: customer('/api/customer-api/update-lang'),
  addresses: customer('/api/customer-api/address-list'),
  blessing: customer('/api/customer-api/blessing-activity'),
  submit: customer('/api/customer-api/submit-blessing'),
  waiting: customer('/api/customer-api/parcel-waiting-collecting'),
};
/**
 * The picture field is JSON text holding a list, not a list itself.
 */
const pics = (url: string) => JSON.stringify([{ name: 'p', url }]);
const slide = (n: number, url = '') => ({ homePicZh: pics(`https://pics.example/${n}.png`), urlZh: url });

function signIn(record: Record<string, unknown> = {}) {
  // Written straight to the box. The given record comes last and wins, so a test can set name to
  // null or replace isCombine. Without a signed-in customer the refresh sends nothing, so this has
  // to run before the page is rendered.
  box('customer_info').putAll({
    access_token: 't',
    customerCode: 'RV10001',
    isCombine: true,
    name: 'Dara',
    phone: '012345',
    cusGroupName: 'Ordinary Member',
    ...record,
  });
}

/** Every request of the tab answered, as a signed-in customer with a default address sees it. */
function serveAll({ hasDefault = true, blessing = '0', addressCount = 1 } = {}) {
  // Each entry is the growing list of requests its reply has answered. A reply registered later
  // for the same path takes over and keeps its own list, so the older list stops growing. The
  // default blessing '0' means no open activity, which keeps the blessing dialog out of tests that
  // are not about it.
  return {
    hasDefault: reply('get', P.hasDefault, ok(hasDefault)),
    info: reply('get', P.info, ok({})),
    types: reply('get', P.types, ok([{ id: 101 }])),
    contents: reply('get', P.contents, ok([slide(1), slide(2, 'https://shop.example/2')])),
    counts: reply('get', P.counts, ok({ notArrivedParcel: 3, arrivedParcel: 0, packagedOrder: 120 })),
    unread: reply('get', P.unread, ok(2)),
    letters: reply('get', P.letters, ok(1)),
    lang: reply('post', P.lang, ok()),
    addresses: reply('get', P.addresses, ok({ records: Array.from({ length: addressCount }, () => ({})) })),
    blessing: reply('get', P.blessing, ok(blessing)),
    submit: reply('post', P.submit, ok('1')),
  };
}

const firstCell = () => screen.getByRole('button', { name: '寄件预报' });
/**
 * Matched by pattern because the unread badge inside the button can add its number to the name.
 */
const messageEntry = () => screen.getByRole('button', { name: /消息通知/ });

describe('the home tab: start and refresh', () => {
  it('checks the store version when it starts, then quietly after its first frame', async () => {
    await renderRoute('/MyView');
    expect(checkVersion).toHaveBeenCalledWith(0);
    await wait(50);
    // The quiet check is looked for only after some time has passed, since it waits for the first
    // frame.
    expect(lastVersion).toHaveBeenCalledTimes(1);
  });

  it('registers the order controller that later pages share', async () => {
    await renderRoute('/MyView');
    const shared = findController(OrderController);
    expect(shared).toBeInstanceOf(OrderController);
    // putController must hand back the registered instance and ignore the factory; a second
    // controller would split the order state between pages.
    expect(putController(OrderController, () => new OrderController())).toBe(shared);
  });

  it('signed out: nothing is sent, no slides, banners or badges; every counter asks to sign in', async () => {
    await renderRoute('/MyView');
    await wait(300);
    expect(sent).toEqual([]);
    expect(screen.queryAllByTestId('slide')).toHaveLength(0);
    expect(screen.queryByTestId('banner-left')).toBeNull();
    expect(screen.queryAllByTestId('badge')).toHaveLength(0);
    for (const name of ['未到库', '集运订单', /消息通知/, /中国仓收货地址/, '申请集包']) {
      await user().click(screen.getByRole('button', { name }));
      expect(screen.getByText('请先登录账户')).toBeInTheDocument();
      // topPage still names the tab while the prompt is open, so dialogs are not counted as pages.
      expect(Nav.topPage?.name).toBe('/MyView');
      // Closes the prompt before the next tap; otherwise prompts would pile up and getByText would
      // find several.
      act(() => Nav.pop());
    }
  });

  it('the sign-in prompt: "确认" opens the sign-in page; a tap outside only closes it', async () => {
    // The target page is loaded beforehand, so the navigation can be checked right after the tap.
    await loadRoutes(['/LoginView']);
    await renderRoute('/MyView');
    await user().click(screen.getByRole('button', { name: '未到库' }));
    await user().click(screen.getByTestId('barrier'));
    expect(screen.queryByText('请先登录账户')).toBeNull();
    expect(Nav.topPage?.name).toBe('/MyView');
    await user().click(screen.getByRole('button', { name: '未到库' }));
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(Nav.topPage?.name).toBe('/LoginView');
  });

  it('signed in: the first phase, then the counts (express before station); badges hidden at 0', async () => {
    signIn();
    serveAll();
    await renderRoute('/MyView');
    await wait(400);
    const firstPhase = ['customer-api/check-defalut-addr', 'customer-api/customer-info'];
    // app-count opens the second phase of onRefresh, which waits for the address check, the
    // customer record and the slides together.
    const countsAt = sent.indexOf('customer-api/app-count');
    for (const p of [...firstPhase, 'customer-api/content-by-typeId-pass'])
      expect(sent.indexOf(p)).toBeLessThan(countsAt);
    expect(sent.indexOf('customer-api/no-read-count')).toBeGreaterThan(
      sent.indexOf('customer-api/content-by-typeId-pass'),
    );
    // The two unread counts run one after the other, so their order is fixed; they only overlap
    // with app-count.
    expect(sent.indexOf('express-api/no-read')).toBeGreaterThan(sent.indexOf('customer-api/no-read-count'));
    expect(screen.getAllByTestId('slide')).toHaveLength(2);
    const badges = screen.getAllByTestId('badge').map((b) => b.textContent);
    // 3 unread messages (2 + 1), 3 parcels not yet arrived and 120 orders; the arrived count is 0
    // and so has no badge.
    expect(badges).toEqual(['3', '3', '120']);
    expect(screen.getByTestId('banner-left')).toBeInTheDocument();
  });

  it('overlapping slide loads: the list of the latest load only, never doubled', async () => {
    signIn();
    serveAll();
    await renderRoute('/MyView');
    await wait(400);
    const state = homeState();
    reply('get', P.contents, ok([slide(1), slide(2), slide(3)]), { delayMs: 600 });
    const first = state.getHomeSlide();
    await wait(50);
    reply('get', P.contents, ok([slide(7)]));
    // This call raises the load number, so the first load finds itself superseded when its answer
    // comes and leaves the slides alone.
    const second = state.getHomeSlide();
    // Each of the two requests of a load is held 1.5 s by the request client (asked within 3 s).
    await untilSettled(Promise.all([first, second]));
    // A single slide shows both that the latest load won and that its list replaced the old one
    // instead of being added to it.
    expect(state.slides.map((s) => s.picUrl)).toEqual(['https://pics.example/7.png']);
  });
});

describe('the home tab: counters, the address card and the sizes', () => {
  it.each([
    ['未到库', '/PackageListView', '1'],
    ['已到库', '/PackageListView', '3'],
    ['打包中', '/RVOrderListView', '4'],
    ['已转运', '/RVOrderListView', '7'],
    ['集运订单', '/RVOrderListView', ''],
  ] as const)('"%s" opens %s with status %j and the isCombine of the moment', async (label, name, status) => {
    signIn();
    serveAll();
    await loadRoutes([name]);
    await renderRoute('/MyView');
    await wait(400);
    // The page asks its own questions; any answer will do.
    server.use(http.get('*', () => HttpResponse.json(ok({ records: [] }) as object)));
    // Changed after the page was drawn: the arguments must carry false, so the tap has to read the
    // box and not a value kept from rendering.
    act(() => box('customer_info').put('isCombine', false));
    await user().click(screen.getByRole('button', { name: new RegExp(label) }));
    expect(Nav.topPage?.name).toBe(name);
    // The status is passed as text, and the entry for all orders passes an empty one rather than
    // leaving it out.
    expect(Nav.topPage?.args).toEqual({ isCombine: false, status });
  });

  it('the address card: with a default address the warehouse addresses; without, "提示" leads to the address book and checks again after it', async () => {
    signIn();
    serveAll({ hasDefault: false });
    reply('get', customer('/api/customer-api/get-enums'), ok([]));
    await loadRoutes(['/AddressIndexView', '/AddressView']);
    await renderRoute('/MyView');
    await wait(400);
    const card = () => screen.getByRole('button', { name: /中国仓收货地址/ });
    await user().click(card());
    const dialog = screen.getByRole('dialog', { name: '提示' });
    await user().click(within(dialog).getByRole('button', { name: '设置默认地址' }));
    await wait();
    expect(Nav.topPage?.name).toBe('/AddressIndexView');
    // Registered before the page is closed, so the check made on return gets the new answer and is
    // counted apart from the earlier ones.
    const checkedAfter = reply('get', P.hasDefault, ok(true));
    act(() => Nav.pop());
    // Longer than the 1.5 s for which a repeated check can be held.
    await wait(2000);
    expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull();
    expect(Nav.topPage?.name).toBe('/MyView');
    server.use(http.get('*', () => HttpResponse.json(ok([]) as object)));
    await user().click(card());
    expect(Nav.topPage?.name).toBe('/AddressView');
    // The second tap leads straight on, because the check on return has set hasDefaultAddress.
    expect(Nav.topPage?.args).toEqual({ channelFilter: '' });
    expect(checkedAfter).toHaveLength(1);
  });

  it.each([
    ['zh', 20, 12],
    ['en', 16, 12],
    ['ca', 16, 11],
  ] as const)('in %s the card title is %s and the grid labels %s high', async (locale, title, label) => {
    // beforeEach has reset the app in its default language; this second reset selects the row's,
    // which tr() below then uses too. Nobody is signed in, as the sizes do not depend on a
    // customer.
    resetApp({ locale });
    serveAll();
    await renderRoute('/MyView');
    expect(screen.getByText(tr('中国仓收货地址'))).toHaveStyle({ fontSize: `${title}px` });
    const grid = within(screen.getByTestId('tools-grid'));
    expect(grid.getAllByRole('button')).toHaveLength(10);
    for (const name of ['寄件预报', '运费预估', '邀请好友'])
      expect(grid.getByText(tr(name))).toHaveStyle({ fontSize: `${label}px` });
  });
});

describe('the home tab: failed loads', () => {
  // A session that has run out signs the customer out everywhere; that is tested with the client.
  const faults = FAULT_NAMES.filter((f) => f !== 'code 600');
  it.each(
    ['check-defalut-addr', 'content-type-by-codes', 'content-by-typeId-pass'].flatMap((path) =>
      faults.map((fault) => [path, fault] as const),
    ),
  )('%s with %s: its text; the refresh ends and goes on to the counts', async (path, fault) => {
    signIn();
    const seen = serveAll();
    // Comes after serveAll so that the fault takes the place of the good reply.
    breakRequest('get', `/api/customer-api/${path}`, fault);
    await renderRoute('/MyView');
    await wait(600);
    expect(screen.getByText(FAULTS[fault])).toBeInTheDocument();
    // One failed load must not stop the second phase. onRefresh joins its loads with Promise.all,
    // so a load that rejected instead of reporting its failure would skip the counts and leave the
    // pull open.
    expect(seen.counts).toHaveLength(1);
    expect(screen.getByTestId('refresh-header')).not.toHaveAttribute('data-status', 'refreshing');
    expect(overlay.getSnapshot()?.kind).not.toBe('loading');
    // Either of the two content requests failing leaves the slides empty; the address check has no
    // part in them.
    if (path !== 'check-defalut-addr') expect(screen.queryAllByTestId('slide')).toHaveLength(0);
    expect(within(messageEntry()).getByTestId('badge')).toHaveTextContent('3');
  });

  it.each(['customer-info', 'app-count'].flatMap((path) => faults.map((fault) => [path, fault] as const)))(
    '%s with %s: nothing shown, the counters keep their values',
    async (path, fault) => {
      signIn();
      serveAll();
      await renderRoute('/MyView');
      await wait(600);
      // Broken only after a good first refresh, so there are values on screen that the failing one
      // could wrongly wipe.
      breakRequest('get', `/api/customer-api/${path}`, fault);
      const state = homeState();
      // Its requests were asked within 3 s: the request client holds each 1.5 s.
      await untilSettled(state.onRefresh(() => {}));
      await wait(2000);
      expect(screen.queryByText(FAULTS[fault])).toBeNull();
      // The same three badges as after the first load: a failed answer must not be read as zero.
      expect(screen.getAllByTestId('badge').map((b) => b.textContent)).toEqual(['3', '3', '120']);
    },
  );
});

describe('the home tab: what becoming fully visible starts', () => {
  it('the first cell: blessing, push language and any-address check once; the default check while none is known', async () => {
    signIn();
    const seen = serveAll({ hasDefault: false });
    await renderRoute('/MyView');
    await wait(400);
    // The first refresh has already made a check, so only those after this point are counted.
    const defaultChecks = seen.hasDefault.length;
    FakeObserver.show(firstCell(), 1);
    // Each path asked again within 3 s waits 1.5 s first.
    await wait(1800);
    // Half visible and then whole again is what the page takes as becoming fully visible a second
    // time.
    FakeObserver.show(firstCell(), 0.5);
    FakeObserver.show(firstCell(), 1);
    await wait(1800);
    expect(seen.blessing).toHaveLength(1);
    expect(seen.lang).toHaveLength(1);
    expect(seen.addresses).toHaveLength(1);
    // A page of one record is enough to tell whether the customer has any address.
    expect(seen.addresses[0]?.url.searchParams.get('current')).toBe('1');
    expect(seen.addresses[0]?.url.searchParams.get('size')).toBe('1');
    // One for each time the cell became fully visible, as both answers were false. The other three
    // requests are held back by flags of their own.
    expect(seen.hasDefault.length - defaultChecks).toBe(2);
  });

  it('with no address at all, the add-address prompt, once; "立即添加" opens the address book', async () => {
    signIn();
    serveAll({ hasDefault: false, addressCount: 0 });
    reply('get', customer('/api/customer-api/get-enums'), ok([]));
    await loadRoutes(['/AddressIndexView']);
    await renderRoute('/MyView');
    await wait(400);
    FakeObserver.show(firstCell(), 1);
    await wait(300);
    // The prompt comes without delay here: the activity is '0', so the blessing check it waits for
    // ends without a dialog.
    expect(screen.getAllByText('添加收货地址')).toHaveLength(1);
    await user().click(screen.getByRole('button', { name: '立即添加' }));
    expect(Nav.topPage?.name).toBe('/AddressIndexView');
  });

  it('a new customer gets the blessing dialog first and the add-address prompt once it is closed', async () => {
    signIn();
    serveAll({ hasDefault: false, addressCount: 0, blessing: '12' });
    await renderRoute('/MyView');
    await wait(400);
    FakeObserver.show(firstCell(), 1);
    await wait(300);
    // The address answer is in by now, but checkHasAddress waits for the blessing check, which
    // lasts as long as its dialog is open. Exactly one dialog may show.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual([
      '写祝福、送积分',
    ]);
    // Cancelling ends the blessing check and so releases the waiting prompt.
    await user().click(screen.getByRole('button', { name: '取消' }));
    await wait(50);
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['添加收货地址']);
  });

  it('a known default address is not checked again; signed out nothing is sent', async () => {
    signIn();
    const seen = serveAll();
    await renderRoute('/MyView');
    await wait(400);
    const defaultChecks = seen.hasDefault.length;
    FakeObserver.show(firstCell(), 1);
    await wait(300);
    // The first refresh found a default address, so the cell skips this check; its once-only
    // requests still go out.
    expect(seen.hasDefault.length).toBe(defaultChecks);
    // Signs the customer out under the open page, which must ask again at each event and not rely
    // on how it started.
    act(() => box('customer_info').clear());
    sent = [];
    FakeObserver.show(messageEntry(), 1);
    FakeObserver.show(firstCell(), 0);
    // The drop to 0 just before makes this a new full visibility and not a repeated report.
    FakeObserver.show(firstCell(), 1);
    await wait(300);
    expect(sent).toEqual([]);
  });

  it('the message entry reloads both counts each time it becomes fully visible', async () => {
    signIn();
    serveAll();
    await renderRoute('/MyView');
    await wait(400);
    expect(within(messageEntry()).getByTestId('badge')).toHaveTextContent('3');
    reply('get', P.unread, ok(0));
    reply('get', P.letters, ok(0));
    FakeObserver.show(messageEntry(), 1);
    // The counts run in turn and each may be held 1.5 s, 3 s together; 3.5 s leaves room for the
    // answers.
    await wait(3500);
    expect(within(messageEntry()).queryByTestId('badge')).toBeNull();
  });
});

describe('the tools grid', () => {
  // Returns its argument unchanged; it only gives every row the same type with optional fields, so
  // the test can read a field the row leaves out.
  const packing = (over: { isCombine?: boolean; hasDefault?: unknown; waiting?: unknown }) => over;
  // The rows follow the checks in their order: permission, default address, waiting parcels, page.
  // A check that stops the flow must keep the later requests from being sent; "requests" counts
  // those for waiting parcels.
  it.each([
    [
      'packing not allowed: nothing at all',
      packing({ isCombine: false }),
      { requests: 0, page: '/MyView', text: null },
    ],
    [
      'no default address: the prompt, no parcel request',
      packing({ hasDefault: ok(false) }),
      { requests: 0, page: '/MyView', text: '添加收货地址' },
    ],
    [
      'a failed address check: its text only',
      packing({ hasDefault: fail('地址服务忙') }),
      { requests: 0, page: '/MyView', text: '地址服务忙' },
    ],
    [
      'no parcel waits: the pre-alert question',
      packing({ waiting: ok({ records: [] }) }),
      { requests: 1, page: '/MyView', text: '您当前没有可集包的包裹，请先预报。' },
    ],
    [
      'a failed parcel request: its text only, no question',
      packing({ waiting: fail('包裹服务忙') }),
      { requests: 1, page: '/MyView', text: '包裹服务忙' },
    ],
    [
      'a parcel waits: the packing page',
      packing({ waiting: ok({ records: [{ id: '1' }] }) }),
      { requests: 1, page: '/ApplyForPackageSelect', text: null },
    ],
  ])('"申请集包", %s', async (_name, over, expected) => {
    signIn({ isCombine: over.isCombine ?? true });
    serveAll();
    await loadRoutes(['/ApplyForPackageSelect']);
    await renderRoute('/MyView');
    await wait(400);
    // The packing page asks its own questions; only the home tab's are looked at.
    for (const path of ['get-enums', 'config-by-codes', 'dictionary', 'product-list'])
      reply('get', customer(`/api/customer-api/${path}`), ok([]));
    // Registered after the first load, so this list holds only the check caused by the tap.
    const asked = reply('get', P.hasDefault, (over.hasDefault ?? ok(true)) as never);
    const waiting = reply('get', P.waiting, (over.waiting ?? ok({ records: [] })) as never);
    await user().click(screen.getByRole('button', { name: '申请集包' }));
    // Covers the 1.5 s hold on the address check, which the first refresh asked a moment ago.
    await wait(2000);
    // Even with a default address known from the refresh, the tap asks again; without permission
    // it asks nothing.
    expect(asked.length).toBe(over.isCombine === false ? 0 : 1);
    expect(waiting.length).toBe(expected.requests);
    // Rows that send no parcel request fall back to '1' and pass.
    expect(waiting[0]?.url.searchParams.get('current') ?? '1').toBe('1');
    expect(Nav.topPage?.name).toBe(expected.page);
    if (expected.text) expect(screen.getByText(expected.text)).toBeInTheDocument();
    // A failed request must not be mistaken for an empty list, which would send the customer to
    // pre-alert parcels for no reason.
    if (expected.text === '包裹服务忙')
      expect(screen.queryByText('您当前没有可集包的包裹，请先预报。')).toBeNull();
    expect(overlay.getSnapshot()?.kind).not.toBe('loading');
  });

  it.each(
    ['check-defalut-addr', 'parcel-waiting-collecting'].flatMap((path) =>
      FAULT_NAMES.filter((f) => f !== 'code 600').map((fault) => [path, fault] as const),
    ),
  )('"申请集包", %s with %s: its text only, no question, no overlay left', async (path, fault) => {
    signIn();
    serveAll();
    await renderRoute('/MyView');
    await wait(2000);
    // An empty list would raise the pre-alert question, so its absence below shows that the fault
    // ended the flow. breakRequest comes after it and takes the place of this reply when the
    // parcel request is the one at fault.
    reply('get', P.waiting, ok({ records: [] }));
    breakRequest('get', `/api/customer-api/${path}`, fault);
    await user().click(screen.getByRole('button', { name: '申请集包' }));
    await wait(2000);
    expect(screen.getByText(FAULTS[fault])).toBeInTheDocument();
    expect(screen.queryByText('您当前没有可集包的包裹，请先预报。')).toBeNull();
    expect(screen.queryByText('添加收货地址')).toBeNull();
    // The loading overlay has to go on the failure path too, or the tab would stay blocked.
    expect(overlay.getSnapshot()?.kind).not.toBe('loading');
    expect(Nav.topPage?.name).toBe('/MyView');
  });

  it('the pre-alert question: "预报" opens the form of channel "1"', async () => {
    signIn();
    serveAll();
    await loadRoutes(['/YubaoView']);
    await renderRoute('/MyView');
    await wait(400);
    reply('get', P.waiting, ok({ records: [] }));
    await user().click(screen.getByRole('button', { name: '申请集包' }));
    await wait(2000);
    // Needed before the tap, since the form requests its product list when it opens.
    reply('get', customer('/api/customer-api/product-list'), ok([]));
    await user().click(screen.getByRole('button', { name: '预报' }));
    expect(Nav.topPage?.name).toBe('/YubaoView');
    // The channel travels as text, not as a number.
    expect(Nav.topPage?.args).toEqual({ transChannel: '1' });
  });

  it('"寄件预报" reads the default address at the tap; closing the pre-alert page refreshes the tab', async () => {
    signIn();
    const seen = serveAll({ hasDefault: false });
    await loadRoutes(['/YubaoView']);
    await renderRoute('/MyView');
    await wait(400);
    FakeObserver.show(firstCell(), 1);
    await wait(1800);
    // The watcher's second check finds the address; that check redraws nothing.
    reply('get', P.hasDefault, ok(true));
    FakeObserver.show(firstCell(), 0.5);
    FakeObserver.show(firstCell(), 1);
    await wait(1800);
    reply('get', customer('/api/customer-api/product-list'), ok([]));
    // hasDefaultAddress is now true although the page was last drawn with false. A handler that
    // kept the drawn value would show the address prompt here.
    await user().click(firstCell());
    expect(Nav.topPage?.name).toBe('/YubaoView');
    const countsBefore = seen.counts.length;
    act(() => Nav.pop());
    // The refresh begins with the address check, which may be held 1.5 s, and the counts start
    // only after it.
    await wait(2000);
    expect(screen.queryByText('添加收货地址')).toBeNull();
    // Exactly one more count request: closing the page starts one refresh, not several.
    expect(seen.counts.length).toBe(countsBefore + 1);
  });

  it('"寄件预报" without a default address: only the prompt, no request', async () => {
    signIn();
    serveAll({ hasDefault: false, addressCount: 1 });
    await renderRoute('/MyView');
    await wait(400);
    // Forgets the requests of the first refresh, so the list shows what the tap alone sends.
    sent = [];
    await user().click(firstCell());
    await wait(200);
    expect(screen.getByText('添加收货地址')).toBeInTheDocument();
    // The prompt rests on the answer the refresh left in the state; unlike the packing entry, this
    // tap asks nothing.
    expect(sent).toEqual([]);
  });
});

describe('the support chat of the home tab', () => {
  // The customer code stands in for a name that is null or empty. Only the group "Ordinary Member"
  // gives "ordinary"; other groups, the empty one included, give "vip".
  it.each([
    ['a named ordinary member', { name: 'Dara', cusGroupName: 'Ordinary Member' }, 'Dara', 'ordinary'],
    ['no name: the code', { name: null, cusGroupName: 'Gold' }, 'RV10001', 'vip'],
    ['an empty group', { name: '', cusGroupName: '' }, 'RV10001', 'vip'],
  ])('%s', (_n, record, name, level) => {
    signIn(record);
    const user = homeChatUser(putController(MyController, () => new MyController()).customer_info);
    expect(user.identifier).toBe('RAVO-CN:RV10001');
    expect(user.identifierHash).toBe('RV10001');
    expect(user.name).toBe(name);
    // Compared as entries, which fixes the order of the attributes as well as their values.
    expect(Object.entries(user.custom_attributes)).toEqual([
      ['code', 'RV10001'],
      ['phone', '012345'],
      ['level', level],
      ['language', 'zh'],
    ]);
  });

  it('"客服在线" opens the chat; "寄件中国" asks first, "联系客服" opens it', async () => {
    signIn();
    serveAll();
    // Replaced so that the real chat never opens; the recorded calls show who would have been
    // passed to it.
    const show = vi.spyOn(HelpdeskChatDialog, 'show').mockImplementation(() => {});
    await renderRoute('/MyView');
    await wait(400);
    await user().click(screen.getByRole('button', { name: '客服在线' }));
    expect(show).toHaveBeenCalledTimes(1);
    // The chat user is the fourth argument of show.
    expect(show.mock.calls[0]?.[3].identifier).toBe('RAVO-CN:RV10001');
    await user().click(screen.getByRole('button', { name: '寄件中国' }));
    expect(screen.getByText('请告知客服需要寄件回国服务')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '联系客服' }));
    expect(show).toHaveBeenCalledTimes(2);
    // Opening the chat must also close the question that led to it.
    expect(screen.queryByText('请告知客服需要寄件回国服务')).toBeNull();
  });
});

describe('the blessing activity', () => {
  // Brings the tab to the point where the activity check has ended or its dialog is open. The
  // check starts when the first cell is fully visible, not on loading, so rendering alone would
  // show nothing. Values in "stored" act as left over from an earlier visit.
  async function openWith(blessing: string, stored: Record<string, string> = {}) {
    signIn(stored);
    const seen = serveAll({ blessing });
    await renderRoute('/MyView');
    await wait(400);
    FakeObserver.show(firstCell(), 1);
    await wait(300);
    return seen;
  }
  // Asked for by role as well, because the dialog and the pen button carry the same label.
  const field = () => screen.getByRole('textbox', { name: '写祝福、送积分' });

  it('no activity: no dialog, banner or pen', async () => {
    await openWith('0');
    // The id '0' ends the check before the dialog, even though this customer has no recorded
    // participation.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('blessing-banner')).toBeNull();
    expect(screen.queryByRole('button', { name: '写祝福、送积分' })).toBeNull();
  });

  it('taken part already: no dialog, the banner shows the stored text', async () => {
    // The stored id equals the current one: the check returns early, and the banner's three
    // conditions (open activity, text present, same id) all hold.
    await openWith('12', { submitActivityID: '12', celebrateContent: '新年快乐' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('blessing-banner')).toHaveTextContent('新年快乐');
  });

  it('a new activity: the stored text is cleared and the dialog opens with the old one; confirmed, only the id goes, then the toast and the banner', async () => {
    const seen = await openWith('12', { submitActivityID: '11', celebrateContent: '旧的祝福' });
    // Only the box is emptied before the dialog opens; the state still holds the old text and
    // offers it as a start. Were the app closed now, the old blessing would not come back for the
    // new activity.
    expect(box('customer_info').get('celebrateContent')).toBe('');
    expect(field()).toHaveValue('旧的祝福');
    await user().clear(field());
    await user().type(field(), '万事如意');
    await user().click(screen.getByRole('button', { name: '确认' }));
    await wait(200);
    // The blessing itself is not sent; it stays in the box on this device.
    expect(seen.submit[0]?.body).toEqual({ id: '12', lang: 'cn' });
    expect(screen.getByText('恭喜您参加了写祝福、送积分活动并获得 2 积分')).toBeInTheDocument();
    // The id is stored only after the submission was answered, and from then on it keeps the
    // dialog from opening for this activity.
    expect(box('customer_info').get('submitActivityID')).toBe('12');
    expect(box('customer_info').get('celebrateContent')).toBe('万事如意');
    expect(screen.getByTestId('blessing-banner')).toHaveTextContent('万事如意');
  });

  it('dismissed: nothing stored, the pen offers it again; an empty text is neither stored nor sent', async () => {
    const seen = await openWith('12');
    await user().click(screen.getByRole('button', { name: '取消' }));
    // Empty because the check cleared it before opening the dialog; cancelling itself writes
    // nothing.
    expect(box('customer_info').get('celebrateContent')).toBe('');
    // The pen needs an empty text and an activity not yet recorded; both still hold after
    // cancelling.
    await user().click(screen.getByRole('button', { name: '写祝福、送积分' }));
    await user().click(screen.getByRole('button', { name: '确认' }));
    await wait(200);
    expect(seen.submit).toHaveLength(0);
    // Without a recorded id the customer can still take part later.
    expect(box('customer_info').containsKey('submitActivityID')).toBe(false);
  });

  it('an empty answer of the submission: the text stays stored, no points toast, neither banner nor pen', async () => {
    const seen = await openWith('12');
    // Takes over from the reply of serveAll, whose list in seen.submit therefore stays empty
    // although the submission is sent.
    reply('post', P.submit, ok(''));
    await user().type(field(), '平安');
    await user().click(screen.getByRole('button', { name: '确认' }));
    await wait(200);
    expect(seen.submit).toHaveLength(0);
    // The text is stored before the submission, so it survives one that is not recorded.
    expect(box('customer_info').get('celebrateContent')).toBe('平安');
    expect(screen.queryByText('恭喜您参加了写祝福、送积分活动并获得 2 积分')).toBeNull();
    expect(screen.queryByTestId('blessing-banner')).toBeNull();
    // The pen is gone because a text exists, the banner stays away because the id was not
    // recorded.
    expect(screen.queryByRole('button', { name: '写祝福、送积分' })).toBeNull();
  });

  const faults = FAULT_NAMES.filter((f) => f !== 'code 600');
  it.each(faults)('the activity request with %s: its text; no dialog, banner or pen', async (fault) => {
    signIn();
    serveAll({ blessing: '12' });
    breakRequest('get', '/api/customer-api/blessing-activity', fault);
    await renderRoute('/MyView');
    await wait(400);
    FakeObserver.show(firstCell(), 1);
    await wait(300);
    expect(screen.getByText(FAULTS[fault])).toBeInTheDocument();
    // The check goes on after a failed request, so the activity id it then reads must be one that
    // opens no dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('blessing-banner')).toBeNull();
    expect(screen.queryByRole('button', { name: '写祝福、送积分' })).toBeNull();
  });

  it.each(faults)(
    'the submission with %s: its text, the text kept, no overlay and no points toast',
    async (fault) => {
      await openWith('12');
      // Broken only once the dialog is open, so the activity request has succeeded and the fault
      // meets the submission alone.
      breakRequest('post', '/api/customer-api/submit-blessing', fault);
      await user().type(field(), '平安');
      await user().click(screen.getByRole('button', { name: '确认' }));
      await wait(300);
      expect(screen.getByText(FAULTS[fault])).toBeInTheDocument();
      // The overlay opened for the submission must be dismissed on failure as well.
      expect(overlay.getSnapshot()?.kind).not.toBe('loading');
      expect(screen.queryByText('恭喜您参加了写祝福、送积分活动并获得 2 积分')).toBeNull();
      expect(box('customer_info').get('celebrateContent')).toBe('平安');
      // A failed submission is not taken as participation, so this activity may still offer the
      // dialog on a later visit.
      expect(box('customer_info').containsKey('submitActivityID')).toBe(false);
    },
  );

  it('the field: line breaks never get in, typed or pasted; 50 characters at most; the counter; the hint only unfocused and empty', async () => {
    await openWith('12');
    expect(screen.getByTestId('blessing-counter')).toHaveTextContent('0/50');
    expect(field()).toHaveAttribute('placeholder', '写祝福、送积分');
    await user().click(field());
    // The hint disappears on focus, before anything is typed.
    expect(field()).toHaveAttribute('placeholder', '');
    await user().type(field(), 'ab{Enter}cd');
    await user().paste('e\nf\ng');
    // Enter adds nothing, and the pasted text loses its two breaks: "abcd" and "efg" give 7
    // characters.
    expect(field()).toHaveValue('abcdefg');
    expect(screen.getByTestId('blessing-counter')).toHaveTextContent('7/50');
    await user().paste('x'.repeat(60));
    // 7 + 60 characters would be 67; the text is cut at 50 instead of the paste being refused.
    expect((field() as HTMLTextAreaElement).value).toHaveLength(50);
  });
});

describe('the banner text', () => {
  // On a 412 px screen the limit is 0.7 * 412 - 62 - 20 = 206.4 px. The comparison is strict, so
  // 206 fits and a text exactly at the limit already scrolls.
  it.each([
    [100, 412, true],
    [206, 412, true],
    [206.4, 412, false],
    [300, 412, false],
  ])('%s px wide on a %s px screen fits: %s', (width, screen, fits) => {
    expect(fitsBanner(width, screen)).toBe(fits);
  });

  it('a pass scrolls the text and its gap at 50 px/s (with its ramps), then rests 1 s', () => {
    // 480 px of text and a gap of 20 make 500 px, 10 s at 50 px/s. The ramps of 1 s and 0.5 s add
    // half their time, 0.75 s, giving 10750 ms; the 1000 ms rest makes 11750.
    expect(marqueePass(480)).toEqual({ distance: 500, moveMs: 10750, totalMs: 11750 });
  });
});
