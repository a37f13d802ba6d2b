/*
 * Runs the account, parcel and claim routes in process against the sandbox's in-memory state.
 * Before each test the state is reset and a fresh token is fetched from the sign-in route; call()
 * then sends that token with each request and hands back the JSON reply. The tests lean on the
 * sample data that a reset puts in place, so the parcel numbers and goods names they expect must
 * stay in step with the reset code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SandboxRoute } from '../http';
import { callRoute, type CallOptions } from '../testing';
import { resetState } from '../state';
import { routes as account } from './account';
import { routes as parcels } from './parcels';
import { routes as claims } from './claims';

const all: SandboxRoute[] = [...account, ...parcels, ...claims];
const API = '/customer/api/customer-api';

type Reply = Record<string, unknown> & { data: unknown; success: boolean; msg: string };

function call(method: string, path: string, opts: CallOptions = {}) {
  // The token is spread in last, so it wins over one given in opts. It is read at call time, which
  // is why the value set before each test is the one used.
  return (callRoute(all, method, `${API}/${path}`, { ...opts, token }) as { json: Reply }).json;
}

let token = '';
// The sign-in handler is run directly with a hand-built context, because call() would send the
// token that this step has yet to obtain. The answer is read without await, so the handler must
// reply synchronously.
beforeEach(() => {
  resetState();
  const basic = `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}`;
  const route = all.find((r) => r.path.endsWith('/oauth/token'))!;
  const answer = route.handler({
    method: 'POST',
    path: route.path,
    query: new URLSearchParams(),
    headers: { authorization: basic },
    body: { username: 'RV10001', password: 'rv123456', grant_type: 'PASSWORD' },
    raw: Buffer.alloc(0),
    params: {},
  }) as { json: Record<string, unknown> };
  token = String(answer.json.access_token);
});

const records = (r: Reply) => (r.data as { records: Record<string, unknown>[] }).records;

describe('the parcel list of the sandbox', () => {
  it('filters by status, number and ship type, ten to a page', () => {
    const all1 = records(
      call('GET', 'parcel-page', { query: { parcelStatus: '', current: '1', size: '10' } }),
    );
    expect(all1).toHaveLength(10);
    const onWay = records(call('GET', 'parcel-page', { query: { parcelStatus: '1', size: '50' } }));
    // every() is true for an empty list, so this length check is what gives the next assertion its
    // meaning.
    expect(onWay.length).toBeGreaterThan(0);
    expect(onWay.every((p) => p.parcelStatus === 1)).toBe(true);
    const bulk = records(
      call('GET', 'parcel-page', { query: { parcelStatus: '', shipType: '5', size: '50' } }),
    );
    expect(bulk.every((p) => p.shipType === 5)).toBe(true);
    // The number is sent in lower case on purpose: the filter upper-cases both sides before it
    // compares.
    const one = records(call('GET', 'parcel-page', { query: { parcelStatus: '', expressNo: 'yt00100001' } }));
    expect(one.map((p) => p.expressNo)).toEqual(['YT00100001']);
  });

  it('stores every goods line of an update; a packed parcel is not deleted', () => {
    const [p] = records(call('GET', 'parcel-page', { query: { parcelStatus: '', expressNo: 'YT00100001' } }));
    const detail = call('GET', 'parcel-detail', { query: { id: String(p!.id) } }).data as Record<
      string,
      unknown
    >;
    const lines = detail.parcelShops as Record<string, string>[];
    // The second line, Cups, is pushed onto this parcel by the reset hook in parcels.ts.
    expect(lines.map((l) => l.shopName)).toEqual(['T-shirt', 'Cups']);
    // Both lines go back with the ids that the detail gave them. Ids that are not empty are kept,
    // so the later detail must equal these lines exactly, and goodsName must follow the renamed
    // first line.
    const body = {
      id: p!.id,
      expressNo: 'YT00100001',
      shipType: '1',
      isInsurance: true,
      parcelShops: [{ ...lines[0], shopName: 'Shirt' }, lines[1]],
    };
    expect(call('POST', 'update-parcel', { body }).success).toBe(true);
    const after = call('GET', 'parcel-detail', { query: { id: String(p!.id) } }).data as Record<
      string,
      unknown
    >;
    expect(after).toMatchObject({ goodsName: 'Shirt', isInsurance: true, parcelShops: body.parcelShops });

    // Deletion is refused because of the shipmentCode, not the status, so the parcel is picked by
    // having one.
    const packed = records(call('GET', 'parcel-page', { query: { parcelStatus: '5' } })).find(
      (x) => x.shipmentCode,
    );
    expect(call('POST', 'delete-parcel', { body: { id: packed!.id } })).toMatchObject({ success: false });
    expect(call('POST', 'delete-parcel', { body: { id: p!.id } })).toMatchObject({
      success: true,
      data: true,
    });
  });

  it('a claimed number is no longer claimable', () => {
    expect(call('GET', 'check-parcel-by-express-no', { query: { expressNo: 'WZ20260001' } }).data).toBe(true);
    expect(
      call('POST', 'package-claim', { body: { expressNum: 'WZ20260001', claimItems: 'Shoes' } }).success,
    ).toBe(true);
    expect(call('GET', 'check-parcel-by-express-no', { query: { expressNo: 'WZ20260001' } }).data).toBe(
      false,
    );
    expect(
      call('POST', 'package-claim', { body: { expressNum: 'WZ20260001', claimItems: 'Shoes' } }).success,
    ).toBe(false);
    // Index 0 expects the new claim at the head of the page, with status 0, which the enumerations
    // call Pending.
    expect(records(call('GET', 'package-claim-page', { query: { current: '1' } }))[0]).toMatchObject({
      expressNum: 'WZ20260001',
      status: '0',
    });
  });
});
