/*
 * Checks how MyController reads, fetches and guards the customer record, and what its other
 * account requests send and return. Each test starts signed in as RV10001 on fake timers, sets up
 * a reply, and lets time run until the request settles. The record lives in the shared
 * `customer_info` box and not in the controller, so the tests look there to see what was written.
 * The fetch tests depend on timing: a delayed reply leaves room for a second fetch or a sign-out
 * in between.
 */
import { act, screen } from '@testing-library/react';
import { untilSettled } from '../../../test/clock';
import { customer, fail, ok, reply } from '../../../test/msw';
import { renderHost, resetApp } from '../../../test/render';
import { PushUtil } from '@/core/push';
import { boxes } from '@/core/storage';
import { CUSTOMER_INFO_KEYS, MyController } from './MyController';

const INFO = customer('/api/customer-api/customer-info');

// A customer has to be signed in before a fetch: fetchCustomerInfo discards the reply when
// signedInCustomer was undefined at sending.
beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'en' });
  boxes.customer_info.putAll({ username: 'RV10001', access_token: 'acc-1', refresh_token: 'ref-1' });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advances the fake clock asynchronously, so promise callbacks between timers get their turn, and
 * inside act, so React applies the updates they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('MyController.customer_info', () => {
  it('gives the 23 keys in order, each with its default when the box does not hold it', () => {
    // Drops the sign-in values written by beforeEach, so that each key has to come from the
    // defaults.
    boxes.customer_info.clear();
    const info = new MyController().customer_info;
    expect(Object.keys(info)).toEqual([...CUSTOMER_INFO_KEYS]);
    expect(Object.keys(info)).toHaveLength(23);
    expect(info).toEqual({
      customerCode: '',
      cusGroupName: '',
      name: '',
      phone: '',
      imgPath: '',
      balance: 0,
      point: 0,
      bean: 0,
      countryId: 0,
      registerTime: '',
      cusGroupImg: null,
      email: '',
      isCombine: false,
      maximumDay: '',
      maximumCount: '',
      combineFeeType: '',
      combineFee: '',
      isExistDefalutAddr: false,
      referrerId: 0,
      referrerName: '',
      referrerCode: 0,
      cusGroupId: -1,
      combineType: '1',
    });
    // A field the reply sent without a value reads as its default too.
    boxes.customer_info.putAll({ combineType: null, balance: null });
    // The getter falls back with `??`, which replaces null as well as undefined but would keep a
    // stored 0, false or empty string.
    expect(new MyController().customer_info).toMatchObject({ combineType: '1', balance: 0 });
  });

  it('is a snapshot of the stored values and ignores other keys', () => {
    boxes.customer_info.putAll({ customerCode: 'RV1', balance: 0, isCombine: false, celebrateContent: 'x' });
    const info = new MyController().customer_info;
    // The getter copies the values into a new object, so a change to the box after the read does
    // not reach `info`.
    boxes.customer_info.put('customerCode', 'RV2');
    expect(info).toMatchObject({ customerCode: 'RV1', balance: 0, isCombine: false, phone: '' });
    expect(info).not.toHaveProperty('celebrateContent');
    expect(info).not.toHaveProperty('access_token');
  });
});

