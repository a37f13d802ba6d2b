/*
 * Runs the order controller against a mock server and checks both directions: the requests it
 * sends and the results it makes of the replies. Most cases are table rows holding a function that
 * receives a new controller, so one test body serves many operations. The tables cover the exact
 * requests, the results of particular replies, and a set of faults applied to each operation in
 * turn. Language and sign-in are written to shared storage before each test, and the header and
 * `lang` checks rely on those values.
 */
import { customer, delay, fail, http, HttpResponse, ok, reply, server } from '../../../test/msw';
import { resetApp } from '../../../test/render';
import { AxiosError } from 'axios';
import { CancelToken, DioClient, MALFORMED_REPLY_TEXT, type RequestResult } from '@/core/net';
import { boxes } from '@/core/storage';
import { OrderController, type FreightQuery } from './OrderController';

// Runs before each test because the storage is shared: the expired sign-in cases leave
// `customer_info` empty, and the next test needs its token again.
beforeEach(() => {
  resetApp({ locale: 'en' });
  boxes.customer_info.putAll({ username: 'RV1', access_token: 'acc-1', refresh_token: 'r' });
});
// The expired sign-in cases install fake timers. Restoring them here also works when an assertion
// fails, so a later test does not wait on a clock that stands still.
afterEach(() => vi.useRealTimers());

/**
 * The tables hold only the last part of a path; this adds the common prefix.
 */
const api = (path: string) => customer(`/api/customer-api/${path}`);

/**
 * A valid estimate that other cases spread and change in single fields. `goodsCategory` 4 must
 * appear in the body, while `goodsCha` 0 must be left out, since both are sent only when above 0.
 */
const freight: FreightQuery = {
  warehouseId: '1',
  areaId: 2011,
  goodsSize: '1',
  cusGroup: '3',
  pickupMethod: '2',
  weight: 1.5,
  length: 10,
  width: 20,
  height: 30.5,
  goodsCategory: 4,
  goodsCha: 0,
};

/**
 * Takes the controller as an argument so that a table can be built once while each case still runs
 * on its own instance.
 */
type Call = (c: OrderController) => Promise<RequestResult<unknown>>;
/**
 * `query` is a list of pairs and not an object because the order is checked too. `body` undefined
 * means that the request must carry none.
 */
type Row = [
  name: string,
  call: Call,
  method: 'get' | 'post',
  path: string,
  query: [string, string][],
  body: Record<string, unknown> | undefined,
];

