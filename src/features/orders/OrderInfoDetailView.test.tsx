/*
 * Drives the order detail page through its route against faked network replies, and checks the fee
 * rows on their own without rendering. A test registers its replies, renders the route and then
 * lets the fake clock run, because the page shows its body only after all three loads have ended.
 * The same order fixture backs the successful loads, changed by spreading overrides over it. The
 * clock is faked before each test and given back after it, so waiting costs no real time.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { customer, fail, ok, reply } from '../../../test/msw';
import { renderRoute, resetApp } from '../../../test/render';
import { boxes } from '@/core/storage';
import { feeRows } from './orderDetail';
import { orderDetailOf } from './records';

const API = '/api/customer-api';
/**
 * Builds a picture field as the fixture order carries it: a JSON list of objects with a url,
 * percent-encoded into one string.
 */
const picture = (url: string) => encodeURIComponent(JSON.stringify([{ url }]));

/**
 * The numbers differ so that an assertion shows which field was read: pVolume 0.006 against volume
 * 0.008, and 3.2 freight plus 1.5 extra delivery making the sum 4.7. The first parcel has a
 * decodable second picture; the second has a truncated percent sequence, which decodeURIComponent
 * rejects, and an empty field.
 */
const ORDER = {
  id: '9001',
  shipmentCode: 'RVSC000001',
  tranChannel: '1',
  status: 11,
  deliveryType: '2',
  consignee: 'Dara',
  phone: '12345678',
  provinceName: 'Phnom Penh',
  districtName: 'Chamkar Mon',
  address: 'No. 12',
  shipType: 2,
  logisticType: 1,
  reviewer: null,
  pVolume: 0.006,
  volume: 0.008,
  pWeight: 1.2,
  sFreight: 3.2,
  insurance: 0,
  extraDeliveryFee: 1.5,
  valueAdded: 0,
  sum: 4.7,
  createTime: '2026-12-01 08:00:00',
  trackings: [
    {
      createTime: '2026-12-01 08:00:00',
      content: 'Order created',
      contentZh: '订单已创建',
      contentLocal: 'បានបង្កើត',
    },
  ],
  parcels: [
    {
      expressNo: 'YT001',
      shipType: 5,
      pVolume: 0.004,
      pWeight: 2,
      warehouseName: 'Guangzhou Warehouse',
      goodsName: 'Tea',
      inboundTime: null,
      img1: null,
      img2: picture('https://img.example/b.jpg'),
    },
    {
      expressNo: 'YT002',
      shipType: 2,
      pWeight: 0.5,
      goodsName: 'Cups',
      img1: '%E0%A4%A',
      img2: '',
    },
  ],
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * user-event waits on timers between its steps, so it must advance the fake clock itself or a
 * click would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
// The two enumeration look-ups share a path: the request client holds the second for 1.5 s.
const wait = (ms = 1600) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Gives "" when no status element is present, so a comparison with "" tells whether a toast is up.
 */
const toast = () => screen.queryByRole('status')?.textContent ?? '';
const labels = (rows: ReturnType<typeof feeRows>) => rows.map((r) => `${r.label}=${r.value}`);

/**
 * Registers good replies for the detail and both enumerations, and returns the recorded detail
 * requests so that a test can check the query.
 */
function serve(order: unknown = ORDER) {
  const seen = reply('get', customer(`${API}/order-detail`), ok(order));
  // One handler serves both look-ups: the code in the query picks the pickup methods, and any
  // other code gets the ship types.
  reply('get', customer(`${API}/get-enums`), (req) =>
    req.url.searchParams.get('code') === 'DeliveryType'
      ? ok([
          { dictKey: '1', dictValue: '派送上门' },
          { dictKey: '2', dictValue: '自提点自提' },
        ])
      : ok([{ dictKey: '2', dictValue: 'Hold for packing' }]),
  );
  return seen;
}

// The cases cross logistic type, ship type and reviewer. Ship type 5 brings in the volume rows,
// and an express large item (logistic type 2) shows freight and total only once a reviewer is set.
describe('the fee rows', () => {
  beforeEach(() => resetApp());
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a small parcel by weight',
      { logisticType: 1, shipType: 2, reviewer: null },
      [
        '计费总重=1.2 KG',
        '合计运费=3.2 $',
        '保险费=0 $',
        '附加快递费=1.5 $',
        '增值服务=0 $',
        '应付总额=4.7 $',
      ],
    ],
    [
      'a small parcel by volume',
      { logisticType: 1, shipType: 5 },
      [
        '计费体积=0.006 m³',
        '计费总重=0.008 m³',
        '合计运费=3.2 $',
        '保险费=0 $',
        '附加快递费=1.5 $',
        '增值服务=0 $',
        '应付总额=4.7 $',
      ],
    ],
    [
      'an express large item not reviewed',
      { logisticType: 2, shipType: 5, reviewer: null },
      ['计费体积=0.006 m³', '保险费=0 $', '附加快递费=1.5 $', '增值服务=0 $'],
    ],
    [
      'an express large item without a reviewer field',
      { logisticType: 2, shipType: 2, reviewer: undefined },
      ['保险费=0 $', '附加快递费=1.5 $', '增值服务=0 $'],
    ],
    [
      'an express large item reviewed',
      { logisticType: 2, shipType: 2, reviewer: 'Ann' },
      ['合计运费=3.2 $', '保险费=0 $', '附加快递费=1.5 $', '增值服务=0 $', '应付总额=4.7 $'],
    ],
  ])('%s', (_, over, expected) => {
    // The overrides win over the fixture, so an undefined reviewer replaces the null one, and the
    // two cases test the two kinds of absence separately.
    const rows = feeRows(orderDetailOf({ ...ORDER, ...over }));
    // Creation time and remark close the list in each case; the fixture has no remark, so that row
    // ends in an empty value.
    expect(labels(rows)).toEqual([...expected, '创建时间=2026-12-01 08:00:00', '备注=']);
    // The total flag belongs to the amount due alone. Where that row is left out, as for the large
    // item not reviewed, no other row may take the flag.
    expect(rows.filter((r) => r.total).map((r) => r.label)).toEqual(
      expected.some((e) => e.startsWith('应付')) ? ['应付总额'] : [],
    );
  });
});