describe('MyController.getCustomer_info', () => {
  it('writes the reply into the box once per key, keeping keys a later reply lacks', async () => {
    // Stands in for the real push report and lets the test count the calls.
    const push = vi.spyOn(PushUtil, 'updatePushMsg').mockResolvedValue();
    const seen = reply('get', INFO, ok({ customerCode: 'RV10001', phone: '123', extra: 1 }));
    const c = new MyController();
    expect(await untilSettled(c.getCustomer_info())).toEqual({ success_state: true, msg: '' });
    expect(seen[0]!.headers.get('blade-auth')).toBe('bearer acc-1');
    // The device's push subscription is reported for the customer after each record.
    expect(push).toHaveBeenCalledTimes(1);
    // Taken after the first reply. The second one rewrites customerCode and adds name, so the box
    // grows by exactly one key, and phone stays although that reply lacks it.
    const size = boxes.customer_info.keys.length;

    reply('get', INFO, ok({ customerCode: 'RV10001', name: 'Dara' }));
    await untilSettled(c.getCustomer_info({ mustContinues: true }));
    expect(boxes.customer_info.keys.length).toBe(size + 1);
    expect(c.customer_info).toMatchObject({ customerCode: 'RV10001', phone: '123', name: 'Dara' });
  });

  it('abandons a fetch in flight: only the second reply is written', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let n = 0;
    const seen = reply('get', INFO, () => ok({ customerCode: `RV${++n}` }), { delayMs: 60 });
    const c = new MyController();
    const first = c.getCustomer_info({ mustContinues: true });
    // 10 ms into a 60 ms delay: the first request has been sent but not answered when the second
    // call cancels its token.
    await wait(10);
    expect(seen).toHaveLength(1);
    const second = c.getCustomer_info({ mustContinues: true });
    // An abandoned fetch reports failure with an empty message, the mark by which
    // loadCustomer_info tells it from a refusal.
    expect(await untilSettled(first)).toEqual({ success_state: false, msg: '' });
    expect(await untilSettled(second)).toMatchObject({ success_state: true });
    expect(c.customer_info.customerCode).toBe('RV2');
  });

  it('loadCustomer_info gives the outcome of the fetch that abandoned its own, once that has written', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    let n = 0;
    reply('get', INFO, () => ok({ customerCode: `RV${++n}` }), { delayMs: 60 });
    const c = new MyController();
    let outcome: unknown;
    void c.loadCustomer_info({ mustContinues: true }).then((r) => (outcome = r));
    await vi.advanceTimersByTimeAsync(10);
    void c.getCustomer_info({ mustContinues: true });
    // The clock is now at 65 ms. The first reply would have come at about 60, while the second
    // request, sent at 10, is due at about 70, so loadCustomer_info has moved on to the later
    // fetch and is still waiting.
    await vi.advanceTimersByTimeAsync(55);
    // Its own fetch was abandoned; the later one has not answered yet.
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(outcome).toMatchObject({ success_state: true });
    expect(c.customer_info.customerCode).toBe('RV2');

    // A refusal with a message is not taken for an abandoned fetch, so the loop returns it at
    // once.
    reply('get', INFO, fail('busy'));
    const refused = c.loadCustomer_info({ mustContinues: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(await refused).toEqual({ success_state: false, msg: 'busy' });
  });

  // In both rows the token is not cancelled and the reply itself is a success, so it is the
  // comparison of the customer at sending with the customer now that keeps it out of the box.
  it.each([
    ['signed out', () => boxes.customer_info.clear()],
    [
      'signed out and in as someone else',
      () => {
        boxes.customer_info.clear();
        boxes.customer_info.putAll({ username: 'RV20002', access_token: 'acc-2', refresh_token: 'ref-2' });
      },
    ],
  ])('does not write a reply that arrives after the customer %s', async (_label, meanwhile) => {
    reply('get', INFO, ok({ customerCode: 'RV10001', phone: '123' }), { delayMs: 60 });
    const c = new MyController();
    const pending = c.getCustomer_info();
    await wait(10);
    const before = boxes.customer_info.toMap();
    meanwhile();
    // Taken after the change and before the reply, so equality with it later proves that the reply
    // wrote nothing. The comparison with `before` proves that the change really took place.
    const after = boxes.customer_info.toMap();
    expect(await untilSettled(pending)).toEqual({ success_state: false, msg: '' });
    expect(boxes.customer_info.toMap()).toEqual(after);
    expect(after).not.toEqual(before);
    expect(boxes.customer_info.containsKey('customerCode')).toBe(false);
  });

  it('passes a refusal on and writes nothing', async () => {
    const push = vi.spyOn(PushUtil, 'updatePushMsg').mockResolvedValue();
    reply('get', INFO, fail('busy'));
    expect(await untilSettled(new MyController().getCustomer_info())).toEqual({
      success_state: false,
      msg: 'busy',
    });
    // The refusal returns before the box is written and before the push report.
    expect(push).not.toHaveBeenCalled();
    expect(boxes.customer_info.containsKey('customerCode')).toBe(false);
  });
});

