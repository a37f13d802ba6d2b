/*
 * Drives the order list page through real clicks on fake time, with canned replies standing in for
 * the server, from choosing unpaid orders to paying them and topping up a balance that is too low.
 * A call to `reply` gives back a list that grows as matching requests arrive, so the tests read
 * its length as a call count and its entries for what was sent. Replies are registered before the
 * page is rendered, and `wait` then moves the clock so that requests, toasts and repeated checks
 * can run. What the customer sees is read from the bar, the cards, the dialog and the route stack.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customer, fail, ok, reply, type SeenRequest } from '../../../test/msw';
import { breakRequest } from '../../../test/faults';
import { loadRoutes, renderRoute, resetApp, settle } from '../../../test/render';
import { Nav } from '@/core/nav';
import { overlay } from '@/core/overlay';
import { boxes } from '@/core/storage';

const API = '/api/customer-api';
const PAY = customer(`${API}/shipment-pay-by-wallet`);
const UNPAID = customer(`${API}/unpaid-order`);
const RECHARGE = customer('/api/vanto/bank/transaction/record/recharge');
const PAY_CHECK = customer('/api/vanto/bank/transaction/record/pay-check');
const BANK = 'http://127.0.0.1:4100/bank';

let user: ReturnType<typeof userEvent.setup>;
/** The customer-record fetches, which follow a payment that went through. */
let records: SeenRequest[];