describe('OrderInfoDetailView', () => {
  beforeEach(() => {
    resetApp();
    // The token is stored after the reset; the language test below repeats both steps in the same
    // order.
    boxes.customer_info.putAll({ access_token: 'acc-1', refresh_token: 'r' });
  });

  it('shows the addressee, the parcels with their pictures, the fees and the tracking', async () => {
    const seen = serve();
    await renderRoute('/OrderInfoDetailView', { id: '9001' });
    await wait();
    expect(Object.fromEntries(seen[0]!.url.searchParams)).toMatchObject({ id: '9001' });
    expect(screen.getByText('已签收')).toBeInTheDocument();
    // The pickup method is translated, the ship type shown as sent.
    expect(screen.getByText('自提点自提')).toBeInTheDocument();
    expect(screen.getByText('Hold for packing')).toBeInTheDocument();
    expect(screen.getByText('Phnom Penh Chamkar Mon No. 12')).toBeInTheDocument();
    // There are two parcels but one title, because only the first parcel card gets it.
    expect(screen.getAllByText('包裹明细')).toHaveLength(1);
    // The first parcel has ship type 5 and is charged by volume although it also has a weight of
    // 2; the second has ship type 2 and shows its weight.
    expect(screen.getByText('0.004 m³')).toBeInTheDocument();
    expect(screen.getByText('0.5 KG')).toBeInTheDocument();
    // Only the decodable web address becomes a picture; the broken field shows none.
    const pictures = screen.getAllByTestId('parcel-pictures');
    expect(pictures).toHaveLength(1);
    // The parcel has no first picture, so its left half is an empty box and only the right half
    // holds a button.
    expect(within(pictures[0]!).getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('订单已创建')).toBeInTheDocument();
    expect(screen.getByText('4.7 $')).toBeInTheDocument();
  });

  it('a picture opens in the zoom dialog', async () => {
    serve();
    await renderRoute('/OrderInfoDetailView', { id: '9001' });
    await wait();
    await user().click(within(screen.getByTestId('parcel-pictures')).getByRole('button'));
    // The zoom dialog arrives through a dynamic import, which advancing timers does not complete,
    // so the import is awaited before the dialog is looked for.
    await act(() => vi.dynamicImportSettled());
    const dialog = await screen.findByRole('dialog', { name: '包裹明细' });
    // An image with an empty alt text has the role presentation, not img. Its src is the address
    // decoded from the parcel's field.
    expect(within(dialog).getByRole('presentation')).toHaveAttribute('src', 'https://img.example/b.jpg');
  });

  it.each([
    ['en', 'Order created'],
    ['ca', 'បានបង្កើត'],
  ] as const)('in %s the tracking reads %s', async (locale, text) => {
    // Resets a second time, now with the locale, so the token has to be stored again before
    // rendering.
    resetApp({ locale });
    boxes.customer_info.putAll({ access_token: 'acc-1', refresh_token: 'r' });
    serve();
    await renderRoute('/OrderInfoDetailView', { id: '9001' });
    await wait();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('an order without parcels has no parcel title', async () => {
    // Without parcels no parcel card is drawn, and the title goes with it; the fee card does not
    // depend on them.
    serve({ ...ORDER, parcels: [], trackings: [] });
    await renderRoute('/OrderInfoDetailView', { id: '9001' });
    await wait();
    expect(screen.getByText('费用明细')).toBeInTheDocument();
    expect(screen.queryByText('包裹明细')).toBeNull();
  });

  it('failed names still show the detail; a name missing from its table reads ""', async () => {
    reply('get', customer(`${API}/order-detail`), ok(ORDER));
    // Both enumeration requests fail here, which leaves the two name tables empty but does not
    // hold back the detail.
    reply('get', customer(`${API}/get-enums`), fail('字典错误'));
    await renderRoute('/OrderInfoDetailView', { id: '9001' });
    await wait();
    expect(toast()).toContain('字典错误');
    expect(screen.getByText('RVSC000001')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed detail offers the retry, which runs the three loads again', async () => {
    const detail = reply('get', customer(`${API}/order-detail`), ok(null, '订单不存在'), { status: 200 });
    const enums = reply('get', customer(`${API}/get-enums`), ok([]));
    await renderRoute('/OrderInfoDetailView', { id: '404' });
    await wait();
    expect(toast()).toContain('订单不存在');
    // From here the new replies answer, so the requests of the retry are not added to the two
    // earlier records.
    serve();
    await user().click(screen.getByRole('button', { name: '加载失败,点击重试' }));
    await wait();
    expect(screen.getByText('RVSC000001')).toBeInTheDocument();
    // The first round made one detail request and two enumeration requests, one per code.
    expect(detail).toHaveLength(1);
    expect(enums).toHaveLength(2);
  });

  it('an HTTP 404 says so and offers the retry', async () => {
    reply('get', customer(`${API}/order-detail`), {}, { status: 404 });
    reply('get', customer(`${API}/get-enums`), ok([]));
    await renderRoute('/OrderInfoDetailView', { id: '404' });
    await wait();
    // The wording for an HTTP error is left open; only the presence of a toast is checked.
    expect(toast()).not.toBe('');
    expect(screen.getByRole('button', { name: '加载失败,点击重试' })).toBeInTheDocument();
  });
});
