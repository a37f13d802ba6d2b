/*
 * Drives the message centre, the message detail and the shop letters through rendered pages,
 * against mocked endpoints and a faked clock. A test first sets up its replies, mostly with
 * `serve`, and the push state, then renders a route and moves the clock with `wait`, because
 * requests and toasts progress only as that clock advances. The arrays that `serve` returns grow
 * with each request an endpoint answers, so many checks compare their lengths before and after an
 * action. Replies registered later take over from earlier ones, which is how a test changes the
 * server's state midway.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, renderRoute, resetApp } from '../../../test/render';
import { customer, fail, http, HttpResponse, office, ok, reply, server } from '../../../test/msw';
import { answerHomeTab } from '../../../test/pageRequests';
import type { JsonBodyType } from 'msw';
import { AppEvents, EventBus } from '@/core/events';
import { updateLocale } from '@/core/i18n';
import { definePage, loadRoute, Nav, pageRoute } from '@/core/nav';
import { MALFORMED_REPLY_TEXT } from '@/core/net';
import { findController, putController } from '@/core/state';
import { boxes } from '@/core/storage';
import type { FakePush } from '@/platform/fake';
import { PXEasyLoading } from '@/ui/overlay';
import { MessageController } from './MessageController';

/**
 * Replaced before each test by the fake of the freshly reset app. Tests set `granted` and
 * `permissionAnswer` on it and read from `prompts` how often the permission was asked for.
 */
let push: FakePush;

// The clock is faked before the app is reset, so timers started from here on already run on it.
// The stored token and customer code stand for a signed-in customer.
beforeEach(() => {
  vi.useFakeTimers();
  push = resetApp().push;
  boxes.customer_info.putAll({ access_token: 'tok-1', customerCode: 'RV10001' });
});
afterEach(() => vi.useRealTimers());

/** Long enough for the same-path throttle (1.5 s) and the replies. */
const wait = (ms = 1700) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The default normalizer trims text and collapses spaces, which would hide the eight spaces that
 * the detail pages put before the content.
 */
const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
/**
 * user-event pauses between its steps with timers; unless it advances the faked clock itself, a
 * click would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

/**
 * The first message has a type that the enumeration in `serve` names; the second has type 9, which
 * is not in it, and an empty time.
 */
const MESSAGES = [
  { id: '1', type: 1, isRead: false, contentZh: '包裹已入库', createTime: '2026-12-20 10:12:00' },
  { id: '2', type: 9, isRead: true, contentZh: '类型不明', createTime: '' },
];
const LETTERS = [
  { id: 'L1', title: '欢迎', content: '欢迎光临', createTime: '2026-12-01 09:00:00', isRead: false },
];

/** The message centre's server side: lists, counts and the enumeration. */
function serve({
  messages = MESSAGES,
  letters = LETTERS,
  counts = [2, 1],
}: { messages?: object[]; letters?: object[]; counts?: [unknown, unknown] } = {}) {
  // Names of the enumeration and list requests in the order they are answered. The two count
  // endpoints are left out, as their replies are fixed bodies.
  const order: string[] = [];
  const note = (name: string, body: (req: { url: URL }) => JsonBodyType) => (req: { url: URL }) => {
    order.push(name);
    return body(req);
  };
  // Pages of 10, cut by the `current` parameter: with 15 records, page 1 is slice(0, 10) and page
  // 2 is slice(10, 20), which holds the last 5. A request without `current` counts as 0 and gets
  // slice(-10, 0), an empty page.
  const pageOf = (all: object[]) => (req: { url: URL }) => {
    const current = Number(req.url.searchParams.get('current'));
    return ok({ records: all.slice((current - 1) * 10, current * 10) });
  };
  // Apart from `order`, each field is the record of one endpoint's requests. Calling `serve` again
  // gives new records, so a test that does so has to look at the right set.
  return {
    order,
    enums: reply(
      'get',
      customer('/api/customer-api/get-enums'),
      note('enums', () => ok([{ dictKey: '1', dictValue: '到库通知' }])),
    ),
    express: reply('get', customer('/api/customer-api/message-list'), note('express', pageOf(messages))),
    expressCount: reply('get', customer('/api/customer-api/no-read-count'), ok(counts[0])),
    mall: reply('get', office('/api/express-api/station-letter'), note('mall', pageOf(letters))),
    mallCount: reply('get', office('/api/express-api/no-read'), ok(counts[1])),
  };
}

