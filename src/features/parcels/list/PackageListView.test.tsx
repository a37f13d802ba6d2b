/*
 * Drives the parcel list page through its route, with a mocked API and a fake clock, and checks
 * the pure helpers behind the chips, the ship types and the goods name. `serve` answers the three
 * requests of a page load and records their order; a test then opens the route, moves the clock
 * with `wait`, acts as the user and reads cards, toast and requests. Timing is part of what is
 * checked: the reload after a change must come after the success toast, so the waits are chosen to
 * fall before and after its end. Handlers that a test needs for itself are registered on top of
 * those of `serve`.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { customer, fail, ok, reply, server, type SeenRequest } from '../../../../test/msw';
import { breakRequest, FAULT_NAMES, FAULTS } from '../../../../test/faults';
import { loadRoutes, renderRoute, resetApp } from '../../../../test/render';
import { Nav } from '@/core/nav';
import { boxes } from '@/core/storage';
import { tr } from '@/core/i18n';
import { parcelRecordOf } from '../records';
import { cutGoodsName, editShipTypes, statusChips } from './parcelList';

const API = '/api/customer-api';
const api = (p: string) => customer(`${API}/${p}`);

/**
 * The page looks a parcel's `transChannel` up by product `id`, so a parcel with channel 1 reads 陆运
 * and one with channel 3 finds no name.
 */
const PRODUCTS = [
  { id: '1', name: 'Land', nameZh: '陆运', warehouseId: '1', transChannel: '1' },
  { id: '2', name: 'Air', nameZh: '空运', warehouseId: '2', transChannel: '2' },
];
const SHIP_TYPES = [
  { dictKey: '1', dictValue: 'Ship now' },
  { dictKey: '2', dictValue: 'Hold for packing' },
  { dictKey: '5', dictValue: 'Bulk' },
];
/**
 * A parcel as the server sends it: status and ship type as numbers, absent values as null. `over`
 * replaces single fields.
 */
const parcel = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  expressNo: `YT${id}`,
  shipmentCode: null,
  parcelStatus: 1,
  transChannel: '1',
  createTime: '2026-12-01 10:00:00',
  inboundTime: null,
  goodsName: 'Tea',
  shipType: 1,
  ...over,
});