// Ready before each test: fake time, a fresh app in Chinese (the button names below rely on it), a
// signed-in customer and default replies. A test may register the same path again later; `shortOf`
// does so for `order-page` and counts on the later reply winning.
beforeEach(async () => {
  vi.useFakeTimers();
  resetApp({ locale: 'zh' });
  await loadRoutes(['/RVQrcodePage']);
  boxes.customer_info.putAll({ access_token: 'tok', customerCode: 'RV10001' });
  // A test DOM without layout measures elements as 0 high, so a fixed height stands in for the
  // real one.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  reply('get', customer(`${API}/product-list`), ok([]));
  reply('get', customer(`${API}/get-enums`), ok([]));
  reply('get', customer(`${API}/order-page`), ok({ records: [] }));
  records = reply('get', customer(`${API}/customer-info`), ok({ customerCode: 'RV10001', balance: 3 }));
  // user-event pauses between its steps with timers; unless it advances the fake clock itself,
  // each click would hang.
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock inside `act`, so React applies the state changes; the async variant also lets
 * promise callbacks run between timers.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const toastText = () => overlay.getSnapshot()?.text;
const cards = () => screen.queryAllByTestId('order-card');
/**
 * Finds a card by a piece of its text, first match first: "RV1" would also match a card of "RV10",
 * so codes within a test must not contain one another.
 */
const card = (code: string) => cards().find((c) => c.textContent?.includes(code))!;
const bar = () => screen.getByRole('region', { name: '确认支付' });
const payDialog = () => screen.queryByRole('dialog', { name: '运单支付' });
const routeNames = () => Nav.routes.map((r) => r.name ?? r.kind);
/**
 * The `shipmentCode` of each request, in order of arrival; a batch shows as one comma-joined text.
 */
const bodies = (seen: SeenRequest[]) => seen.map((r) => (r.body as { shipmentCode: unknown }).shipmentCode);

/**
 * An order that `canPay` accepts. `cod` defaults to 0 rather than being left out, since a missing
 * `cod` makes the whole amount 0; both amounts are `unknown` so that tests can pass texts and
 * unreadable values.
 */
const unpaid = (shipmentCode: string, sum: unknown, cod: unknown = 0) => ({
  id: shipmentCode,
  shipmentCode,
  productName: 'Land express',
  status: '4',
  paymentChannel: '6',
  needPay: 'true',
  sum,
  cod,
});

/** The order list in the batch-payment mode with the unpaid orders given (each load in turn). */
async function batchMode(...pages: unknown[][]): Promise<SeenRequest[]> {
  // The request is already in `loads` when its answer is built, so the first load reads index 0.
  // With two pages, load 1 gets page 0, load 2 gets page 1, and load 3 gets page 1 again.
  const loads = reply('get', UNPAID, () => ok({ records: pages[Math.min(loads.length, pages.length) - 1] }));
  await renderRoute('/RVOrderListView', { isCombine: true, status: '' });
  await wait(100);
  await user.click(screen.getByRole('button', { name: '批量支付' }));
  await wait(100);
  return loads;
}

const tick = (code: string) => user.click(within(card(code)).getByRole('checkbox', { name: '选中支付' }));

describe('the batch payment', () => {
  it('ticks, "全选" and "取消全选", the count, and the dialog of several codes', async () => {
    // One amount as text, one as number and one unreadable, which counts 0 yet can still be
    // chosen.
    await batchMode([unpaid('RV1', '0.1'), unpaid('RV2', 0.2), unpaid('RV3', 'n/a')]);
    expect(within(bar()).getByRole('button', { name: '确认支付' })).toBeDisabled();
    expect(bar()).toHaveTextContent('已选中 0 单');

    await tick('RV2');
    // A tap on the card chooses it too.
    await user.click(within(card('RV1')).getByRole('button', { name: '运单: RV1' }));
    expect(bar()).toHaveTextContent('已选中 2 单');
    expect(within(card('RV1')).getByRole('checkbox')).toBeChecked();
    // In this mode a tap on the card selects; it must not open another page.
    expect(routeNames()).toEqual(['/RVOrderListView']);

    await user.click(within(bar()).getByRole('button', { name: '确认支付' }));
    const dialog = payDialog()!;
    // RV2 was ticked first, so it leads the preview, and 0.2 + 0.1 shows as $0.30.
    expect(dialog).toHaveTextContent('运单号RV2, ...$0.30');
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(payDialog()).toBeNull();

    await user.click(within(bar()).getByRole('button', { name: '全选' }));
    expect(bar()).toHaveTextContent('已选中 3 单');
    await user.click(within(bar()).getByRole('button', { name: '取消全选' }));
    expect(bar()).toHaveTextContent('已选中 0 单');
    expect(within(bar()).getByRole('button', { name: '全选' })).toBeInTheDocument();
    for (const c of cards()) expect(within(c).getByRole('checkbox')).not.toBeChecked();
  });

  it('pays the ticked codes joined by ","; success empties the selection and reloads the unpaid page 1', async () => {
    const pay = reply('post', PAY, ok(null, '支付成功'));
    // The second page is what the reload after the payment receives.
    const loads = await batchMode([unpaid('RV1', 3), unpaid('RV2', 4)], [unpaid('RV9', 1)]);
    await tick('RV2');
    await tick('RV1');
    await user.click(within(bar()).getByRole('button', { name: '确认支付' }));
    await user.click(within(payDialog()!).getByRole('button', { name: '支付' }));
    await wait(100);
    // The codes go out in the order of the ticks, not of the list.
    expect(bodies(pay)).toEqual(['RV2,RV1']);
    expect(toastText()).toBe('支付成功');
    expect(records).toHaveLength(1);
    expect(boxes.customer_info.get('balance')).toBe(3);
    // The reload waits out the same-path throttle.
    await wait(2000);
    expect(loads).toHaveLength(2);
    expect(loads[1]!.url.searchParams.get('current')).toBe('1');
    expect(bar()).toHaveTextContent('已选中 0 单');
    // Comparing with a list of one `true` proves both that a single card is left and that it is
    // RV9.
    expect(cards().map((c) => c.textContent?.includes('RV9'))).toEqual([true]);
  });

  it('a refusal keeps the selection; a reload keeps the ticks and the amount of an order no longer listed', async () => {
    breakRequest('post', '/api/customer-api/shipment-pay-by-wallet', 'HTTP 500');
    // The second load leaves out RV1, although it is still ticked.
    await batchMode([unpaid('RV1', 0.1), unpaid('RV2', 0.2)], [unpaid('RV2', 0.2)]);
    await tick('RV1');
    await tick('RV2');
    await user.click(within(bar()).getByRole('button', { name: '确认支付' }));
    await user.click(within(payDialog()!).getByRole('button', { name: '支付' }));
    await wait(100);
    expect(toastText()).toBe('Internal server error.');
    expect(bar()).toHaveTextContent('已选中 2 单');
    expect(records).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: '查询' }));
    await wait(2000);
    expect(cards()).toHaveLength(1);
    expect(within(card('RV2')).getByRole('checkbox')).toBeChecked();
    expect(bar()).toHaveTextContent('已选中 2 单');
    await user.click(within(bar()).getByRole('button', { name: '确认支付' }));
    // RV1 has no card any more, yet its remembered 0.1 still counts: 0.1 + 0.2 gives $0.30, where
    // the listed order alone would give $0.20.
    expect(payDialog()).toHaveTextContent('RV1, ...$0.30');
  });

  it('a card\'s "支付" makes that order the whole selection', async () => {
    const pay = reply('post', PAY, ok(null, '支付成功'));
    await batchMode([unpaid('RV1', 7), unpaid('RV2', 2, 'x')]);
    await tick('RV1');
    await user.click(within(card('RV2')).getByRole('button', { name: '支付' }));
    expect(bar()).toHaveTextContent('已选中 1 单');
    expect(within(card('RV1')).getByRole('checkbox')).not.toBeChecked();
    // A cod that is no number: the order counts 0.
    expect(payDialog()).toHaveTextContent('运单号RV2$0.00');
    // A tap beside the dialog closes it without paying, which the single request at the end
    // confirms.
    await user.click(screen.getByTestId('barrier'));
    expect(payDialog()).toBeNull();
    await user.click(within(card('RV1')).getByRole('button', { name: '支付' }));
    expect(payDialog()).toHaveTextContent('运单号RV1$7.00');
    await user.click(within(payDialog()!).getByRole('button', { name: '支付' }));
    await wait(100);
    expect(bodies(pay)).toEqual(['RV1']);
  });
});

