/*
 * Checks the parcel detail page and the pure functions behind it: the measure rows per ship type,
 * the quantity, the two information boxes, the failure toasts and the pictures. Page tests
 * register answers for the ship types and the parcel, render the route and advance a fake clock
 * until both have been handled. The boxes are read back as label-to-value maps, so a test can tell
 * an empty line from a missing one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { customer, fail, ok, reply } from '../../../../test/msw';
import { breakRequest } from '../../../../test/faults';
import { renderRoute, resetApp } from '../../../../test/render';
import { TOAST_MS } from '@/core/overlay';
import { boxes } from '@/core/storage';
import { parcelDetailOf } from '../records';
import { measureRows } from './parcelDetail';

const API = '/api/customer-api';
const api = (p: string) => customer(`${API}/${p}`);
/**
 * The keys are texts, while a record's `shipType` is a number, so the page has to match 1 with "1"
 * to find "Ship now".
 */
const SHIP_TYPES = [
  { dictKey: '1', dictValue: 'Ship now' },
  { dictKey: '5', dictValue: 'Bulk cargo' },
];
/**
 * `over` is spread last, so a null or undefined given there replaces the default instead of
 * falling back to it.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: '7',
  warehouseName: 'Guangzhou Warehouse',
  parcelStatus: 3,
  shipType: 1,
  expressNo: 'YT7',
  createTime: '2026-12-01 10:00:00',
  inboundTime: '2026-12-02 11:00:00',
  goodsName: 'Tea',
  isInsurance: true,
  parcelValue: 25,
  parcelShops: [{ id: 's1', shopName: 'Tea', qty: '3', unitPrice: '5' }],
  weight: 1.2,
  vWeight: 0.8,
  pWeight: 1.5,
  img1: null,
  img2: null,
  ...over,
});

// The app is not reset here; the tests that render the page do it themselves, because they need
// different languages.
beforeEach(() => {
  vi.useFakeTimers();
  boxes.customer_info.putAll({ username: 'RV10001', access_token: 'acc-1', refresh_token: 'r' });
});
afterEach(() => vi.useRealTimers());

/**
 * The form a picture field has in a parcel record: a JSON list of objects with a `url`,
 * percent-encoded as a whole.
 */
const photo = (url: string) => encodeURIComponent(JSON.stringify([{ url }]));
const A = 'https://img.example/a.jpg';
const B = 'https://img.example/b.jpg';

const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
const toast = () => screen.queryByRole('status')?.textContent?.replace(/^[✓✕]/, '') ?? '';

/** The lines of a box, label to value. */
function linesOf(box: string): Record<string, string> {
  const el = screen.getByRole('region', { name: box });
  const values = within(el)
    .getAllByRole('definition')
    .map((d) => d.textContent ?? '');
  // Pairs the n-th label with the n-th value. A label without a value maps to an empty text, and a
  // repeated label keeps only its last value.
  return Object.fromEntries(
    within(el)
      .getAllByRole('term')
      .map((t, i) => [t.textContent ?? '', values[i] ?? '']),
  );
}

describe('the measure rows', () => {
  // A missing measure reads "0.0 Kg", while a given 2 stays "2 Kg". For type 9 the chargeable row
  // shows the actual weight 2 although `pWeight` is 3. Type 5 replaces the volumetric and
  // chargeable weights with volumes in m³. The space before the chargeable weight is part of the
  // expected text.
  it.each([
    [
      '1',
      { weight: 1.2, vWeight: 0.8, pWeight: 1.5 },
      [
        ['总体积重', '0.8 Kg'],
        ['总实重', '1.2 Kg'],
        ['总计费重', ' 1.5 Kg'],
      ],
    ],
    [
      '3',
      {},
      [
        ['总体积重', '0.0 Kg'],
        ['总实重', '0.0 Kg'],
        ['总计费重', ' 0.0 Kg'],
      ],
    ],
    [
      '9',
      { weight: 2, pWeight: 3 },
      [
        ['总体积重', '0.0 Kg'],
        ['总实重', '2 Kg'],
        ['总计费重', ' 2 Kg'],
      ],
    ],
    [
      '5',
      { weight: 20, volume: 0.12, pVolume: 0.15 },
      [
        ['总实重', '20 Kg'],
        ['总体积', '0.12 m³'],
        ['总计费体积', '0.15 m³'],
      ],
    ],
  ])('ship type %s', (shipType, values, rows) => {
    // Goes through `parcelDetailOf` with a numeric ship type, as in a server record, so the
    // parsing is tested together with the rows.
    expect(measureRows(parcelDetailOf({ shipType: Number(shipType), ...values }))).toEqual(rows);
  });

  // Quantities 4 and 1 give "4" and not the sum 5; an empty or absent shop list gives "0".
  it.each([
    [{ parcelShops: [{ qty: 4 }, { qty: 1 }] }, '4'],
    [{ parcelShops: [] }, '0'],
    [{}, '0'],
  ])('quantity of %j is %s', (r, qty) => expect(parcelDetailOf(r).quantity).toBe(qty));
});