// Query pairs in the order sent ("lang" follows); bodies in key order ("lang" last).
const requests: Row[] = [
  [
    'getOrderListV2, every filter empty',
    (c) => c.getOrderListV2(1, '', '', '', '', ''),
    'get',
    'order-page',
    [
      ['current', '1'],
      ['size', '10'],
      ['status', ''],
    ],
    undefined,
  ],
  [
    'getOrderListV2, every filter set, signed for',
    (c) => c.getOrderListV2(2, '1', '2', 'YT1', '11', 'packingList'),
    'get',
    'order-page',
    [
      ['current', '2'],
      ['size', '10'],
      ['statusTag', 'packingList'],
      ['expressNo', 'YT1'],
      ['status', '11'],
      ['isSign', 'true'],
      ['logisticType', '2'],
    ],
    undefined,
  ],
  [
    'getOrderListV2, not signed for',
    (c) => c.getOrderListV2(1, '0', '', '', '7', ''),
    'get',
    'order-page',
    [
      ['current', '1'],
      ['size', '10'],
      ['status', '7'],
      ['isSign', 'false'],
    ],
    undefined,
  ],
  [
    'getOrderListNotPay',
    (c) => c.getOrderListNotPay(3, '1'),
    'get',
    'unpaid-order',
    [
      ['current', '3'],
      ['size', '10'],
      ['logisticType', '1'],
    ],
    undefined,
  ],
  ['getOrderDetail', (c) => c.getOrderDetail('9001'), 'get', 'order-detail', [['id', '9001']], undefined],
  [
    'getOrderTracking',
    (c) => c.getOrderTracking(' RV 1 '),
    'get',
    'tracking-by-code',
    [['code', ' RV 1 ']],
    undefined,
  ],
  [
    'orderUnpacking',
    (c) => c.orderUnpacking('SC1'),
    'get',
    'order-unpacking',
    [['shipmentCode', 'SC1']],
    undefined,
  ],
  [
    'orderListPay',
    (c) => c.orderListPay(['SC1', 'SC2']),
    'post',
    'shipment-pay-by-wallet',
    [],
    { shipmentCode: 'SC1,SC2' },
  ],
  [
    'collectingPackages',
    (c) => c.collectingPackages('7', '1', [{ id: 31 }, { id: '32' }], '1', '2', 1),
    'post',
    'collecting-packages',
    [],
    {
      warehouseId: 1,
      pickupMethod: '1',
      productId: 2,
      addressId: 7,
      goodsChara: '1',
      isInsurance: false,
      parcels: [{ id: '31' }, { id: '32' }],
    },
  ],
  [
    'getParcelWaitingCollecting',
    (c) => c.getParcelWaitingCollecting(2),
    'get',
    'parcel-waiting-collecting',
    [
      ['size', '10'],
      ['current', '2'],
      ['goodsChara', ''],
    ],
    undefined,
  ],
  [
    'calculateFreight',
    (c) => c.calculateFreight(freight),
    'post',
    'calculate-freight',
    [],
    {
      warehouseId: 1,
      areaId: 2011,
      goodsSize: '1',
      cusGroup: '3',
      pickupMethod: '2',
      weight: 1.5,
      length: 10,
      width: 20,
      height: 30.5,
      goodsCategory: 4,
    },
  ],
  [
    'calculateFreight, no category or characteristic',
    (c) => c.calculateFreight({ ...freight, goodsCategory: -1, goodsCha: 0 }),
    'post',
    'calculate-freight',
    [],
    {
      warehouseId: 1,
      areaId: 2011,
      goodsSize: '1',
      cusGroup: '3',
      pickupMethod: '2',
      weight: 1.5,
      length: 10,
      width: 20,
      height: 30.5,
    },
  ],
  [
    'getInsurance, a whole amount',
    (c) => c.getInsurance(100, new CancelToken()),
    'get',
    'get-insurance',
    [
      ['amount', '100.0'],
      ['logisticType', '1'],
    ],
    undefined,
  ],
  [
    'getInsurance, large item',
    (c) => c.getInsurance(20.5, new CancelToken(), 2),
    'get',
    'get-insurance',
    [
      ['amount', '20.5'],
      ['logisticType', '2'],
    ],
    undefined,
  ],
];

describe('OrderController requests', () => {
  it.each(requests)('%s', async (_name, call, method, path, query, body) => {
    // One list answers all the operations, although some of them, such as the waiting parcels,
    // read a list as a broken reply. That does not matter here: the result is dropped and only the
    // recorded request is checked.
    const seen = reply(method, api(path), ok([]));
    await call(new OrderController());
    // Exactly one request, so a repeated or additional call fails the case.
    expect(seen).toHaveLength(1);
    const req = seen[0]!;
    expect(req.method).toBe(method.toUpperCase());
    // Spreading the parameters keeps their order and any duplicates. A GET ends with `lang`, as in
    // `id=9001` and then `lang=en`; a POST has `lang` as its only query parameter and repeats it
    // in the body.
    expect([...req.url.searchParams]).toEqual(
      method === 'get' ? [...query, ['lang', 'en']] : [['lang', 'en']],
    );
    // The token is the `access_token` stored before each test.
    expect(req.headers.get('blade-auth')).toBe('bearer acc-1');
    expect(req.headers.get('language')).toBe('en');
    // `get` gives null for a header that was not sent, so a GET must have no content type at all.
    expect(req.headers.get('content-type')).toBe(method === 'post' ? 'application/json' : null);
    // The wallet payment is the one operation that adds this header.
    expect(req.headers.get('app-id')).toBe(path === 'shipment-pay-by-wallet' ? 'CUSTOMER_APP' : null);
    if (body) {
      // `toEqual` ignores the order of keys, so the next check compares the key lists, with `lang`
      // last.
      expect(req.body).toEqual({ ...body, lang: 'en' });
      expect(Object.keys(req.body as object)).toEqual([...Object.keys(body), 'lang']);
    } else expect(req.body).toBeUndefined();
  });

  it('writes long ids from their digits and sends nothing for an id that is no integer', async () => {
    const bodies: string[] = [];
    // Keeps the body as raw text. Parsing it would turn the long id into a JavaScript number and
    // round it, which would hide the very thing under test.
    server.use(
      http.post(api('collecting-packages'), async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json(ok());
      }),
    );
    const c = new OrderController();
    // Twenty digits, far above 9007199254740991, the largest integer up to which a number is
    // exact.
    const address = '12345678901234567890';
    // The warehouse id "01" is accepted and has to arrive as 1, since JSON allows no leading zero.
    expect(await c.collectingPackages(address, '1', [], '2', '3', '01')).toEqual({
      success_state: true,
      msg: '',
    });
    // The comma after the address id matters: a quoted or rounded id, or one with an exponent,
    // does not match.
    expect(bodies[0]).toMatch(
      /^\{"warehouseId":1,"pickupMethod":"2","productId":3,"addressId":12345678901234567890,/,
    );

    // An empty text, a fraction and a text with a letter: each must be refused with the
    // broken-reply text.
    for (const bad of ['', '7.5', 'a1']) {
      expect(await c.collectingPackages(bad, '1', [], '2', '3', '1')).toEqual({
        success_state: false,
        msg: MALFORMED_REPLY_TEXT,
      });
    }
    expect(await c.calculateFreight({ ...freight, areaId: 'x' })).toEqual({
      success_state: false,
      msg: MALFORMED_REPLY_TEXT,
    });
    // Still the one body from the valid call, so none of the three refused packing calls reached
    // the server.
    expect(bodies).toHaveLength(1);
  });
});