describe('a balance too low', () => {
  // The refusal for a low balance; `data` carries the missing amount, which the top-up then uses.
  const short = (data: unknown) => ({ success: false, code: 410, msg: '余额不足', data });

  /** One unpaid order on the normal list, paid by its card's "支付" up to the short dialog. */
  async function shortOf(data: unknown, then: unknown = ok(null, '支付成功')) {
    // The first payment is refused as short and later ones get `then`. As in `batchMode`, the
    // request is counted before its answer is built, so the first one sees a length of 1.
    const pay = reply('post', PAY, () => (pay.length === 1 ? short(data) : then));
    reply('get', customer(`${API}/order-page`), ok({ records: [unpaid('RV7', 100)] }));
    await renderRoute('/RVOrderListView', { isCombine: true, status: '' });
    await wait(100);
    await user.click(within(card('RV7')).getByRole('button', { name: '支付' }));
    await user.click(within(payDialog()!).getByRole('button', { name: '支付' }));
    await wait(100);
    return pay;
  }

  // Goes on from the short dialog to the bank's payment method. It ends on the checkout page when
  // the recharge reply is good, and on the order list when the recharge is refused.
  async function continueToCheckout() {
    await user.click(within(payDialog()!).getByRole('button', { name: '继续支付' }));
    const sheet = await screen.findByRole('dialog', { name: '请选择支付方式' });
    await user.click(within(sheet).getByRole('button', { name: /ABA扫码支付/ }));
    await wait(50);
    await settle();
  }

  it('the short form; the top-up of the shortfall; paid: only the checkout closes, "充值成功", the same codes once more', async () => {
    const recharge = reply(
      'post',
      RECHARGE,
      ok({
        recordId: 5001,
        data: { checkout_qr_url: `${BANK}/checkout/5001`, abapay_deeplink: 'abamobilebank://x' },
      }),
    );
    // Read anew at each check, so flipping it mid-test makes the next check report the payment.
    let paid = false;
    const checks = reply('get', PAY_CHECK, () => ok(paid));
    const pay = await shortOf(74.5);
    const dialog = payDialog()!;
    expect(dialog).toHaveTextContent('你的余额不足，需要充值支付');
    expect(dialog).not.toHaveTextContent('RV7');
    expect(dialog).not.toHaveTextContent('$');
    await continueToCheckout();
    // The top-up is the 74.5 the refusal named, not the order's 100, and it is sent as text.
    expect((recharge[0]!.body as { amount: unknown }).amount).toBe('74.5');
    expect(routeNames()).toEqual(['/RVOrderListView', '/RVQrcodePage']);

    // The checks come about three seconds apart: one falls within these 3000 ms, the next within
    // the 3100 ms below.
    await wait(3000);
    expect(checks).toHaveLength(1);
    paid = true;
    await wait(3100);
    expect(routeNames()).toEqual(['/RVOrderListView']);
    expect(toastText()).toBe('充值成功');
    // The toast comes first; the second payment follows within the next 1600 ms.
    expect(pay).toHaveLength(1);
    await wait(1600);
    expect(bodies(pay)).toEqual(['RV7', 'RV7']);
    expect(toastText()).toBe('支付成功');
    // A long quiet stretch shows that neither the checks nor the payment repeat after success.
    await wait(10_000);
    expect(checks).toHaveLength(2);
    expect(pay).toHaveLength(2);

    // The next attempt opens the normal form again.
    reply('get', customer(`${API}/order-page`), ok({ records: [unpaid('RV7', 100)] }));
    await user.click(screen.getByRole('button', { name: '查询' }));
    await wait(2000);
    await user.click(within(card('RV7')).getByRole('button', { name: '支付' }));
    expect(payDialog()).toHaveTextContent('运单号RV7$100.00');
  });

  // A whole number is sent with one decimal (12 becomes "12.0"), while a text keeps its own
  // decimals.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    ['3.25', '3.25'],
  ])('a shortfall of %j is topped up as %j', async (shortfall, amount) => {
    // The amount is already in the request when the bank refuses, so these cases need no checkout
    // page.
    const recharge = reply('post', RECHARGE, fail('银行不可用'));
    await shortOf(shortfall);
    await continueToCheckout();
    expect((recharge[0]!.body as { amount: unknown }).amount).toBe(amount);
    expect(toastText()).toBe('银行不可用');
    expect(routeNames()).toEqual(['/RVOrderListView']);
  });

  // With "lots" there is no amount to recharge, so the dialog closes instead of turning into its
  // short form.
  it('a shortfall that is no number says so and offers no top-up', async () => {
    await shortOf('lots');
    expect(toastText()).toBe('Unexpected error occurred.');
    expect(payDialog()).toBeNull();
  });

  it('leaving the page ends the checks, and no payment follows', async () => {
    reply(
      'post',
      RECHARGE,
      ok({
        recordId: 5002,
        data: { checkout_qr_url: `${BANK}/checkout/5002`, abapay_deeplink: 'abamobilebank://x' },
      }),
    );
    // The delay keeps the reply under way: the check leaves after about 3000 ms, and the pages are
    // left at about 3100 ms, before its answer.
    const checks = reply('get', PAY_CHECK, () => ok(true), { delayMs: 500 });
    const pay = await shortOf(5);
    await continueToCheckout();
    await wait(3100);
    expect(checks).toHaveLength(1);
    // The customer leaves both pages while the check is on its way; its "paid" is dropped.
    act(() => Nav.pop());
    act(() => Nav.pop());
    // Long enough for the delayed answer to arrive and for further checks to come due, had they
    // gone on.
    await wait(8000);
    expect(checks).toHaveLength(1);
    expect(pay).toHaveLength(1);
  });

  it('closing the checkout by its arrow stops the checks; the orders are not paid again', async () => {
    reply(
      'post',
      RECHARGE,
      ok({
        recordId: 5003,
        data: { checkout_qr_url: `${BANK}/checkout/5003`, abapay_deeplink: 'abamobilebank://x' },
      }),
    );
    const checks = reply('get', PAY_CHECK, () => ok(false));
    const pay = await shortOf(5);
    await continueToCheckout();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await wait(10_000);
    expect(routeNames()).toEqual(['/RVOrderListView']);
    // The arrow is pressed before the first check is due, so none is sent at all.
    expect(checks).toHaveLength(0);
    expect(pay).toHaveLength(1);
  });
});