describe('MyController account requests', () => {
  // Counters are set key by key: arrivedParcel goes from 0 to 4, the unknown newKey is added with
  // 2, and the four others keep their starting 0.
  it('merges the order counters, keeping keys the reply lacks', async () => {
    reply('get', customer('/api/customer-api/app-count'), ok({ arrivedParcel: 4, newKey: 2 }));
    const c = new MyController();
    await untilSettled(c.getHomeMyOrderStatistics());
    expect(c.orderCounts).toEqual({
      notArrivedParcel: 0,
      arrivedParcel: 4,
      packagedOrder: 0,
      transportOrder: 0,
      pnhUnsignedOrder: 0,
      newKey: 2,
    });
  });

  it('pages the transaction records', async () => {
    const seen = reply(
      'get',
      customer('/api/customer-api/transaction'),
      ok({ records: [{ id: 1 }], total: 1 }),
    );
    // Page 2 of type 3. The page size of 10 is fixed in getTransaction, `lang` is added by the
    // request client, and of the reply only the records come back, without the total.
    const r = await untilSettled(new MyController().getTransaction(2, '3'));
    expect(r).toEqual({ success_state: true, data: [{ id: 1 }], msg: '' });
    expect(Object.fromEntries(seen[0]!.url.searchParams)).toEqual({
      type: '3',
      current: '2',
      size: '10',
      lang: 'en',
    });
  });

  it('marks a running blessing activity for good, and toasts a refusal', async () => {
    // The host has to be rendered for the toast at the end of the test to appear on the screen.
    renderHost();
    const c = new MyController();
    const seen = reply('get', customer('/api/customer-api/blessing-activity'), ok(12));
    expect(await untilSettled(c.getBlessingActivity())).toBe('12');
    expect(seen[0]!.headers.get('blade-auth')).toBe('bearer acc-1');
    // An id of 0 replaces the stored id but does not reset hasBlessingActivity, which the first
    // answer, 12, had set to true.
    reply('get', customer('/api/customer-api/blessing-activity'), ok(0));
    // Asked again within 3 s: the request client holds it 1.5 s.
    expect(await untilSettled(c.getBlessingActivity())).toBe('0');
    expect(c).toMatchObject({ hasBlessingActivity: true, blessingActivityId: '0' });

    reply('post', customer('/api/customer-api/submit-blessing'), fail('活动已结束'));
    expect(await untilSettled(c.submitBlessing('12'))).toBe('');
    expect(await screen.findByText('活动已结束')).toBeInTheDocument();
  });

  // Empty arguments of update_info are left out of the body, so with both empty just the client's
  // `lang` remains. update_password takes the confirmation first and the old password last, which
  // the three different values would reveal if swapped.
  it.each([
    [
      'update_info with both empty',
      (c: MyController) => c.update_info('', ''),
      '/update-info',
      { lang: 'en' },
    ],
    [
      'update_info',
      (c: MyController) => c.update_info('/img/a.png', 'Dara'),
      '/update-info',
      { name: 'Dara', imgPath: '/img/a.png', lang: 'en' },
    ],
    [
      'update_password',
      (c: MyController) => c.update_password('n2', 'n1', 'o'),
      '/update-password',
      { oldPwd: 'o', newPwd: 'n1', confirmPwd: 'n2', lang: 'en' },
    ],
    ['delect_account', (c: MyController) => c.delect_account(), '/log-out', undefined],
  ])('%s sends its body', async (_label, call, path, body) => {
    const seen = reply('post', customer(`/api/customer-api${path}`), ok(null, 'done'));
    expect(await untilSettled(call(new MyController()))).toEqual({ success_state: true, msg: 'done' });
    expect(seen[0]!.body).toEqual(body);
    // toEqual ignores the order of keys, so the order is compared separately: name goes before
    // imgPath although the method takes them the other way round.
    if (body) expect(Object.keys(seen[0]!.body as object)).toEqual(Object.keys(body));
    expect(seen[0]!.headers.get('content-type')).toBe(body ? 'application/json' : null);
  });

  it('clean_customer_info signs the customer out', async () => {
    // Clearing the box removes the tokens together with the record, and that is the whole sign-out
    // here: no reply is set up because no request is sent.
    await untilSettled(new MyController().clean_customer_info());
    expect(boxes.customer_info.isEmpty).toBe(true);
  });
});
