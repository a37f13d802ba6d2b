/*
 * Checks the parcel requests against a mocked HTTP layer: what each call puts in its query or
 * body, and how the reply's envelope becomes a `RequestResult`. `reply` answers one path and
 * returns the list of requests it has seen, so a test registers the answer, calls a fresh
 * controller and then reads `seen[0]`. The body builder and the reader of goods lines are checked
 * directly, without a request. The last group breaks each request in turn and expects a failure
 * result with a fixed text, not a thrown error.
 */
import { customer, fail, ok, reply } from '../../../../test/msw';
import { breakRequest } from '../../../../test/faults';
import { resetApp } from '../../../../test/render';
import { boxes } from '@/core/storage';
import { parcelShopLines } from '../records';
import { PackageController, updateParcelBody } from './PackageController';

const API = '/api/customer-api';
const api = (p: string) => customer(`${API}/${p}`);

// The token stored here is the one the query test expects back as `bearer acc-1`, and the locale
// is why requests carry `lang` as `en`.
beforeEach(() => {
  resetApp({ locale: 'en' });
  boxes.customer_info.putAll({ username: 'RV1', access_token: 'acc-1', refresh_token: 'r' });
});

describe('the parcel page query', () => {
  it.each([
    [
      'every filter empty: the status still goes',
      [1, '', '', ''],
      [
        ['current', '1'],
        ['size', '10'],
        ['parcelStatus', ''],
      ],
    ],
    [
      'every filter set, in order',
      [3, 'YT1', '1', '5'],
      [
        ['current', '3'],
        ['size', '10'],
        ['parcelStatus', '1'],
        ['expressNo', 'YT1'],
        ['shipType', '5'],
      ],
    ],
    [
      'a ship type alone',
      [2, '', '3', '2'],
      [
        ['current', '2'],
        ['size', '10'],
        ['parcelStatus', '3'],
        ['shipType', '2'],
      ],
    ],
  ] as const)('%s', async (_name, [page, expressNo, status, shipType], query) => {
    const seen = reply('get', api('parcel-page'), ok({ records: [{ id: '7' }], total: 99 }));
    const r = await new PackageController().getPackageList(page, expressNo, status, shipType);
    // Spreading the parameters compares names, values and order at once. `packageListQuery` does
    // not set `lang`; it is added on the way out, after the caller's own parameters.
    expect([...seen[0]!.url.searchParams]).toEqual([...query, ['lang', 'en']]);
    expect(seen[0]!.headers.get('blade-auth')).toBe('bearer acc-1');
    // The result's data is the bare array of records, without the page's `total`. A mapped record
    // has more fields than `id`, so only a part of it is matched.
    expect(r).toMatchObject({ success_state: true, msg: '', data: [{ id: '7' }] });
  });
});

describe('the update body', () => {
  const parcel = { id: '41', expressNo: 'YT41', shipType: '2', isInsurance: true };
  const edited = { id: 's1', shopName: 'Green tea', qty: '3', unitPrice: '12.5' };

  it.each([
    ['one line: exactly that line', [], [edited]],
    [
      'two lines: the edited one first, the other kept as the detail gave it',
      [{ id: 's2', shopName: 'Cups', qty: '2', unitPrice: '4' }],
      [edited, { id: 's2', shopName: 'Cups', qty: '2', unitPrice: '4' }],
    ],
  ])('%s', (_name, others, lines) => {
    // The round trip through JSON leaves what would really be sent: a field that is undefined
    // would disappear here and fail the key check.
    const body = JSON.parse(JSON.stringify(updateParcelBody(parcel, edited, others))) as Record<
      string,
      unknown
    >;
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['id', 'expressNo', 'shipType', 'isInsurance', 'parcelShops']);
    expect(body).toEqual({ ...parcel, parcelShops: lines });
    for (const line of body.parcelShops as object[])
      expect(Object.keys(line)).toEqual(['id', 'shopName', 'qty', 'unitPrice']);
  });

  it('reads the goods lines of a detail as texts, whatever the server typed them as', () => {
    // The numbers 9, 2 and 1.5 become texts. The entry `'junk'` is no map and is dropped; it does
    // not turn into an empty line.
    expect(
      parcelShopLines({ parcelShops: [{ id: 9, shopName: 'Tea', qty: 2, unitPrice: 1.5 }, 'junk'] }),
    ).toEqual([{ id: '9', shopName: 'Tea', qty: '2', unitPrice: '1.5' }]);
    expect(parcelShopLines({})).toEqual([]);
  });

  it('posts the body as JSON; the success result carries the whole reply', async () => {
    // `data` is null here and the update still succeeds, while the same null makes a detail or a
    // deletion fail.
    const seen = reply('post', api('update-parcel'), {
      success: true,
      code: 200,
      msg: '修改成功',
      data: null,
    });
    const r = await new PackageController().updateParcel(parcel, edited);
    // Without a third argument there are no other lines, so the edited one goes alone.
    expect(seen[0]!.body).toEqual({ ...parcel, parcelShops: [edited], lang: 'en' });
    expect(seen[0]!.headers.get('content-type')).toContain('application/json');
    expect(r).toEqual({
      success_state: true,
      msg: '修改成功',
      data: { success: true, code: 200, msg: '修改成功', data: null },
    });
  });
});

