/*
 * Exercises the order, parcel and wallet calls on the joined routes of account, orders and ledger.
 * The state is reset and RV10001 signs in anew before each test, so no test relies on changes made
 * by another. Most checks send a request through call and read the answer with records or total; a
 * few look at the store or the samples directly. Account is needed for the sign-in and ledger for
 * the bill line that a payment leaves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SandboxRoute } from '../http';
import { callRoute, type CallOptions } from '../testing';
import { resetState } from '../state';
import { routes as account } from './account';
import { routes as orders, storeOf } from './orders';
import { routes as ledger } from './ledger';
import { sampleOrderStores } from '../data/orders';

const all: SandboxRoute[] = [...account, ...orders, ...ledger];
const API = '/customer/api/customer-api';

type Reply = Record<string, unknown> & { data: unknown };
/**
 * Null or a scalar becomes an empty object, so reading a field of a missing detail gives undefined
 * instead of throwing.
 */
const mapOf = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});

/**
 * Only the JSON body is kept, so the checks here rest on success, code, msg and data and cannot
 * see an HTTP status.
 */
function call(method: string, path: string, opts: CallOptions = {}) {
  return (callRoute(all, method, path, opts) as { json: Reply }).json;
}

/**
 * Builds the context by hand, because the token request carries a Basic header for the client
 * where other calls carry the customer's token. An answer without access_token gives the text
 * "undefined", so a failed sign-in shows up only in the calls that follow.
 */
function signIn(username: string, password: string): string {
  const basic = `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}`;
  const route = all.find((r) => r.path.endsWith('/oauth/token'))!;
  const answer = route.handler({
    method: 'POST',
    path: route.path,
    query: new URLSearchParams(),
    headers: { authorization: basic },
    body: { username, password, grant_type: 'PASSWORD' },
    raw: Buffer.alloc(0),
    params: {},
  }) as { json: Record<string, unknown> };
  return String(answer.json.access_token);
}

/**
 * Meant for paged answers: when a refused call returns no data, reading records throws and the
 * test stops there.
 */
const records = (r: Reply) => (r.data as { records: Record<string, unknown>[] }).records;
const total = (r: Reply) => (r.data as { total: number }).total;

let token = '';
// The reset runs first, so the token is issued against the fresh state.
beforeEach(() => {
  resetState();
  token = signIn('RV10001', 'rv123456');
});