/**
 * The name is a pattern because the unread badge sits inside the tab and its number becomes part
 * of the accessible name.
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * The panel of the tab that is not selected is hidden, and a role query skips hidden elements
 * unless told otherwise.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name, hidden: true });
/**
 * Badge texts in the order of the tabs. A tab without a badge adds nothing, so one entry alone
 * does not tell which tab it belongs to.
 */
const badges = () => screen.queryAllByTestId('unread-badge').map((b) => b.textContent);

describe('MessageIndexView', () => {
  // Only a `selectIndex` of exactly 1 opens the shop letters; 4 falls back to the first tab and
  // does not fail.
  it.each([
    ['no arguments: the shipping messages', undefined, /^快递信息/],
    ['selectIndex 1: the shop letters', { selectIndex: 1 }, /^商城信息/],
    ['any other selectIndex: the shipping messages', { selectIndex: 4 }, /^快递信息/],
  ] as const)('%s', async (_name, args, selected) => {
    serve();
    await renderRoute('/MessageIndexView', args);
    await wait();
    expect(tab(selected)).toHaveAttribute('aria-selected', 'true');
  });

  it('each tab shows its own count; a count of 0 shows no badge', async () => {
    serve({ counts: [3, 0] });
    await renderRoute('/MessageIndexView');
    await wait();
    expect(badges()).toEqual(['3']);
    // The list of badges holds just one '3', so this ties it to the shipping tab.
    expect(within(tab(/^快递信息/)).getByTestId('unread-badge')).toHaveTextContent('3');
    await user().click(tab(/^商城信息/));
    expect(badges()).toEqual(['3']);
  });

  it('the tab titles keep the language of the moment the page opened', async () => {
    serve();
    await renderRoute('/MessageIndexView');
    await wait();
    act(() => updateLocale({ languageCode: 'en', countryCode: 'US' }));
    // The heading has changed, which proves that the new language reached the page; the unchanged
    // tab titles are therefore kept on purpose and not merely late.
    expect(screen.getByRole('heading', { name: 'Messages' })).toBeInTheDocument();
    expect(tab(/^快递信息/)).toBeInTheDocument();
    expect(tab(/^商城信息/)).toBeInTheDocument();
  });

  it('the counts are read again when a page opened above it closes, not after a dialog', async () => {
    const s = serve();
    await renderRoute('/MessageIndexView');
    await wait();
    // The shop-letter tab's own refresh reads its count as well.
    expect([s.expressCount.length, s.mallCount.length]).toEqual([1, 2]);
    const Above = definePage('/Above', () => <p>above</p>);
    act(() => void Nav.push(pageRoute(Above)));
    await wait();
    act(() => Nav.pop());
    await wait();
    // One more read of each count, from [1, 2] to [2, 3]. A refresh of the shop-letter tab would
    // have added a second read to the right-hand number.
    expect([s.expressCount.length, s.mallCount.length]).toEqual([2, 3]);
    // A dialog is a route too, but it does not cover the centre as a page does, so closing it must
    // leave both numbers where they were.
    act(() => void Nav.push({ kind: 'dialog', builder: () => <p>a dialog</p> }));
    act(() => Nav.pop());
    await wait();
    expect([s.expressCount.length, s.mallCount.length]).toEqual([2, 3]);
  });

  it('a failed shop-letter count keeps its badge, silently; the shipping count still shows', async () => {
    serve({ counts: [4, 2] });
    await renderRoute('/MessageIndexView');
    await wait();
    expect(badges()).toEqual(['4', '2']);
    // From here the shipping count answers 5 and the shop-letter count fails. The badges go from
    // ['4', '2'] to ['5', '2']: the failure neither clears its own badge nor holds up the other.
    reply('get', customer('/api/customer-api/no-read-count'), ok(5));
    reply('get', office('/api/express-api/no-read'), fail('busy'));
    act(() => void Nav.push(pageRoute(definePage('/Above', () => <p>above</p>))));
    act(() => Nav.pop());
    await wait();
    expect(badges()).toEqual(['5', '2']);
    // Toasts have the role `status`, so none being found means that the failure was not reported
    // to the user.
    expect(screen.queryByRole('status')).toBeNull();
  });

  describe('the push banner and alert', () => {
    // The reply carries the text in two languages, and the tests expect the Chinese one. The
    // returned record shows whether the text was asked for at all.
    const alertText = (text: string) =>
      reply('get', office('/api/express-api/enable-notifications'), ok({ nameZh: text, name: 'en' }));
    // Gives null when the banner is missing, so the same helper serves checks for its presence and
    // its absence.
    const banner = () => screen.queryByText('检测到当前设备没有开启推送');

    it('notifications allowed: no banner, and the alert text is not asked for', async () => {
      serve();
      const asked = alertText('请开启');
      await renderRoute('/MessageIndexView');
      await wait();
      expect(banner()).toBeNull();
      expect(asked).toHaveLength(0);
      expect(push.prompts).toBe(0);
    });

    it('refused: the banner, and the alert once in the run, also when the centre opens again', async () => {
      serve();
      push.granted = false;
      alertText('请开启通知');
      await renderRoute('/MessageIndexView');
      await wait();
      expect(banner()).toBeVisible();
      const alert = screen.getByRole('dialog', { name: '提示' });
      expect(alert).toHaveTextContent('请开启通知');
      // Reading the permission never asks for it.
      expect(push.prompts).toBe(0);
      await user().click(within(alert).getByRole('button', { name: '取消' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // The centre is closed and built anew, so its own state is lost. Only something that
      // outlives the page can hold the alert back the second time, while the banner follows the
      // permission and shows again.
      act(() => Nav.pop());
      act(() => void Nav.pushNamed('/MessageIndexView'));
      await wait();
      expect(banner()).toBeVisible();
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    // The permission is refused here as well, so the missing dialog comes from the empty text
    // alone.
    it('an empty alert text: the banner alone', async () => {
      serve();
      push.granted = false;
      alertText('');
      await renderRoute('/MessageIndexView');
      await wait();
      expect(banner()).toBeVisible();
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it.each([
      ['allowed: the banner goes', true, false],
      ['blocked by the browser: the banner stays', false, true],
    ])('"开启" asks for the permission; %s', async (_name, answer, stays) => {
      serve();
      push.granted = false;
      // What the fake answers when asked. In both rows the permission is asked for exactly once,
      // and only the answer decides whether the banner stays.
      push.permissionAnswer = answer;
      alertText('');
      await renderRoute('/MessageIndexView');
      await wait();
      await user().click(screen.getByRole('button', { name: '开启' }));
      await wait(50);
      expect(push.prompts).toBe(1);
      expect(banner() !== null).toBe(stays);
    });

    it('the alert\'s "确认" closes it and asks for the permission', async () => {
      serve();
      push.granted = false;
      alertText('请开启');
      await renderRoute('/MessageIndexView');
      await wait();
      await user().click(screen.getByRole('button', { name: '确认' }));
      await wait(50);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(push.prompts).toBe(1);
      // Confirming in the alert has the same effect as the banner's own button: once the
      // permission is granted, the banner goes too.
      expect(banner()).toBeNull();
    });

    it('back in the foreground only the permission is read again: a grant in the settings removes the banner', async () => {
      const s = serve();
      push.granted = false;
      alertText('');
      await renderRoute('/MessageIndexView');
      await wait();
      expect(banner()).toBeVisible();
      // The grant changes without the page being told, as it would in the system settings. The
      // page can learn of it only by reading the permission again on `visibilitychange`.
      push.granted = true;
      // The test DOM has no real foreground, so the state is stubbed and the event is sent by
      // hand.
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
      act(() => void document.dispatchEvent(new Event('visibilitychange')));
      await wait();
      expect(banner()).toBeNull();
      // The same numbers as right after opening, so the return loaded no list and no count. The
      // shop-letter count stands at 2 because the centre and the tab's refresh each read it once.
      expect([s.express.length, s.mall.length, s.expressCount.length, s.mallCount.length]).toEqual([
        1, 1, 1, 2,
      ]);
    });
  });

  it('"全部已读": the counts, both tabs from page 1 (shop letters first), the toast for 1.5 s, then the permission again', async () => {
    const s = serve();
    push.granted = false;
    reply('get', office('/api/express-api/enable-notifications'), ok({ nameZh: '' }));
    const allRead = reply('post', customer('/api/customer-api/all-red'), ok());
    const events: string[] = [];
    // Notes the event and then passes it on, since the tabs must still reload. It calls the
    // prototype's `commit` because the one on the instance is now this spy and would call itself
    // without end.
    const commit = vi.spyOn(EventBus._getIntance, 'commit').mockImplementation(function (
      this: EventBus,
      e,
      o,
    ) {
      events.push(e);
      return EventBus.prototype.commit.call(this, e, o);
    });
    // Spied on without a replacement, so the toast really runs and its duration governs the steps
    // below.
    const success = vi.spyOn(PXEasyLoading, 'showSuccessWithResone');
    await renderRoute('/MessageIndexView');
    await wait();
    expect(screen.getByText('包裹已入库')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '全部已读' }));
    await wait(100);
    expect(allRead).toHaveLength(1);
    // The order matters: the shop letters are told first, then the shipping messages.
    expect(events).toEqual([AppEvents.messageTabMallView, AppEvents.messageTabExpressView]);
    expect(success).toHaveBeenCalledWith(expect.any(Function), 1500, '全部已读');
    // Granted only after the toast has appeared, so the banner can go only through a permission
    // read that comes later.
    push.granted = true;
    // About 100 + 1300 = 1400 ms after the click the 1500 ms toast is still up and the banner has
    // to stay. The next 300 ms make it 1700, past the toast's end, and the permission has been
    // read again.
    await wait(1300);
    expect(screen.getByText('检测到当前设备没有开启推送')).toBeVisible();
    await wait(300);
    expect(screen.queryByText('检测到当前设备没有开启推送')).toBeNull();
    await wait();
    // Each list was loaded once on opening and once more now. The shop-letter count doubles from 2
    // to 4, since the centre and the tab's refresh both read it each time.
    expect([s.express.length, s.mall.length, s.expressCount.length, s.mallCount.length]).toEqual([
      2, 2, 2, 4,
    ]);
    expect(s.express[1]?.url.searchParams.get('current')).toBe('1');
    // The bus instance is shared, so its own `commit` is put back for whatever uses it next.
    commit.mockRestore();
  });

  // The failure has to stop the whole chain: no success toast, no event to the tabs and no new
  // read of list or count.
  it('a failed "全部已读" shows its text and reloads nothing', async () => {
    const s = serve();
    reply('post', customer('/api/customer-api/all-red'), fail('系统繁忙'));
    const error = vi.spyOn(PXEasyLoading, 'showError');
    const success = vi.spyOn(PXEasyLoading, 'showSuccessWithResone');
    const events = vi.spyOn(EventBus._getIntance, 'commit');
    await renderRoute('/MessageIndexView');
    await wait();
    await user().click(screen.getByRole('button', { name: '全部已读' }));
    await wait();
    expect(error).toHaveBeenCalledWith('系统繁忙');
    expect(success).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
    expect([s.express.length, s.expressCount.length]).toEqual([1, 1]);
  });

  it('registered with the home tab, the lists and counts outlive the centre', async () => {
    serve({ counts: [3, 1] });
    answerHomeTab();
    await loadRoute('/MessageIndexView');
    await renderRoute('/MyView');
    act(() => void Nav.pushNamed('/MessageIndexView'));
    await wait();
    act(() => Nav.pop());
    // The centre has been closed by now, so a controller that is still found, with the count of 3
    // and both messages, does not belong to the page.
    const shared = findController(MessageController);
    expect(shared?.express_unread_count).toBe(3);
    expect(shared?.express_message_lists).toHaveLength(2);
    // No `wait` follows: the old list has to be there at once, before a new request can have
    // answered.
    act(() => void Nav.pushNamed('/MessageIndexView'));
    // The last visit's list shows until the first refresh replaces it.
    expect(screen.getByText('包裹已入库')).toBeInTheDocument();
  });

  // Listener counts as [shipping, shop letters], taken from the shared bus.
  const tabListeners = () =>
    [AppEvents.messageTabExpressView, AppEvents.messageTabMallView].map((e) =>
      EventBus._getIntance.listenerCount(e),
    );

  it('the tabs remove their listeners when the page is removed', async () => {
    serve();
    await renderRoute('/MessageIndexView');
    await wait(50);
    expect(tabListeners()).toEqual([1, 1]);
    // Removing the page must bring both counts to 0; a listener left behind would go on reloading
    // for a page that is gone.
    act(() => Nav.reset());
    expect(tabListeners()).toEqual([0, 0]);
  });

  it('opened twice, each centre keeps its own listeners and reloads on the event', async () => {
    const { express } = serve();
    await renderRoute('/MessageIndexView');
    await wait(50);
    act(() => void Nav.pushNamed('/MessageIndexView'));
    // Longer than the 1.5 s throttle, so that the second centre's opening requests are out before
    // the count is taken and are not mistaken for reloads.
    await wait(1600);
    expect(tabListeners()).toEqual([2, 2]);
    const before = express.length;
    act(() => EventBus._getIntance.commit(AppEvents.messageTabExpressView));
    await wait(1600);
    // One event gives two list requests, one per open centre. Closing the upper centre then
    // removes its own listeners only, from [2, 2] to [1, 1].
    expect(express.length - before).toBe(2);
    act(() => Nav.pop());
    expect(tabListeners()).toEqual([1, 1]);
  });
});

describe('the shipping messages', () => {
  // Looks inside the shipping list alone, because the shop-letter tab is in the document at the
  // same time.
  const cards = () => within(screen.getByTestId('express-list')).queryAllByRole('listitem');
  // Covers the dots of the whole document, shop letters included; a caller interested in shipping
  // messages cuts off the first ones.
  const dots = () => screen.getAllByTestId('message-dot').map((d) => d.getAttribute('data-state'));

  it('first display: the enumeration, then page 1; cards with type name, dot and time', async () => {
    const s = serve();
    await renderRoute('/MessageIndexView');
    await wait();
    // The shop letters load alongside, so their place in the order is not fixed and is filtered
    // out. The enumeration has to come before page 1 so that the type names are known when the
    // cards appear.
    expect(s.order.filter((o) => o !== 'mall')).toEqual(['enums', 'express']);
    const [first, second] = cards();
    expect(first).toHaveTextContent('到库通知');
    expect(first).toHaveTextContent('包裹已入库');
    // Sent as 10:12:00 and shown as 09:12:00: shipping times are converted for display, while
    // shop-letter times are shown as they came.
    expect(first).toHaveTextContent('2026-12-20 09:12:00');
    // A type missing from the enumeration shows no name; an empty time shows empty.
    expect(second).toHaveTextContent(/^类型不明$/);
    expect(
      within(panel('快递信息'))
        .getAllByTestId('message-dot')
        .map((d) => d.dataset.state),
    ).toEqual(['unread', 'read']);
  });

  it('a card read and left by the browser back shows as read, and the counts are read again', async () => {
    const s = serve();
    reply(
      'get',
      customer('/api/customer-api/message-detail'),
      ok({ id: '1', titleZh: '入库', contentZh: '包裹已入库' }),
    );
    // The mark-read fails on purpose. The card must still turn to read after the detail closes,
    // because the list changes its own record whatever the result was.
    reply('post', customer('/api/customer-api/mark-read'), fail('稍后再试'));
    await loadRoute('/MessageDetailView');
    await renderRoute('/MessageIndexView');
    await wait();
    await user().click(within(cards()[0]!).getByRole('button'));
    await wait();
    expect(Nav.topPage?.name).toBe('/MessageDetailView');
    expect(Nav.topPage?.args).toEqual({ id: '1', messageType: '到库通知' });
    // Leaves the page through the browser's back action and not the page's button, so no result is
    // handed over by the detail page.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await wait();
    expect(Nav.topPage?.name).toBe('/MessageIndexView');
    // Only the two shipping dots count here; the shop letter's dot comes after them and is still
    // unread.
    expect(dots().slice(0, 2)).toEqual(['read', 'read']);
    expect(s.expressCount).toHaveLength(2);
  });

  /** Pulls the list of a tab up by touch. */
  async function pullUp(tabName: string) {
    const view = within(panel(tabName)).getByTestId('refresh-view');
    // The finger moves up 200 px in two steps, from 300 to 100, and the release without remaining
    // touches ends the pull. The wait at the end covers the request that follows.
    fireEvent.touchStart(view, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(view, { touches: [] });
    await wait();
  }

  it('a pull-up appends the next page; a failed one is asked for again by the next pull', async () => {
    const many = Array.from({ length: 15 }, (_, i) => ({ id: String(i + 1), contentZh: `消息 ${i + 1}` }));
    const s = serve({ messages: many });
    await renderRoute('/MessageIndexView');
    await wait();
    expect(cards()).toHaveLength(10);
    // Placed in front of the handler from `serve`, so the failing request for page 2 does not show
    // up in `s.express`.
    server.use(http.get(customer('/api/customer-api/message-list'), () => HttpResponse.error()));
    await pullUp('快递信息');
    expect(screen.getByRole('status')).toHaveTextContent('No Internet.');
    expect(cards()).toHaveLength(10);
    // This drops the replies of `serve` together with the failing one, which is why they are set
    // up again right after.
    server.resetHandlers();
    const again = serve({ messages: many });
    await pullUp('快递信息');
    expect(cards()).toHaveLength(15);
    // The first record holds page 1 and the second holds page 2. Had the page counter not stepped
    // back after the failure, the pull would have asked for page 3, slice(20, 30), and the list
    // would have stayed at 10 cards.
    expect(s.express.concat(again.express).map((r) => r.url.searchParams.get('current'))).toEqual(['1', '2']);
  });

  // Three ways to fail at different levels: an HTTP status, a body that is not JSON, and a
  // well-formed reply that refuses. Each has its own text, but the list and the indicator must
  // behave the same.
  it.each([
    ['an HTTP error', () => HttpResponse.json({}, { status: 500 }), 'Internal server error.'],
    ['a malformed reply', () => new HttpResponse('<html>'), MALFORMED_REPLY_TEXT],
    ['a refusal', () => HttpResponse.json(fail('系统繁忙') as object), '系统繁忙'],
  ])(
    "%s on page 1: its text, the last visit's list stays, the pull indicator ends",
    async (_n, make, text) => {
      serve();
      server.use(http.get(customer('/api/customer-api/message-list'), make));
      // Registered before rendering, so the page picks up this controller and starts with a
      // message left from an earlier visit.
      const shared = new MessageController();
      shared.express_message_lists = [
        { id: '9', isRead: true, content: '上次的消息', createTime: '', type: '' },
      ];
      putController(MessageController, () => shared);
      await renderRoute('/MessageIndexView');
      await wait();
      expect(screen.getByRole('status')).toHaveTextContent(text);
      expect(screen.getByText('上次的消息')).toBeInTheDocument();
      // The refresh has to be reported as finished on failure as well, or the header would keep
      // spinning.
      expect(within(panel('快递信息')).getByTestId('refresh-header')).not.toHaveAttribute(
        'data-status',
        'refreshing',
      );
    },
  );
});

describe('MessageDetailView', () => {
  /** Opens the detail over another page; gives what the detail closed with so far. */
  async function openDetail(args: { id: string; messageType: string }) {
    await loadRoute('/MessageDetailView');
    // A page underneath gives the detail something to return to when it closes.
    renderPage(definePage('/Below', () => <p>below</p>));
    // The starting value differs from the true and false a close can give, so a detail that is
    // still open cannot pass for a closed one.
    let closed: unknown = 'open';
    act(() => {
      // Not awaited, because the promise settles only when the detail closes; waiting here would
      // block the test before it could press anything.
      void Nav.pushNamed('/MessageDetailView', args).then((r) => (closed = r));
    });
    return () => closed;
  }

  it('loads the message of its id, then marks it read; the back button closes it with true', async () => {
    const detail = reply(
      'get',
      customer('/api/customer-api/message-detail'),
      ok({ id: '77', titleZh: '订单已发货', contentZh: '已发货', createTime: '2026-12-18 16:40:00' }),
    );
    const read = reply('post', customer('/api/customer-api/mark-read'), ok(true));
    const closed = await openDetail({ id: '77', messageType: '2' });
    await wait(200);
    expect(screen.getByRole('heading', { name: '订单已发货' })).toBeInTheDocument();
    expect(screen.getByText('日期: 2026-12-18 15:40:00')).toBeInTheDocument();
    // Matched with its spaces kept: the content is shown behind eight leading spaces.
    expect(screen.getByText(/^ {8}已发货$/, { normalizer: asIs })).toBeInTheDocument();
    expect(detail[0]?.url.searchParams.get('id')).toBe('77');
    // The same id travels under two names: `id` for loading the message and `messageId` for
    // marking it read.
    expect(read[0]?.url.searchParams.get('messageId')).toBe('77');
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(closed()).toBe(true);
  });

  // The load fails in both rows, so the value the page closes with can depend only on the answer
  // to the mark-read request.
  it.each([
    ['a failed load still marks it read; no endless spinner', ok(true), true],
    ['a failed mark-read closes it with false', fail('稍后'), false],
  ])('%s', async (_name, readReply, result) => {
    reply('get', customer('/api/customer-api/message-detail'), fail('消息不存在'));
    const read = reply('post', customer('/api/customer-api/mark-read'), readReply);
    const closed = await openDetail({ id: '9', messageType: '1' });
    await wait(200);
    expect(read).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Replaces the failing reply, so the retry button loads the message. The retry asks the same
    // path again and therefore gets the full wait, past the throttle.
    reply('get', customer('/api/customer-api/message-detail'), ok({ titleZh: '找到了' }));
    await user().click(screen.getByRole('button', { name: '加载失败,点击重试' }));
    await wait();
    expect(screen.getByRole('heading', { name: '找到了' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '返回' }));
    // The successful retry does not change the result: where the mark-read failed, the page still
    // closes with false.
    expect(closed()).toBe(result);
  });
});

describe('the shop letters', () => {
  const mallCards = () => within(screen.getByTestId('mall-list')).queryAllByRole('listitem');
  // Both tabs have a footer, so the search is limited to the shop letters' panel.
  const footer = () => within(panel('商城信息')).getByTestId('refresh-footer');

  it('no letters: "没有更多数据了"; a later refresh that finds letters shows them and clears it', async () => {
    serve({ letters: [] });
    await renderRoute('/MessageIndexView', { selectIndex: 1 });
    await wait();
    expect(footer()).toHaveTextContent('没有更多数据了');
    // The server now has a letter, and the event below makes the open tab refresh, as marking all
    // as read does. The footer must then offer loading more again.
    serve({ letters: [{ id: 'L7', title: '新信' }] });
    act(() => EventBus._getIntance.commit(AppEvents.messageTabMallView));
    await wait();
    expect(mallCards()).toHaveLength(1);
    expect(footer()).toHaveTextContent('上拉加载');
  });

  it('a letter shows as received; missing fields show empty', async () => {
    serve({ letters: [{ id: 'L1', title: '欢迎', content: '欢迎光临', createTime: 'soon' }, { id: 'L2' }] });
    await renderRoute('/MessageIndexView', { selectIndex: 1 });
    await wait();
    const [first, second] = mallCards();
    // The card's text is title, content and time in a row. 'soon' is no date and still appears
    // unchanged, so the time is not parsed on the way.
    expect(first).toHaveTextContent(/^欢迎欢迎光临soon$/);
    expect(second).toHaveTextContent(/^$/);
  });

  it('opened and closed: marked read by its id alone, then list and count from page 1 once that answered', async () => {
    const s = serve();
    // The answer is held back for 3 s, so the letter can be closed while its mark-read is still
    // under way.
    const marked = reply('post', office('/api/express-api/mark-read'), ok(true), { delayMs: 3000 });
    await loadRoute('/MessageMallDetailView');
    await renderRoute('/MessageIndexView', { selectIndex: 1 });
    await wait();
    await user().click(within(mallCards()[0]!).getByRole('button'));
    await wait(100);
    expect(screen.getByRole('heading', { name: '欢迎' })).toBeInTheDocument();
    expect(screen.getByText('日期: 2026-12-01 09:00:00')).toBeInTheDocument();
    expect(screen.getByText(/^ {8}欢迎光临$/, { normalizer: asIs })).toBeInTheDocument();
    // The single id goes out as a plain string, with the language next to it and nothing else from
    // the letter.
    expect(marked[0]?.body).toEqual({ ids: 'L1', lang: 'cn' });
    await user().click(screen.getByRole('button', { name: '返回' }));
    await wait();
    // Some 1.8 s after the letter was opened the mark-read is still unanswered, so the list must
    // not have been asked for again; a reload now could still show the letter as unread.
    expect(s.mall).toHaveLength(1);
    s.mall.length = 0;
    // From here the server reports the letter as read, which is what the delayed reload should
    // find.
    serve({ letters: [{ ...LETTERS[0], isRead: true }] });
    // The mark-read answers 3 s after it went; the count of the reload waits for the throttle.
    await wait(3500);
    // Still one card, and one letter in the controller below: the reload replaces page 1 and does
    // not append it to the old list.
    expect(mallCards()).toHaveLength(1);
    expect(within(mallCards()[0]!).getByTestId('message-dot')).toHaveAttribute('data-state', 'read');
    expect(findController(MessageController)?.station_letter_lists).toHaveLength(1);
  });
});
