/*
 * Opens the order list by its route in jsdom, with canned replies and a fake clock, and checks the
 * cards, chips, dialogs and toasts it shows and the requests it sends. The shared setup signs a
 * customer in, sets Chinese as the language and answers the start-up lookups. A test then sets its
 * page of orders, opens the route with its arguments and moves the clock by hand. Replies go in
 * before the route opens, because the page asks for its first page on mount. The arrays of seen
 * requests keep growing, so their length counts the requests sent so far.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customer, fail, ok, reply, type SeenRequest } from '../../../test/msw';
import { loadRoutes, renderRoute, resetApp } from '../../../test/render';
import { Nav } from '@/core/nav';
import { boxes } from '@/core/storage';

const API = '/api/customer-api';

beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'zh' });
  boxes.customer_info.putAll({ access_token: 'tok', customerCode: 'RV10001' });
  // jsdom lays nothing out: the list's window gets a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // Default answers for the lookups; a test may replace them, as the last one does with a failing
  // `get-enums`. The two enum entries name the ship types, so an order with shipType "2" reads
  // "Hold for packing".
  reply('get', customer(`${API}/product-list`), ok([]));
  reply(
    'get',
    customer(`${API}/get-enums`),
    ok([
      { dictKey: '1', dictValue: 'Ship now' },
      { dictKey: '2', dictValue: 'Hold for packing' },
    ]),
  );
});
// Puts the real clock back, so that a test's fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * user-event waits on timers between its steps; without `advanceTimers` a click would hang under
 * the fake clock.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * Moves the clock inside `act`, so React applies the resulting updates before the next check. The
 * async form also lets pending promises settle between timers, which the replies need.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const cards = () => screen.queryAllByTestId('order-card');
/**
 * The toast's text without its leading tick or cross, or "" when no toast is up, so messages
 * compare exactly.
 */
const toast = () => (screen.queryByRole('status')?.textContent ?? '').replace(/^[✓✕]/, '');
const top = () => Nav.routes[Nav.routes.length - 1]!;

/**
 * An order in status "4", unpaid and with ship type "2"; a test overrides only the fields it is
 * about.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: '9001',
  shipmentCode: 'RVSC000005',
  productName: 'Land express',
  warehouseName: 'Guangzhou Warehouse',
  provinceName: 'Phnom Penh',
  goods: 'T-shirt, phone case and shampoo',
  createTime: '2026-12-01 08:00:00',
  tranChannel: '1',
  transferTime: '2026-12-03 10:00:00',
  shipType: '2',
  paymentChannel: '6',
  status: '4',
  needPay: 'true',
  isEvaluation: '0',
  ...over,
});

/**
 * Answers the order page with fixed records or with records worked out from the request, and
 * returns the growing list of requests seen.
 */
function servePage(records: unknown[] | ((req: SeenRequest) => unknown[])): SeenRequest[] {
  return reply('get', customer(`${API}/order-page`), (req) =>
    ok({ records: typeof records === 'function' ? records(req) : records }),
  );
}