let devices: ReturnType<typeof resetApp>;
// The clock must be fake before the page is drawn, or its timers would run in real time and `wait`
// would not move them.
beforeEach(() => {
  vi.useFakeTimers();
  devices = resetApp({ locale: 'zh' });
  boxes.customer_info.putAll({ username: 'RV10001', access_token: 'acc-1', refresh_token: 'r' });
  // The test DOM does no layout, so elements would report a height of 0; the windowed list gets
  // 800 px to have room for its cards.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock inside `act`, so that promises settled and state set on the way are drawn before
 * the next line reads the page.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * user-event pauses between its steps with timers; without `advanceTimers` each click would hang
 * on the fake clock.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The toast's text without its leading tick or cross, or an empty text when none is shown.
 */
const toast = () => screen.queryByRole('status')?.textContent?.replace(/^[✓✕]/, '') ?? '';
const cards = () => screen.queryAllByTestId('parcel-card');
/**
 * Finds the first card whose text contains the number, so "YT1" would match a card "YT10" as well;
 * the parcels here keep to one digit.
 */
const card = (expressNo: string) => cards().find((c) => c.textContent?.includes(expressNo))!;
/** A card's rows, label to value. */
function rowsOf(el: HTMLElement): Record<string, string> {
  // Labels and values are paired by position, which holds because a row draws exactly one term and
  // one definition.
  const values = within(el)
    .getAllByRole('definition')
    .map((d) => d.textContent ?? '');
  return Object.fromEntries(
    within(el)
      .getAllByRole('term')
      .map((t, i) => [t.textContent ?? '', values[i] ?? '']),
  );
}
const chips = () =>
  within(screen.getByRole('group'))
    .getAllByRole('button')
    .map((b) => b.textContent);

/** Serves the list's lookups and a page of parcels made by `records` from the request. */
function serve(records: (req: SeenRequest) => unknown[] = () => [parcel('1')]) {
  // One list for all three requests, so that a test can check their order across paths; `pages`
  // holds the page requests themselves.
  const events: string[] = [];
  const pages = reply('get', api('parcel-page'), (req) => {
    events.push(`page ${req.url.searchParams.get('current')}`);
    return ok({ records: records(req) });
  });
  // The comma expression notes the event first and then gives the answer as its value.
  reply('get', api('product-list'), () => (events.push('channels'), ok(PRODUCTS)));
  reply('get', api('get-enums'), () => (events.push('ship types'), ok(SHIP_TYPES)));
  return { events, pages };
}

/**
 * The query as an object; a request that was never made reads as an empty one, so the comparison
 * fails with a clear difference.
 */
const query = (req: SeenRequest | undefined) => Object.fromEntries(req?.url.searchParams ?? []);

describe('the status chips', () => {
  // An empty entry status offers three chips to switch between, any other only its own. Status 9
  // is unknown and still gets a chip, with an empty title.
  it.each([
    ['', '', ['全部', '未到库', '已到库']],
    ['1', '1', ['未到库']],
    ['3', '3', ['已到库']],
    ['5', '5', ['打包中']],
    ['6', '6', ['已转运']],
    ['7', '7', ['已签收']],
    ['9', '9', ['']],
  ])('entry status "%s"', (entry, filter, titles) => {
    const shown = statusChips(entry, filter);
    expect(shown.map((c) => c.title)).toEqual(titles.map((x) => (x ? tr(x) : '')));
    // With a single chip, its type must equal the filter, or no chip would be shown as selected.
    if (entry !== '') expect(shown[0]?.type).toBe(filter);
  });
});

describe('the ship types offered on the edit page', () => {
  // The same shape the page builds for its filter: the entry with an empty id first, then the ship
  // types. That first entry must not be offered on the edit page.
  const options = [
    { id: '', name: '全部' },
    ...SHIP_TYPES.map((s) => ({ id: s.dictKey, name: s.dictValue })),
  ];
  const names = { '1': 'Ship now', '2': 'Hold for packing', '5': 'Bulk' };
  const NOTICE = '该包裹目前已生成订单，发货类型需要拆包后才能修改';
  // Without a shipment code, type 1 is offered, and type 2 as well for a customer who packs, if
  // the list has it; type 5 stays out although it is listed. With a code, or with no ship types
  // loaded, only the parcel's current type is left.
  it.each([
    ['no shipment code, no packing', {}, options, false, ['1'], ''],
    ['no shipment code, packing', {}, options, true, ['1', '2'], ''],
    ['packing, one ship type only', {}, options.slice(0, 2), true, ['1'], ''],
    ['the ship types failed: the current one', { shipType: 5 }, [], true, ['5'], ''],
    [
      'a shipment code: the current one and the notice',
      { shipmentCode: 'RVPK1', shipType: 2 },
      options,
      true,
      ['2'],
      NOTICE,
    ],
    ['a shipment code, ship types failed', { shipmentCode: 'RVPK1', shipType: 2 }, [], false, ['2'], NOTICE],
  ])('%s', (_name, over, list, isCombine, ids, notice) => {
    const offered = editShipTypes(parcelRecordOf(parcel('1', over)), list, names, isCombine);
    expect(offered.options.map((o) => o.id)).toEqual(ids);
    // Each offered name is looked up by id in `names`, which is why an option can still be named
    // when the list of options is empty.
    expect(offered.options.every((o) => o.name === names[o.id as keyof typeof names])).toBe(true);
    expect(offered.notice).toBe(notice);
  });

  // Ten characters are the limit: a name of exactly ten stays whole, one of eleven keeps its first
  // ten and gets the dots.
  it.each([
    ['1234567890', '1234567890'],
    ['12345678901', '1234567890...'],
  ])('a goods name "%s" shows as "%s"', (name, shown) => expect(cutGoodsName(name)).toBe(shown));
});

describe('PackageListView', () => {
  it('loads page 1, then the channels, then the ship types; cards show what the record has', async () => {
    // Three cases in one page: a plain parcel, one at the warehouse with a shipment code, and one
    // whose status, ship type and creation time cannot be shown.
    const { events, pages } = serve(() => [
      parcel('1', { goodsName: 'Green tea leaves' }),
      parcel('2', {
        parcelStatus: 3,
        inboundTime: '2026-12-03 09:00:00',
        shipmentCode: 'RVPK7',
        transChannel: '3',
      }),
      parcel('3', { parcelStatus: 4, shipType: 9, createTime: null }),
    ]);
    await renderRoute('/PackageListView', { isCombine: true, status: '' });
    await wait();
    // The requests run strictly one after the other, because the refresh awaits each of them.
    expect(events).toEqual(['page 1', 'channels', 'ship types']);
    // The empty status is sent, while the empty tracking number and ship type are left out.
    expect(query(pages[0])).toEqual({ current: '1', size: '10', parcelStatus: '', lang: 'cn' });
    expect(chips()).toEqual(['全部', '未到库', '已到库']);

    // An exact comparison, so it also proves that there is no row for a shipment code or an
    // inbound time. "Green tea leaves" is cut after ten characters, the tenth being the space,
    // hence "Green tea ...".
    expect(rowsOf(card('YT1'))).toEqual({
      '快递单号:': 'YT1 | 复制',
      '状态:': '未到库',
      '渠道:': '陆运',
      '预报时间:': '2026-12-01 10:00:00',
      '预计到达天数:': '7 - 9天',
      '物品: ': 'Green tea ...',
      '发货类型: ': 'Ship now',
    });
    // A channel outside the map and the days table; the inbound time of a parcel at the warehouse.
    expect(rowsOf(card('YT2'))).toMatchObject({
      'RV运单号:': 'RVPK7 | 复制',
      '渠道:': '',
      '预计到达天数:': '--',
      '入库时间:': '2026-12-03 09:00:00',
    });
    // An unknown status and ship type read empty; no pre-alert time without one.
    const third = rowsOf(card('YT3'));
    expect(third).toMatchObject({ '状态:': '', '发货类型: ': '' });
    expect(third).not.toHaveProperty('预报时间:');
    expect(third).not.toHaveProperty('入库时间:');
    // Editing and deleting only while the list shows parcels on their way.
    expect(screen.queryAllByRole('button', { name: '编辑' })).toHaveLength(0);
    // Choosing the chip both searches again and makes the cards editable.
    await user().click(screen.getByRole('button', { name: '未到库' }));
    await wait(2000);
    expect(query(pages[1])).toMatchObject({ current: '1', parcelStatus: '1' });
    // The mocked page returns the same three parcels for any filter. All of them get the buttons,
    // since these follow the chosen chip and not the parcel's own status.
    expect(screen.getAllByRole('button', { name: '编辑' })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(3);
  });

  it('"复制" copies the number of its own row: the tracking number, the shipment code', async () => {
    serve(() => [parcel('1', { shipmentCode: 'RVPK7' })]);
    await renderRoute('/PackageListView', { isCombine: false, status: '' });
    await wait();
    // In page order the first copy button belongs to the tracking number, the second to the
    // shipment code. They are pressed in reverse, so a button that copied the wrong number would
    // show.
    const [express, shipment] = within(card('YT1')).getAllByRole('button', { name: '复制' });
    await user().click(shipment!);
    await user().click(express!);
    expect(devices.clipboard.texts).toEqual(['RVPK7', 'YT1']);
    expect(toast()).toBe('已复制');
  });

  // The last column is the number of edit and delete buttons on the one card: none for status 3,
  // one of each for status 1. The detail button is there in both cases.
  it.each([
    ['3', ['已到库'], 0],
    ['1', ['未到库'], 1],
  ])('opened with status "%s": its chip alone; edit and delete %i', async (status, titles, editable) => {
    serve();
    await renderRoute('/PackageListView', { isCombine: false, status });
    await wait();
    expect(chips()).toEqual(titles);
    expect(screen.getByRole('button', { name: titles[0] })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryAllByRole('button', { name: '编辑' })).toHaveLength(editable);
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(editable);
    expect(screen.getAllByRole('button', { name: '详情' })).toHaveLength(1);
    // No ship-type filter for a customer who does not pack.
    expect(screen.queryByRole('button', { name: /发货类型/ })).not.toBeInTheDocument();
  });

  it('a ship type is only recorded; "查询" sends it with the number, "全部" and an empty number send neither', async () => {
    const { pages } = serve();
    await renderRoute('/PackageListView', { isCombine: true, status: '1' });
    await wait();
    // With entry status 1 there is no 全部 chip, so this name finds only the button of the ship-type
    // filter.
    await user().click(screen.getByRole('button', { name: /全部/ }));
    await user().click(screen.getByRole('option', { name: 'Bulk' }));
    // Still only the request of the first load: choosing a ship type sends nothing by itself.
    expect(pages).toHaveLength(1);
    await user().type(screen.getByRole('textbox', { name: /快递单号/ }), 'YT9');
    await user().click(screen.getByRole('button', { name: '查询' }));
    await wait(2000);
    expect(query(pages[1])).toEqual({
      current: '1',
      size: '10',
      parcelStatus: '1',
      expressNo: 'YT9',
      shipType: '5',
      lang: 'cn',
    });
    // The button is now named after the chosen type, so it has to be found by that name.
    await user().click(screen.getByRole('button', { name: /Bulk/ }));
    await user().click(screen.getByRole('option', { name: '全部' }));
    await user().clear(screen.getByRole('textbox', { name: /快递单号/ }));
    await user().click(screen.getByRole('button', { name: '查询' }));
    await wait(2000);
    // The exact comparison proves that both parameters are gone, not merely empty.
    expect(query(pages[2])).toEqual({ current: '1', size: '10', parcelStatus: '1', lang: 'cn' });
  });

  it.each(FAULT_NAMES)('a page that fails with %s: its toast, the parcels kept', async (fault) => {
    serve();
    // One of the faults leads to the sign-in page, so its route is loaded beforehand.
    await loadRoutes(['/LoginView']);
    await renderRoute('/PackageListView', { isCombine: false, status: '' });
    await wait();
    expect(cards()).toHaveLength(1);
    // Broken only after the first load, so that there is a card on the page which the failure
    // could wrongly remove.
    breakRequest('get', `${API}/parcel-page`, fault);
    await user().click(screen.getByRole('button', { name: '查询' }));
    await wait(2000);
    expect(toast()).toBe(FAULTS[fault]);
    // An expired sign-in opens the sign-in page over the list, which keeps its parcels.
    expect(cards()).toHaveLength(1);
  });

  it('an empty list shows the footer text', async () => {
    serve(() => []);
    await renderRoute('/PackageListView', { isCombine: false, status: '' });
    await wait();
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('上拉加载');
  });

  it('delete: confirmed, the parcel goes and the list refreshes; a failed delete refreshes nothing', async () => {
    const { pages } = serve();
    // Answers are used up in order: the first deletion is refused, the second succeeds.
    const answers = [fail('删除失败'), ok(true, '删除成功')];
    const deletes = reply('post', api('delete-parcel'), () => answers.shift()!);
    await renderRoute('/PackageListView', { isCombine: false, status: '1' });
    await wait();
    // Goes through the confirmation and then waits 500 ms, long enough for the reply and its toast
    // but not for the toast to end.
    const remove = async () => {
      await user().click(within(card('YT1')).getByRole('button', { name: '删除' }));
      expect(screen.getByText('确认删除?')).toBeInTheDocument();
      await user().click(screen.getByRole('button', { name: '确认' }));
      await wait(500);
    };
    await remove();
    expect(deletes[0]?.body).toEqual({ id: '1', lang: 'cn' });
    expect(toast()).toBe('删除失败');
    await wait(3000);
    // Three seconds after the refusal there is still only the request of the first load.
    expect(pages).toHaveLength(1);
    await remove();
    expect(toast()).toBe('包裹删除成功');
    // The parcel is deleted but its toast still stands, so the list has not been asked for yet;
    // the next 1500 ms take the clock past the toast.
    expect(pages).toHaveLength(1);
    await wait(1500);
    expect(pages).toHaveLength(2);
  });

  it('delete of a packed parcel leads to its order among the collected ones', async () => {
    // The shipment code is what sends the page down the other branch: a notice with one button in
    // place of the confirmation.
    serve(() => [parcel('1', { shipmentCode: 'RVPK9' })]);
    const orders = reply('get', api('order-page'), ok({ records: [] }));
    await loadRoutes(['/RVOrderListView']);
    await renderRoute('/PackageListView', { isCombine: false, status: '1' });
    await wait();
    await user().click(screen.getByRole('button', { name: '删除' }));
    expect(screen.getByText('已申请集包，请拆包后再删除！')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '好的' }));
    await wait();
    // The dialog must be gone and the order list on top, opened with the arguments that make it
    // search for this code.
    expect(Nav.topPage?.name).toBe('/RVOrderListView');
    expect(Nav.topPage?.args).toEqual({
      isCombine: true,
      status: '4',
      statusTag: 'collectionList',
      shipmentCode: 'RVPK9',
    });
    // The order list looks the order up by its code among the collected ones.
    expect(query(orders.at(-1))).toMatchObject({ statusTag: 'collectionList', expressNo: 'RVPK9' });
  });
});

describe('editing a parcel', () => {
  // The parcel's detail with two goods lines: the first is the one that is edited, the second must
  // come back unchanged. The first quantity is a number on purpose, to see it sent as text.
  const detail = (over: Record<string, unknown> = {}) => ({
    id: '1',
    expressNo: 'YT1',
    goodsName: 'Tea',
    isInsurance: false,
    parcelShops: [
      { id: 's1', shopName: 'Tea', qty: 2, unitPrice: '5' },
      { id: 's2', shopName: 'Cups', qty: '1', unitPrice: '4' },
    ],
    ...over,
  });

  // Opens the list under status 1, as only there is an edit button, and goes on to the edit page.
  // The insurance request is answered too, since the edit page is opened along with it.
  async function openEdit(over: Record<string, unknown> = {}) {
    const s = serve();
    reply('get', api('parcel-detail'), ok(detail(over)));
    reply('get', api('get-insurance'), ok(2));
    await loadRoutes(['/PackageEditView']);
    await renderRoute('/PackageListView', { isCombine: true, status: '1' });
    await wait();
    await user().click(screen.getByRole('button', { name: '编辑' }));
    await wait(300);
    return s;
  }

  it('sends the edited first line with the other lines; success closes the page and refreshes', async () => {
    const { pages, events } = await openEdit();
    expect(Nav.currentRouteName).toBe('/PackageEditView');
    // One answer only, for the single update this test expects.
    const answers = [{ success: true, code: 200, msg: '', data: null }];
    const updates = reply('post', api('update-parcel'), () => answers.shift()!);
    const name = screen.getByRole('textbox', { name: '商品名称' });
    expect(name).toHaveValue('Tea');
    await user().clear(name);
    await user().type(name, 'Green tea');
    await user().click(screen.getByRole('button', { name: '确认修改' }));
    await wait(600);
    // Only the name was typed anew; the line keeps its id `s1` and its price, and quantity 2 goes
    // out as "2". Line `s2` follows as the detail gave it.
    expect(updates[0]?.body).toEqual({
      id: '1',
      expressNo: 'YT1',
      shipType: '1',
      isInsurance: false,
      parcelShops: [
        { id: 's1', shopName: 'Green tea', qty: '2', unitPrice: '5' },
        { id: 's2', shopName: 'Cups', qty: '1', unitPrice: '4' },
      ],
      lang: 'cn',
    });
    expect(toast()).toBe('包裹编辑成功');
    // After 600 ms the toast is up and the edit page still open; it closes only when the toast has
    // ended.
    expect(Nav.currentRouteName).toBe('/PackageEditView');
    // Marks where the reload starts in the event list, so the first load does not count in the
    // comparison below.
    const before = events.length;
    await wait(1500);
    expect(Nav.currentRouteName).toBe('/PackageListView');
    await wait(2000);
    // The whole refresh runs once more, lookups included, and not just page 1.
    expect(events.slice(before)).toEqual(['page 1', 'channels', 'ship types']);
    expect(pages.length).toBeGreaterThan(1);
    // This reload is started by code and not by a pull, and must still leave the header at rest.
    expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
  });

  // The first case is an HTTP success whose body says `success: false`, so the server's own text
  // is shown; the second never yields a readable reply and shows the fixed text. A null body
  // selects the HTTP fault.
  it.each([
    [
      'a refusal inside the reply',
      () => ({ success: false, code: 400, msg: '快递单号已预报', data: null }),
      '快递单号已预报',
    ],
    ['an HTTP error', null, 'Internal server error.'],
  ])('%s keeps the edit page with what was typed', async (_n, body, text) => {
    await openEdit();
    if (body) reply('post', api('update-parcel'), body);
    else breakRequest('post', `${API}/update-parcel`, 'HTTP 500');
    const name = screen.getByRole('textbox', { name: '商品名称' });
    await user().clear(name);
    await user().type(name, 'Cups');
    await user().click(screen.getByRole('button', { name: '确认修改' }));
    await wait(2000);
    expect(toast()).toBe(text);
    expect(Nav.currentRouteName).toBe('/PackageEditView');
    // What was typed must survive the failure, so that the user can correct it and send again.
    expect(screen.getByRole('textbox', { name: '商品名称' })).toHaveValue('Cups');
  });

  // In the second case the request itself succeeds; the page refuses because there is no first
  // line to edit, and shows the text of a malformed reply.
  it.each([
    ['a failed detail', () => reply('get', api('parcel-detail'), fail('包裹不存在')), '包裹不存在'],
    [
      'a detail without goods lines',
      () => reply('get', api('parcel-detail'), ok(detail({ parcelShops: [] }))),
      'Unexpected error occurred.',
    ],
  ])('%s opens no edit page', async (_n, answer, text) => {
    serve();
    await loadRoutes(['/PackageEditView']);
    await renderRoute('/PackageListView', { isCombine: true, status: '1' });
    await wait();
    // Drops the handlers used so far and registers the usual ones again, with the answer under
    // test added last so that it is the one used for the detail.
    server.resetHandlers();
    serve();
    answer();
    await user().click(screen.getByRole('button', { name: '编辑' }));
    await wait(2000);
    expect(toast()).toBe(text);
    // No edit page may open, so the list is still the current route after the toast.
    expect(Nav.currentRouteName).toBe('/PackageListView');
  });
});