// Missing data means different things here. With `data` null, an order page succeeds without data
// and tracking succeeds with an empty list, but an order detail or a freight estimate fails with
// the reply's own text. Code 410 from the wallet is a failure with a `sum` even when the reply
// says `success: true`.
describe('OrderController results', () => {
  it.each<[string, Call, string, unknown, RequestResult<unknown>]>([
    [
      'a page of orders',
      (c) => c.getOrderListV2(1, '', '', '', '', ''),
      'order-page',
      ok({ records: [{ id: '1' }], total: 11 }, 'm'),
      { success_state: true, msg: 'm', data: [{ id: '1' }] },
    ],
    [
      'an order page without records',
      (c) => c.getOrderListV2(1, '', '', '', '', ''),
      'order-page',
      ok(null, 'empty'),
      { success_state: true, msg: 'empty' },
    ],
    [
      'unpaid orders whose page is no list',
      (c) => c.getOrderListNotPay(1, ''),
      'unpaid-order',
      ok({ records: 'x' }),
      { success_state: true, msg: '' },
    ],
    [
      'an order detail without the order',
      (c) => c.getOrderDetail('1'),
      'order-detail',
      ok(null, 'gone'),
      { success_state: false, msg: 'gone' },
    ],
    [
      'tracking without entries',
      (c) => c.getOrderTracking('X'),
      'tracking-by-code',
      ok(null),
      { success_state: true, msg: '', data: [] },
    ],
    [
      'a refused unpacking',
      (c) => c.orderUnpacking('SC1'),
      'order-unpacking',
      fail('已出库'),
      { success_state: false, msg: '已出库' },
    ],
    [
      'a payment',
      (c) => c.orderListPay(['SC1']),
      'shipment-pay-by-wallet',
      ok(null, '支付成功'),
      { success_state: true, msg: '支付成功' },
    ],
    [
      'a balance too low, code as a number',
      (c) => c.orderListPay(['SC1']),
      'shipment-pay-by-wallet',
      { success: true, code: 410, msg: 'low', data: 12.5 },
      { success_state: false, code: '410', sum: 12.5, msg: 'low' },
    ],
    [
      'a balance too low, code as text, no success',
      (c) => c.orderListPay(['SC1']),
      'shipment-pay-by-wallet',
      { code: '410', data: 3 },
      { success_state: false, code: '410', sum: 3, msg: '' },
    ],
    [
      'a freight estimate without rows',
      (c) => c.calculateFreight(freight),
      'calculate-freight',
      ok(null, 'no route'),
      { success_state: false, msg: 'no route' },
    ],
    [
      'waiting parcels',
      (c) => c.getParcelWaitingCollecting(1),
      'parcel-waiting-collecting',
      ok({ records: [], total: 0 }),
      { success_state: true, msg: '', data: { records: [], total: 0 } },
    ],
  ])('%s', async (_name, call, path, body, expected) => {
    // The method is worked out from the path, as these two are the only POST operations in this
    // table. A new row for another POST path has to be added to the condition.
    reply(
      path === 'shipment-pay-by-wallet' || path === 'calculate-freight' ? 'post' : 'get',
      api(path),
      body as never,
    );
    // `toEqual` treats a key set to undefined like a missing one, so rows without `data` say only
    // that no value is given.
    expect(await call(new OrderController())).toEqual(expected);
  });

  // Null and the text "null" both count as a fee of 0, and a numeric text is read as its number. A
  // flag and a list must fail, although a bare `Number()` would turn `true` into 1 and `[2]` into
  // 2.
  it.each<[string, unknown, RequestResult<number>]>([
    ['null', ok(null), { success_state: true, msg: '', data: 0 }],
    ['the text "null"', ok('null'), { success_state: true, msg: '', data: 0 }],
    ['12.5', ok(12.5, 'ok'), { success_state: true, msg: 'ok', data: 12.5 }],
    ['the text "12.5"', ok('12.5'), { success_state: true, msg: '', data: 12.5 }],
    ['a refusal', fail('金额错误'), { success_state: false, msg: '金额错误' }],
    ['a text that is no number', ok('abc'), { success_state: false, msg: MALFORMED_REPLY_TEXT }],
    ['a flag', ok(true), { success_state: false, msg: MALFORMED_REPLY_TEXT }],
    ['a list', ok([2]), { success_state: false, msg: MALFORMED_REPLY_TEXT }],
  ])('reads an insurance fee of %s', async (_name, body, expected) => {
    reply('get', api('get-insurance'), body as never);
    expect(await new OrderController().getInsurance(10, new CancelToken())).toEqual(expected);
  });

  it('ends a cancelled insurance request with an empty text', async () => {
    let arrived = () => {};
    // The promise runs its function at once, so `arrived` is already the real resolver when the
    // handler calls it.
    const underWay = new Promise<void>((resolve) => (arrived = resolve));
    // The handler reports the request and then never answers, so only the cancellation can end the
    // call.
    server.use(
      http.get(api('get-insurance'), async () => {
        arrived();
        await delay('infinite');
        return HttpResponse.json(ok(1));
      }),
    );
    const token = new CancelToken();
    // Not awaited yet: the token has to be cancelled while the request is open.
    const pending = new OrderController().getInsurance(10, token);
    // Cancelled once the server has it, not before it is sent.
    await underWay;
    token.cancel();
    expect(await pending).toEqual({ success_state: false, msg: '' });
  });
});