describe('PackageInfoDetailView', () => {
  it('loads the ship types, then the parcel, and shows both boxes', async () => {
    resetApp({ locale: 'en' });
    const events: string[] = [];
    // The comma expression notes the request and then yields the answer, so `events` records the
    // order in which the two requests arrive.
    reply('get', api('get-enums'), () => (events.push('ship types'), ok(SHIP_TYPES)));
    const seen = reply('get', api('parcel-detail'), () => (events.push('detail'), ok(record())));
    await renderRoute('/PackageInfoDetailView', { id: '7' });
    await wait();
    expect(events).toEqual(['ship types', 'detail']);
    expect(seen[0]?.url.searchParams.get('id')).toBe('7');
    // `toEqual` fixes the complete set of lines. The copy button sits inside the value, hence "YT7
    // | Copy".
    expect(linesOf('Tracking Info')).toEqual({
      'Warehouse: ': 'Guangzhou Warehouse',
      'Shipment Status: ': 'Arrived',
      'Shipping Type: ': 'Ship now',
      'Tracking No.: ': 'YT7 | Copy',
      'Pre-alert Time: ': '2026-12-01 10:00:00',
      'Inbound Time: ': '2026-12-02 11:00:00',
    });
    // "是" and "否" stand as they are in every language.
    expect(linesOf('Goods Info')).toEqual({
      Name: 'Tea',
      'Insured: ': '是',
      'Goods Value: ': '¥25',
      'Remarks: ': '',
      'Total Quantity: ': '3',
      'Total Volumetric Weight: ': '0.8 Kg',
      'Total Actual Weight: ': '1.2 Kg',
      'Total Chargeable Weight: ': ' 1.5 Kg',
    });
  });

  it('bulk cargo shows its volumes; no inbound time without one; "否" when not insured', async () => {
    resetApp({ locale: 'zh' });
    reply('get', api('get-enums'), ok(SHIP_TYPES));
    reply(
      'get',
      api('parcel-detail'),
      ok(record({ shipType: 5, inboundTime: null, isInsurance: null, volume: 0.2, pVolume: 0.25 })),
    );
    await renderRoute('/PackageInfoDetailView', { id: '7' });
    await wait();
    expect(linesOf('单号信息')).not.toHaveProperty('入库时间: ');
    const goods = linesOf('商品信息');
    // `toMatchObject` ignores additional lines, so the weight rows that must be gone need the two
    // checks that follow.
    expect(goods).toMatchObject({ '是否投保: ': '否', '总体积: ': '0.2 m³', '总计费体积: ': '0.25 m³' });
    expect(goods).not.toHaveProperty('总体积重: ');
    expect(goods).not.toHaveProperty('总计费重: ');
  });

  it('failed ship types: their toast, the parcel still shows without its ship type', async () => {
    resetApp({ locale: 'zh' });
    reply('get', api('get-enums'), fail('枚举失败'));
    reply('get', api('parcel-detail'), ok(record()));
    await renderRoute('/PackageInfoDetailView', { id: '7' });
    await wait();
    expect(toast()).toBe('枚举失败');
    // An empty text means that the line is drawn without a value; a missing line would give
    // undefined and fail here.
    expect(linesOf('单号信息')['发货类型: ']).toBe('');
  });

  // Both requests fail. Different texts must appear one after the other, while the same text twice
  // counts as one.
  it.each([
    ['two texts', fail('枚举失败'), fail('包裹不存在'), ['枚举失败', '包裹不存在']],
    ['the same text twice', fail('网络繁忙'), fail('网络繁忙'), ['网络繁忙']],
  ])(
    'both failing with %s: each text in its turn, the ship types first',
    async (_n, types, parcel, texts) => {
      resetApp({ locale: 'zh' });
      // Going to real timers and back installs a new fake clock with nothing pending, so the
      // toasts are timed from a clean start.
      vi.useRealTimers();
      vi.useFakeTimers();
      reply('get', api('get-enums'), types);
      reply('get', api('parcel-detail'), parcel);
      await renderRoute('/PackageInfoDetailView', { id: '7' });
      await wait();
      const seen = [toast()];
      // One toast's time and a little more, so the second sample sees whatever follows the first
      // toast.
      await wait(TOAST_MS + 100);
      seen.push(toast());
      // Leaves out blanks and a text equal to the sample before it. For the repeated text, both a
      // second showing and an empty screen therefore reduce to a single entry.
      expect(seen.filter((t, i) => t !== '' && t !== seen[i - 1])).toEqual(texts);
      expect(screen.queryByRole('region')).not.toBeInTheDocument();
    },
  );

  it('"复制" after the tracking number copies it', async () => {
    const devices = resetApp({ locale: 'zh' });
    reply('get', api('get-enums'), ok(SHIP_TYPES));
    reply('get', api('parcel-detail'), ok(record()));
    await renderRoute('/PackageInfoDetailView', { id: '7' });
    await wait();
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: '复制' }));
    // Only the number is copied, without the separator or the button's label that share its line.
    expect(devices.clipboard.texts).toEqual(['YT7']);
    expect(toast()).toBe('已复制');
  });

  // "No parcel" is a successful reply whose data is null, and its message is still shown as the
  // error. The answers are functions because the table is built before any test runs; calling them
  // inside the test registers the handler at the right time.
  it.each([
    ['a refusal', () => reply('get', api('parcel-detail'), fail('包裹不存在')), '包裹不存在'],
    ['no parcel', () => reply('get', api('parcel-detail'), ok(null, '包裹不存在')), '包裹不存在'],
    ['a time-out', () => breakRequest('get', `${API}/parcel-detail`, 'a time-out'), 'Connection timed out.'],
  ])('%s: the toast, and the title alone', async (_n, answer, text) => {
    resetApp({ locale: 'zh' });
    reply('get', api('get-enums'), ok(SHIP_TYPES));
    answer();
    await renderRoute('/PackageInfoDetailView', { id: '7' });
    await wait();
    expect(toast()).toBe(text);
    expect(screen.getByRole('heading', { name: '包裹详情' })).toBeInTheDocument();
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
  });
});