describe('sandbox parcel and order store', () => {
  it('holds orders of every status and both logistic types over more than one page, ids as texts', () => {
    // Pages of 10 bring the 26 orders in as 10, 10 and 6, which also checks that paging neither
    // drops nor repeats a row.
    const all = [1, 2, 3].flatMap((current) =>
      records(
        call('GET', `${API}/order-page`, {
          token,
          query: { current: String(current), size: '10', status: '' },
        }),
      ),
    );
    expect(all).toHaveLength(26);
    // As many different pairs as orders means that each pair of logistic type and status occurs
    // exactly once.
    expect(new Set(all.map((o) => `${String(o.logisticType)}:${String(o.status)}`)).size).toBe(26);
    expect(all.every((o) => typeof o.id === 'string')).toBe(true);
    expect(new Set(all.map((o) => o.tranChannel))).toEqual(new Set(['1', '2', '6', '3']));
    const unpaid = records(call('GET', `${API}/unpaid-order`, { token, query: { current: '1' } }));
    expect(unpaid.length).toBeGreaterThan(0);
    expect(unpaid.every((o) => o.paymentChannel === '6' && o.needPay === 'true')).toBe(true);
    // isSign "true" must leave just two orders, one rated and one not. The rating test further
    // down depends on the unrated one.
    const signed = records(
      call('GET', `${API}/order-page`, { token, query: { status: '', isSign: 'true' } }),
    );
    expect(signed.map((o) => o.isEvaluation).sort()).toEqual(['0', '1']);
    for (const tag of ['packingList', 'collectionList', 'baggingList']) {
      expect(
        total(call('GET', `${API}/order-page`, { token, query: { status: '', statusTag: tag } })),
      ).toBeGreaterThan(0);
    }
  });

  it('offers more than a page of parcels to pack, with encoded picture lists', () => {
    const first = call('GET', `${API}/parcel-waiting-collecting`, {
      token,
      query: { size: '10', current: '1', goodsChara: '' },
    });
    expect(total(first)).toBeGreaterThan(10);
    // img1 is null for a parcel without a first picture, so the check looks for one that has it.
    // Decoding must give a JSON list holding a single url.
    const parcel = records(first).find((p) => p.img1 != null)!;
    expect(decodeURIComponent(String(parcel.img1))).toMatch(
      /^\[\{"url":"http:\/\/127\.0\.0\.1:4100\/files\/samples\/parcel-\d\.svg"\}\]$/,
    );
  });

  it('gives each customer parcels in every status and ship type', () => {
    for (const store of Object.values(sampleOrderStores())) {
      expect(new Set(store.parcels.map((p) => p.parcelStatus))).toEqual(new Set([1, 3, 5, 6, 7]));
      expect(new Set(store.parcels.map((p) => p.shipType))).toEqual(new Set(['1', '2', '3', '5']));
    }
  });

  // An amount of 0 expects the text "null" and not the value null. The fee is 1% for type 1 and
  // 1.5% for type 2, and because the handler rounds to cents, toBe can compare the fractions
  // exactly.
  it.each([
    ['0.0', '1', 'null'],
    ['20.0', '1', 0.2],
    ['20.0', '2', 0.3],
    ['1000.0', '1', 10],
  ])('quotes insurance for %s (type %s) as %j', (amount, logisticType, fee) => {
    expect(call('GET', `${API}/get-insurance`, { token, query: { amount, logisticType } }).data).toBe(fee);
  });

  it('pays from the wallet, or reports the shortfall with code 410', () => {
    const unpaid = records(call('GET', `${API}/unpaid-order`, { token, query: { current: '1' } }));
    const codes = unpaid.map((o) => String(o.shipmentCode));
    // All unpaid orders together cost more than the sample balance. The refusal must leave every
    // order unpaid, or the payment of the first code below would be turned down as not due.
    const short = call('POST', `${API}/shipment-pay-by-wallet`, {
      token,
      body: { shipmentCode: codes.join(',') },
    });
    expect(short).toMatchObject({ success: false, code: 410 });
    expect(short.data).toEqual(expect.any(Number));
    expect(
      call('POST', `${API}/shipment-pay-by-wallet`, { token, body: { shipmentCode: codes[0] } }),
    ).toMatchObject({
      success: true,
    });
    expect(records(call('GET', `${API}/unpaid-order`, { token, query: { current: '1' } }))).toHaveLength(
      unpaid.length - 1,
    );
    // The payment is the newest line of the bill.
    const bill = call('GET', `${API}/transaction`, { token, query: { type: '1', current: '1', size: '10' } });
    const [line] = (bill.data as { records: Record<string, unknown>[] }).records;
    expect(line).toMatchObject({ remarkZh: '运单支付' });
    // The line's value is expected to equal the fall from beforeValue to afterValue; toBeCloseTo
    // allows for the floating-point error of the subtraction.
    expect(Number(line!.beforeValue) - Number(line!.afterValue)).toBeCloseTo(Number(line!.value), 6);
  });

  it('packs waiting parcels into a new order and unpacks it again', () => {
    const waiting = () =>
      total(call('GET', `${API}/parcel-waiting-collecting`, { token, query: { size: '10', current: '1' } }));
    // Taken before any packing, so that the count can be compared after packing and again after
    // unpacking.
    const before = waiting();
    const first = records(
      call('GET', `${API}/parcel-waiting-collecting`, { token, query: { current: '1' } }),
    )[0]!;
    const body = {
      warehouseId: 1,
      pickupMethod: '1',
      productId: 1,
      addressId: 7,
      goodsChara: '1',
      isInsurance: false,
    };
    // warehouseId is sent as text, which must be refused. The parcel has to stay free, since the
    // next call packs that same one.
    expect(
      call('POST', `${API}/collecting-packages`, {
        token,
        body: { ...body, warehouseId: '1', parcels: [{ id: first.id }] },
      }).success,
    ).toBe(false);
    expect(
      call('POST', `${API}/collecting-packages`, { token, body: { ...body, parcels: [{ id: first.id }] } })
        .success,
    ).toBe(true);
    expect(waiting()).toBe(before - 1);
    // A parcel already packed, and parcels of two goods types, are refused.
    expect(
      call('POST', `${API}/collecting-packages`, { token, body: { ...body, parcels: [{ id: first.id }] } }),
    ).toMatchObject({ success: false, msg: '包裹不可集包' });
    const rest = records(call('GET', `${API}/parcel-waiting-collecting`, { token, query: { current: '1' } }));
    // Both parcels come from the waiting list and are therefore free, so only their different
    // goods types can cause the refusal.
    const mixed = [rest[0]!, rest.find((p) => p.goodsChara !== rest[0]!.goodsChara)!];
    expect(
      call('POST', `${API}/collecting-packages`, {
        token,
        body: { ...body, parcels: mixed.map((p) => ({ id: p.id })) },
      }),
    ).toMatchObject({ success: false, msg: '请选择同类型的包裹集包' });
    // A new order goes to the front of the store, so the first row is the one just packed. It owes
    // nothing until it is billed.
    const packed = records(
      call('GET', `${API}/order-page`, { token, query: { status: '1', statusTag: 'collectionList' } }),
    )[0]!;
    expect(packed).toMatchObject({ needPay: 'false', sum: 0 });
    expect(String(packed.shipmentCode)).toMatch(/^RVPK/);
    // The waiting list holds parcels of channel "1" only, so the new order has that channel too.
    // Standing first, it is the one found here, and unpacking it must bring the waiting count back
    // to where it began.
    const collected = records(
      call('GET', `${API}/order-page`, {
        token,
        query: { status: '', statusTag: 'collectionList', size: '30' },
      }),
    ).find((o) => o.tranChannel === '1')!;
    expect(
      call('GET', `${API}/order-unpacking`, {
        token,
        query: { shipmentCode: String(collected.shipmentCode) },
      }).success,
    ).toBe(true);
    expect(waiting()).toBe(before);
    expect(
      records(
        call('GET', `${API}/order-page`, { token, query: { status: '', statusTag: 'collectionList' } }),
      ).some((o) => o.shipmentCode === collected.shipmentCode),
    ).toBe(false);
  });

  it('a parcel packed on its way stays on its way with its code; an arrived one is being packed', () => {
    // These are the stored parcel objects themselves. Packing and unpacking change them in place,
    // so the checks below read the new values without fetching the parcels again.
    const parcels = storeOf('RV10001').parcels;
    const onWay = parcels.find((p) => p.parcelStatus === 1 && p.shipType === '2' && !p.shipmentCode)!;
    // The same goodsChara is required so that one request body fits both parcels.
    const arrived = parcels.find(
      (p) =>
        p.parcelStatus === 3 && p.shipType === '2' && !p.shipmentCode && p.goodsChara === onWay.goodsChara,
    )!;
    const body = {
      warehouseId: 1,
      pickupMethod: '1',
      productId: 1,
      addressId: 7,
      goodsChara: onWay.goodsChara,
    };
    const pack = (id: string) =>
      call('POST', `${API}/collecting-packages`, { token, body: { ...body, parcels: [{ id }] } }).success;
    expect(pack(onWay.id)).toBe(true);
    expect(pack(arrived.id)).toBe(true);
    // Status 1 stays 1 for the parcel on its way, while 3 turns to 5 for the arrived one.
    expect([onWay.parcelStatus, arrived.parcelStatus]).toEqual([1, 5]);
    for (const p of [onWay, arrived]) expect(p.shipmentCode).toMatch(/^RVPK/);
    for (const p of [onWay, arrived]) {
      call('GET', `${API}/order-unpacking`, { token, query: { shipmentCode: p.shipmentCode } });
    }
    // Unpacking must restore both: the statuses they started with, and no shipment code.
    expect([onWay, arrived].map((p) => [p.parcelStatus, p.shipmentCode])).toEqual([
      [1, ''],
      [3, ''],
    ]);
  });

  it('finds an order by its shipment code or by the number of one of its parcels', () => {
    // Returns the codes of all matches, so the comparisons below also prove that no second order
    // was found.
    const find = (expressNo: string) =>
      records(call('GET', `${API}/order-page`, { token, query: { status: '', expressNo } })).map(
        (o) => o.shipmentCode,
      );
    const land = records(
      call('GET', `${API}/order-page`, {
        token,
        query: { status: '', statusTag: 'baggingList', size: '30' },
      }),
    ).find((o) => o.tranChannel === '1')!;
    expect(find(String(land.shipmentCode))).toEqual([land.shipmentCode]);
    // The order must hold a stored parcel: a number that the detail makes up for an order without
    // parcels would not be found by the search.
    const detail = call('GET', `${API}/order-detail`, { token, query: { id: String(land.id) } }).data as {
      parcels: { expressNo: string }[];
    };
    expect(find(detail.parcels[0]!.expressNo)).toEqual([land.shipmentCode]);
  });

  it('a rating is refused until stored, then read back', () => {
    const signed = records(call('GET', `${API}/order-page`, { token, query: { status: '11', size: '20' } }));
    const unrated = signed.find((o) => o.isEvaluation === '0')!;
    const code = String(unrated.shipmentCode);
    expect(call('GET', `${API}/score-by-code`, { token, query: { shipmentCode: code } }).success).toBe(false);
    const body = { shipmentCode: code, customerCode: 'RV10001', score: 3.0 };
    // A refused rating must not be stored, otherwise the valid one that follows would be turned
    // down as a second rating.
    expect(call('POST', `${API}/score`, { token, body: { ...body, customerCode: null } }).success).toBe(
      false,
    );
    expect(call('POST', `${API}/score`, { token, body }).success).toBe(true);
    // No suggest was sent, so an empty text is stored and read back as null.
    expect(call('GET', `${API}/score-by-code`, { token, query: { shipmentCode: code } })).toMatchObject({
      success: true,
      data: { score: 3, suggest: null },
    });
    expect(call('POST', `${API}/score`, { token, body }).success).toBe(false);
  });

  it('order details carry express large items both reviewed and not', () => {
    // A size of 40 asks for more rows than the 26 sample orders, so one request covers both
    // logistic types.
    const orders = records(call('GET', `${API}/order-page`, { token, query: { size: '40' } }));
    const reviewers = orders
      .filter((o) => o.logisticType === 2)
      .map(
        (o) =>
          mapOf(call('GET', `${API}/order-detail`, { token, query: { id: String(o.id) } }).data).reviewer,
      );
    // An order of type 2 has no reviewer below status 4 and has one from 4 on. The samples must
    // show both cases.
    expect(reviewers).toContain(null);
    expect(reviewers).toContain('RV Express');
  });

  it('answers code 600 without a signed-in customer', () => {
    // The query itself is valid, so the 600 can only come from the missing token.
    expect(call('GET', `${API}/get-insurance`, { query: { amount: '1.0', logisticType: '1' } }).code).toBe(
      600,
    );
  });
});