/**
 * One valid call for each request method. The ids must be decimal integers: a refused id gives the
 * broken-reply text without sending anything, and the fault cases that expect this text would then
 * pass without testing a reply.
 */
const everyOperation: [string, 'get' | 'post', Call][] = [
  ['order-page', 'get', (c) => c.getOrderListV2(1, '', '', '', '', '')],
  ['unpaid-order', 'get', (c) => c.getOrderListNotPay(1, '')],
  ['order-detail', 'get', (c) => c.getOrderDetail('1')],
  ['tracking-by-code', 'get', (c) => c.getOrderTracking('X')],
  ['order-unpacking', 'get', (c) => c.orderUnpacking('SC1')],
  ['shipment-pay-by-wallet', 'post', (c) => c.orderListPay(['SC1'])],
  ['collecting-packages', 'post', (c) => c.collectingPackages('7', '1', [{ id: 1 }], '1', '1', '1')],
  ['parcel-waiting-collecting', 'get', (c) => c.getParcelWaitingCollecting(1)],
  ['calculate-freight', 'post', (c) => c.calculateFreight(freight)],
  ['get-insurance', 'get', (c) => c.getInsurance(10, new CancelToken())],
];

describe('OrderController on faults', () => {
  // Each row has a name, a function that makes the reply, and the text expected. It is a function
  // because the body of a `Response` can be read only once, and each row serves all the
  // operations. The server's own "boom" must not come through for HTTP 500.
  const faults: [string, () => Response | Promise<Response>, string][] = [
    ['HTTP 500', () => HttpResponse.json({ msg: 'boom' }, { status: 500 }), 'Internal server error.'],
    ['a dropped connection', () => HttpResponse.error(), 'No Internet.'],
    [
      'a body that is no JSON',
      () => new HttpResponse('{"success": tru', { headers: { 'content-type': 'application/json' } }),
      MALFORMED_REPLY_TEXT,
    ],
    ['a list for a body', () => HttpResponse.json([1]), MALFORMED_REPLY_TEXT],
    ['no success flag', () => HttpResponse.json({ code: 200, msg: '', data: [] }), MALFORMED_REPLY_TEXT],
    [
      'success as text',
      () => HttpResponse.json({ success: 'true', code: 200, msg: '', data: [] }),
      MALFORMED_REPLY_TEXT,
    ],
    [
      'a failure without a text',
      () => HttpResponse.json({ success: false, code: 500, msg: null }),
      MALFORMED_REPLY_TEXT,
    ],
  ];

  // Seven faults times ten operations give 70 cases. The fault's name goes into the title here,
  // and `%s` is filled with the path by `it.each`.
  for (const [fault, answer, text] of faults) {
    it.each(everyOperation)(`${fault}: %s fails with its text`, async (path, method, call) => {
      server.use(http[method](api(path), answer));
      // The expected object has neither `code` nor `sum`, so the wallet payment must fail here
      // just like the other operations.
      expect(await call(new OrderController())).toEqual({ success_state: false, msg: text });
    });
  }

  // The spy sits on the prototype, so it replaces the method whichever client instance the
  // controller's request uses. The rejection comes at once, without waiting out the 20 seconds its
  // message names.
  it.each(everyOperation)('a time-out: %s fails with its text', async (_path, method, call) => {
    // The browser's own request time-out, as the request client reports it.
    vi.spyOn(DioClient.prototype, method).mockRejectedValue(
      new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED),
    );
    expect(await call(new OrderController())).toEqual({ success_state: false, msg: 'Connection timed out.' });
  });

  it.each(everyOperation)(
    'an expired sign-in (code 600): %s hands back an empty failure',
    async (path, method, call) => {
      reply(method, api(path), { success: false, code: 600, msg: '请重新登录', data: null });
      // Installed before the call, so that timers started during it run on the fake clock.
      vi.useFakeTimers();
      const pending = call(new OrderController());
      // The async form also lets promise callbacks run between timers, which the reply needs in
      // order to get through. The call is awaited only afterwards, because the clock has to be
      // moved while it is pending.
      await vi.advanceTimersByTimeAsync(2000);
      // The server's message is not handed on; the empty text is the same result as for a
      // cancelled request.
      expect(await pending).toEqual({ success_state: false, msg: '' });
      // The user name and both tokens stored before the test must be gone.
      expect(boxes.customer_info.isEmpty).toBe(true);
    },
  );

  // These replies are well formed, but their data has the wrong type: a text for an order, an
  // object for the tracking list, a list for the page of parcels. Unlike null data, this is never
  // taken as an empty result.
  it('reads data of the wrong kind as a broken reply', async () => {
    const c = new OrderController();
    reply('get', api('order-detail'), ok('x'));
    expect(await c.getOrderDetail('1')).toEqual({ success_state: false, msg: MALFORMED_REPLY_TEXT });
    reply('get', api('tracking-by-code'), ok({}));
    expect(await c.getOrderTracking('1')).toEqual({ success_state: false, msg: MALFORMED_REPLY_TEXT });
    reply('get', api('parcel-waiting-collecting'), ok([]));
    expect(await c.getParcelWaitingCollecting(1)).toEqual({
      success_state: false,
      msg: MALFORMED_REPLY_TEXT,
    });
    // Code 410 promises an amount. "much" cannot be read as one, so the result is the broken-reply
    // failure, without `code` or `sum`.
    reply('post', api('shipment-pay-by-wallet'), { success: false, code: 410, msg: '', data: 'much' });
    expect(await c.orderListPay(['S'])).toEqual({ success_state: false, msg: MALFORMED_REPLY_TEXT });
  });
});

describe('OrderController state', () => {
  it('starts with empty filters and the seven channel rows, and empties the search when it closes', () => {
    const c = new OrderController();
    // Empty filters matter to the first request: the list call leaves out `isSign`, `statusTag`
    // and `logisticType` when they are "".
    expect([c.statusFilter.value, c.isSignFilter, c.statusTagFilter, c.logisticTypes]).toEqual([
      '',
      '',
      '',
      [],
    ]);
    // Compares the rows as a list, so their order counts as well as each id and its number of
    // days.
    expect(c.channelDays.map((r) => [r.id, r.day])).toEqual([
      ['1', 7],
      ['2', 2],
      ['5', 7],
      ['6', 13],
      ['9', 20],
      ['16', 7],
      ['17', 3],
    ]);
    // Filled first, so that the check after `onClose` shows a real change and not the initial
    // empty text.
    c.expressNoController.text = 'SC1';
    c.onClose();
    expect(c.expressNoController.text).toBe('');
  });
});