describe('RVOrderListView', () => {
  it('opened from a collected parcel: "已集包" chosen, the code searched, days and "拆包" on the card', async () => {
    const seen = servePage([order()]);
    await renderRoute('/RVOrderListView', {
      isCombine: true,
      status: '4',
      statusTag: 'collectionList',
      shipmentCode: 'RVSC000005',
    });
    await wait(100);
    expect(screen.getByRole('button', { name: '已集包' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('textbox', { name: '快递单号/运单单号' })).toHaveValue('RVSC000005');
    // The stage goes out as `statusTag`, the code as `expressNo`, and `status` is empty although
    // the route was opened with "4".
    expect(Object.fromEntries(seen[0]!.url.searchParams)).toMatchObject({
      statusTag: 'collectionList',
      expressNo: 'RVSC000005',
      status: '',
    });
    const card = cards()[0]!;
    // Under a stage chip the card shows a span of days in place of the arrival date.
    expect(within(card).getByTestId('order-days')).toHaveTextContent('7 - 9天');
    expect(within(card).queryByTestId('order-date')).toBeNull();
    // The goods text is cut to its first ten characters plus dots: "T-shirt, p" is ten, counting
    // the comma and the space.
    expect(card).toHaveTextContent('T-shirt, p...');
    expect(card).toHaveTextContent('Hold for packing');
    expect(card).toHaveTextContent('未支付');
    expect(within(card).getByTestId('order-status')).toHaveTextContent('打包中');
    expect(within(card).getByRole('button', { name: '拆包' })).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: '评分' })).toBeNull();
  });

  it('unpack: "取消" closes; a refusal keeps the dialog; success closes it, shows msg, then reloads', async () => {
    const seen = servePage([order()]);
    await renderRoute('/RVOrderListView', { isCombine: true, status: '4', statusTag: 'collectionList' });
    await wait(100);
    const user = setup();
    await user.click(screen.getByRole('button', { name: '拆包' }));
    const dialog = () => screen.queryByRole('dialog', { name: '提示' });
    expect(dialog()).toHaveTextContent('确认要进行拆包操作?');
    await user.click(within(dialog()!).getByRole('button', { name: '取消' }));
    expect(dialog()).toBeNull();

    const unpack = reply('get', customer(`${API}/order-unpacking`), fail('订单当前状态不能拆包'));
    await user.click(screen.getByRole('button', { name: '拆包' }));
    await user.click(within(dialog()!).getByRole('button', { name: '确认' }));
    await wait(100);
    expect(unpack[0]!.url.searchParams.get('shipmentCode')).toBe('RVSC000005');
    expect(toast()).toBe('订单当前状态不能拆包');
    expect(dialog()).not.toBeNull();

    // Takes the place of the refusal. The dialog is still open, so the next tap on "确认" sends the
    // request again without reopening it.
    reply('get', customer(`${API}/order-unpacking`), ok(null, '拆包成功'));
    await wait(3000);
    // Counted after the wait and just before the tap, so that only the reload caused by unpacking
    // can raise the number.
    const before = seen.length;
    await user.click(within(dialog()!).getByRole('button', { name: '确认' }));
    await wait(100);
    expect(dialog()).toBeNull();
    expect(toast()).toBe('拆包成功');
    // The reload must hold back while the message shows: no request by about 1.1 s after the tap,
    // exactly one by about 3.6 s.
    await wait(1000);
    expect(seen).toHaveLength(before);
    await wait(2500);
    expect(seen.length).toBe(before + 1);
  });

  it('a card opens its detail; a signed order rates from its detail, a failed detail opens nothing', async () => {
    // Status "11" is the signed order, which offers "评分"; the second keeps status "4" and is used
    // to open a detail.
    servePage([order({ status: '11', id: '77', shipmentCode: 'RVSC000011' }), order({ id: '78' })]);
    await loadRoutes(['/OrderInfoDetailView', '/RVOrderScoreViewNew']);
    await renderRoute('/RVOrderListView', { isCombine: false, status: '' });
    await wait(100);
    const user = setup();
    const [signed, other] = cards() as [HTMLElement, HTMLElement];
    expect(within(signed).getByTestId('order-status')).toHaveTextContent('已签收');
    expect(signed).not.toHaveTextContent('发货类型');

    // The detail page itself is left out here: its own loads are tested with it.
    const push = vi.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
    await user.click(within(other).getByRole('button', { name: /运单/ }));
    expect(push).toHaveBeenCalledWith('/OrderInfoDetailView', { id: '78' });
    // The real navigation has to be back before rating, or the top route could never change below.
    push.mockRestore();

    reply('get', customer(`${API}/order-detail`), fail('订单不存在'));
    await user.click(within(signed).getByRole('button', { name: '评分' }));
    await wait(100);
    // The failed detail leaves the list as the top route.
    expect(top().name).toBe('/RVOrderListView');

    // Two parcels, to show which one counts: the first one's number becomes `shipmentCode`, while
    // the order's own code travels as `shipmentCode2`.
    reply(
      'get',
      customer(`${API}/order-detail`),
      ok({ id: '77', parcels: [{ expressNo: 'YT00100005' }, { expressNo: 'YT2' }] }),
    );
    // The rating page asks for the rating given so far: none.
    reply('get', customer(`${API}/score-by-code`), fail('暂无评分'));
    await wait(3000);
    await user.click(within(signed).getByRole('button', { name: '评分' }));
    await wait(100);
    expect(top()).toMatchObject({
      name: '/RVOrderScoreViewNew',
      args: { shipmentCode: 'YT00100005', shipmentCode2: 'RVSC000011', readOnly: false },
    });
  });

  it('entry "7": no chips, the orders of status "7", the date row on every card', async () => {
    // The two channels give different arrival dates. Channel "2" adds two days, 2024-03-30 to
    // 2024-04-01, across a month's end; channel "1" adds seven, 2026-12-03 to 2026-12-10.
    const seen = servePage([
      order({ tranChannel: '2', transferTime: '2024-03-30 10:00:00' }),
      order({ id: '2' }),
    ]);
    await renderRoute('/RVOrderListView', { isCombine: true, status: '7' });
    await wait(100);
    expect(screen.queryByRole('button', { name: '全部' })).toBeNull();
    expect(seen[0]!.url.searchParams.get('status')).toBe('7');
    expect(cards().map((c) => within(c).getByTestId('order-date').textContent)).toEqual([
      '预计到达时间:2024-04-01',
      '预计到达时间:2026-12-10',
    ]);
  });

  it('"批量支付" lists the unpaid orders; "查询" loads page 1 under the overlay', async () => {
    const seen = servePage([order()]);
    // Unpaid orders come from their own path, so the two arrays tell which list was asked for.
    const unpaid = reply('get', customer(`${API}/unpaid-order`), ok({ records: [order({ id: '5' })] }));
    await renderRoute('/RVOrderListView', { isCombine: true, status: '' });
    await wait(100);
    const user = setup();
    // The chosen chip ignores taps.
    await user.click(screen.getByRole('button', { name: '全部' }));
    await wait(100);
    // Still the one request from opening the page.
    expect(seen).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '批量支付' }));
    await wait(100);
    expect(unpaid).toHaveLength(1);
    expect(screen.getByRole('button', { name: '批量支付' })).toHaveAttribute('aria-pressed', 'true');
    await wait(3000);
    await user.click(screen.getByRole('button', { name: '查询' }));
    // Checked before the clock moves on, while the request is still under way and its overlay is
    // up.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await wait(400);
    // "查询" keeps the chosen chip, so it asks for the unpaid orders a second time and not for the
    // ordinary page.
    expect(unpaid).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an empty list shows the footer text in the middle of the page', async () => {
    servePage([]);
    await renderRoute('/RVOrderListView', { isCombine: true, status: '' });
    await wait(100);
    const footer = screen.getByTestId('refresh-footer');
    expect(footer).toHaveTextContent('上拉加载');
    expect(footer.style.height).toContain('100vh');
  });

  it('failed start-up lookups show their text; an unknown status or ship type reads ""', async () => {
    // Replaces the default enum answer before the route opens, since the page loads its lookups on
    // mount.
    reply('get', customer(`${API}/get-enums`), fail('枚举不可用'));
    servePage([order({ status: '99', shipType: '9', paymentChannel: null })]);
    await renderRoute('/RVOrderListView', { isCombine: true, status: '' });
    await wait(200);
    expect(toast()).toBe('枚举不可用');
    const card = cards()[0]!;
    // The anchored pattern accepts only empty text, so a raw "99" would fail here.
    expect(within(card).getByTestId('order-status')).toHaveTextContent(/^$/);
    expect(card).toHaveTextContent('发货类型:');
    expect(card).not.toHaveTextContent('Hold for packing');
    // Looking for "支付" alone also rules out "未支付": without a payment channel the card says nothing
    // about payment, even though `needPay` is "true".
    expect(card).not.toHaveTextContent('支付');
  });
});