describe('detail and delete', () => {
  it.each([
    ['detail', 'get', 'parcel-detail', (c: PackageController) => c.getParcelDetail('5')],
    ['delete', 'post', 'delete-parcel', (c: PackageController) => c.deleteParcel('5')],
  ] as const)(
    '%s: a success without data is a failure with its text; with data a success',
    async (_n, method, path, call) => {
      // The envelope says success but brings no data, so the call's own null check has to turn it
      // into a failure and keep the text.
      reply(method, api(path), ok(null, '包裹不存在'));
      expect(await call(new PackageController())).toEqual({ success_state: false, msg: '包裹不存在' });
      // A later answer for the same path takes over from the earlier one.
      const seen = reply(method, api(path), ok({ id: '5' }, 'done'));
      expect(await call(new PackageController())).toMatchObject({
        success_state: true,
        msg: 'done',
        data: { id: '5' },
      });
      if (method === 'get') expect(seen[0]!.url.searchParams.get('id')).toBe('5');
      else expect(seen[0]!.body).toEqual({ id: '5', lang: 'en' });
    },
  );

  it('a refusal carries its text', async () => {
    reply('post', api('delete-parcel'), fail('已集包的包裹不能删除'));
    expect(await new PackageController().deleteParcel('5')).toEqual({
      success_state: false,
      msg: '已集包的包裹不能删除',
    });
  });
});

describe('faults', () => {
  it.each([
    ['a time-out', 'Connection timed out.'],
    ['HTTP 500', 'Internal server error.'],
    ['a malformed reply', 'Unexpected error occurred.'],
  ] as const)('%s on any request gives its fixed text', async (fault, text) => {
    const c = new PackageController();
    const calls = [
      ['get', 'parcel-page', () => c.getPackageList(1, '', '', '')],
      ['get', 'parcel-detail', () => c.getParcelDetail('1')],
      [
        'post',
        'update-parcel',
        () =>
          c.updateParcel(
            { id: '1', expressNo: 'x', shipType: '1', isInsurance: false },
            { id: '', shopName: '', qty: '', unitPrice: '' },
          ),
      ],
      ['post', 'delete-parcel', () => c.deleteParcel('1')],
    ] as const;
    for (const [method, path, call] of calls) {
      // Takes off any spy left by the previous round before the next fault is set up.
      vi.restoreAllMocks();
      breakRequest(method, `${API}/${path}`, fault);
      expect(await call()).toEqual({ success_state: false, msg: text });
    }
  });

  it('a page whose records are no list is malformed', async () => {
    // The envelope itself is in order. The reader returns null because `records` is no array, and
    // `envelope` turns that null into the malformed text.
    reply('get', api('parcel-page'), ok({ records: 'none' }));
    expect(await new PackageController().getPackageList(1, '', '', '')).toEqual({
      success_state: false,
      msg: 'Unexpected error occurred.',
    });
  });
});