describe('the parcel pictures', () => {
  /** The address each half shows, null for an empty half; null for no picture line at all. */
  const halves = () => {
    // Null here means that the whole picture line is missing, unlike a list containing null, where
    // the line exists with an empty half.
    const line = screen.queryByTestId('parcel-pictures');
    if (!line) return null;
    return within(line)
      .getAllByTestId('picture-half')
      .map((half) => within(half).queryByRole('presentation')?.getAttribute('src') ?? null);
  };

  // A field that is empty, cannot be decoded or is not a list counts as no picture. It leaves its
  // own half empty without hiding the other one; only when both fields give nothing does the line
  // disappear.
  it.each<[string, unknown, unknown, (string | null)[] | null]>([
    ['two photos', photo(A), photo(B), [A, B]],
    ['an empty first field', '', photo(B), [null, B]],
    ['a first field that cannot be decoded', '%E0%A4%A', photo(B), [null, B]],
    ['a first field that is no list', 'https://img.example/raw.jpg', null, null],
    ['no pictures', null, undefined, null],
  ])('%s', async (_n, img1, img2, shown) => {
    resetApp({ locale: 'zh' });
    reply('get', api('get-enums'), ok(SHIP_TYPES));
    reply('get', api('parcel-detail'), ok(record({ img1, img2 })));
    await renderRoute('/PackageInfoDetailView', { id: '7' });
    await wait();
    expect(halves()).toEqual(shown);
  });

  it('a tap on a picture opens it in the zoom dialog', async () => {
    resetApp({ locale: 'zh' });
    reply('get', api('get-enums'), ok(SHIP_TYPES));
    // Only the second half has a picture, so the line holds exactly one button; `getByRole` below
    // would throw if there were two.
    reply('get', api('parcel-detail'), ok(record({ img1: null, img2: photo(B) })));
    await renderRoute('/PackageInfoDetailView', { id: '7' });
    await wait();
    const pictures = screen.getByTestId('parcel-pictures');
    fireEvent.click(within(pictures).getByRole('button'));
    // Waits for modules imported on demand, which advancing the fake clock does not do by itself.
    await act(() => vi.dynamicImportSettled());
    const dialog = await screen.findByRole('dialog', { name: '包裹详情' });
    expect(within(dialog).getByRole('presentation')).toHaveAttribute('src', B);
  });
});
