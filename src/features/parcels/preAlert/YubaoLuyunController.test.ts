/*
 * Checks how a pre-alert request becomes a JSON body and what the controller makes of the server's
 * answers. The first suite calls `forecastBody` directly and needs no server; the second posts
 * through mocked endpoints, after resetting the app and storing a customer with an access token.
 * Both build their input from the same two factories, overriding only the field under test.
 */
import { customer, fail, ok, reply } from '../../../../test/msw';
import { resetApp } from '../../../../test/render';
import { MALFORMED_REPLY_TEXT } from '@/core/net';
import { boxes } from '@/core/storage';
import { forecastBody, YubaoLuyunController, type ForecastRequest } from './YubaoLuyunController';
import type { PackageEntryItem } from '../entry/packageEntry';

const entry = (n: string, over: Partial<PackageEntryItem> = {}): PackageEntryItem => ({
  Expressnum: n,
  ShopName: `goods ${n}`,
  ShopUnitprice: '12.5',
  ShopNum: '2',
  fee: 2,
  isInsurance: false,
  ...over,
});

/**
 * Two parcels, B before A and only B insured, so a sorted list or a shared insurance flag would
 * show up.
 */
const request = (over: Partial<ForecastRequest> = {}): ForecastRequest => ({
  addressId: 12,
  goodsChara: '2',
  shipType: '1',
  transChannel: '1',
  packages: [entry('B', { isInsurance: true }), entry('A')],
  warehouseId: '1',
  remark: '',
  ...over,
});

/**
 * The JSON round trip turns the wrapped integer id into what the server would read and drops keys
 * whose value is undefined.
 */
const wire = (r: ForecastRequest) => JSON.parse(JSON.stringify(forecastBody(r))) as Record<string, unknown>;

describe('the pre-alert body', () => {
  it('lists its keys in order, the parcels as given, with insurance per parcel only', () => {
    const body = wire(request());
    expect(Object.keys(body)).toEqual([
      'transChannel',
      'warehouseId',
      'goodsChara',
      'isInsurance',
      'addressId',
      'shipType',
      'packageData',
    ]);
    // False although parcel B is insured: the flag that counts is the parcel's own.
    expect(body.isInsurance).toBe(false);
    expect(body.packageData).toEqual([
      { expressNo: 'B', shopName: 'goods B', unitPrice: '12.5', qty: '2', isInsurance: true },
      { expressNo: 'A', shopName: 'goods A', unitPrice: '12.5', qty: '2', isInsurance: false },
    ]);
  });

  it.each([
    ['a remark goes last', { remark: 'fragile' }, 'fragile'],
    ['no remark key when empty', { remark: '' }, undefined],
  ])('%s', (_name, over, remark) => {
    const body = wire(request(over));
    expect(body.remark).toBe(remark);
    if (remark) expect(Object.keys(body).at(-1)).toBe('remark');
  });

  it('sends "0" for a parcel without tracking number', () => {
    // `forecastBody` turns the missing number into an empty text and that into "0"; the cast gets
    // past the field's string type.
    const packages = [{ ...entry('x'), Expressnum: undefined as unknown as string }];
    expect(wire(request({ packages })).packageData).toEqual([expect.objectContaining({ expressNo: '0' })]);
  });

  it.each([[''], ['1.5'], [null], ['12a']])('has no body for the address id %j', (id) => {
    expect(forecastBody(request({ addressId: id }))).toBeNull();
  });
});

describe('YubaoLuyunController.parcelForecast', () => {
  beforeEach(() => {
    resetApp({ locale: 'zh' });
    boxes.customer_info.putAll({ username: 'RV1', access_token: 'acc-1', refresh_token: 'r' });
  });

  it('posts JSON with the address id as an integer', async () => {
    const seen = reply('post', customer('/api/customer-api/parcel-forecast'), ok(null, '预报成功'));
    // The digits "0012" must reach the body as the number 12, leading zeros gone.
    const r = await new YubaoLuyunController().parcelForecast(request({ addressId: '0012' }));
    expect(r).toEqual({ success_state: true, msg: '预报成功' });
    expect(seen[0]?.headers.get('content-type')).toContain('application/json');
    expect(seen[0]?.headers.get('blade-auth')).toBe('bearer acc-1');
    expect(seen[0]?.body).toMatchObject({ addressId: 12, goodsChara: '2', shipType: '1' });
  });

  it.each([
    [
      'a refusal',
      () => reply('post', customer('/api/customer-api/parcel-forecast'), fail('单号已存在')),
      '单号已存在',
    ],
    [
      'a malformed reply',
      () => reply('post', customer('/api/customer-api/parcel-forecast'), 'oops' as never),
      MALFORMED_REPLY_TEXT,
    ],
  ])('fails on %s with its text', async (_name, answer, msg) => {
    // Registers the reply inside the test, after `beforeEach` has reset the app.
    answer();
    expect(await new YubaoLuyunController().parcelForecast(request())).toEqual({ success_state: false, msg });
  });

  it('sends nothing for an address without integer id', async () => {
    // The body is null for "abc", so the method returns its failure before `sendRequest` is
    // reached.
    const r = await new YubaoLuyunController().parcelForecast(request({ addressId: 'abc' }));
    expect(r.success_state).toBe(false);
  });
});
