/*
 * Runs the order list controller without a page, using real filter, refresh and request
 * controllers and faking only the network replies. The tests follow a choice from the chips into
 * the shared filter, from there into the query, and from the reply back into the list, the page
 * counter and the refresh indicators. Nothing here pulls or scrolls, so a test calls the load
 * methods itself and sets an indicator by hand where its end matters. Time is faked, and requests
 * have to be driven to their end by moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customer, fail, ok, reply, type SeenRequest } from '../../../test/msw';
import { breakRequest, FAULT_NAMES, FAULTS } from '../../../test/faults';
import { resetApp } from '../../../test/render';
import { overlay } from '@/core/overlay';
import { PublicRequestController } from '@/core/sharedRequests';
import { boxes } from '@/core/storage';
import { RefreshController } from '@/ui/refresh';
import { OrderController } from './OrderController';
import { OrderListController } from './OrderListController';
import { statusChips, LOGISTIC_CHIPS, type FilterValue } from './orderCards';
import { isChosenStatus } from './SelectButtonView';
import { untilSettled } from '../../../test/clock';

const API = '/api/customer-api';
const PAGE = `${API}/order-page`;
const UNPAID = `${API}/unpaid-order`;

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  boxes.customer_info.putAll({ access_token: 'tok', customerCode: 'RV10001' });
});
afterEach(() => vi.useRealTimers());

/**
 * Gives the controller together with the two it writes to, so a test can read the filter and the
 * indicators directly. Construction selects both logistic types, so a test that wants one must set
 * it afterwards.
 */
function make(entryStatus = '') {
  const orders = new OrderController();
  const refresh = new RefreshController();
  const list = new OrderListController(orders, new PublicRequestController(), refresh, entryStatus);
  return { orders, refresh, list };
}

/** The query of a request as a plain map, without the language every request carries. */
const queryOf = (req: SeenRequest) => {
  const q = Object.fromEntries(req.url.searchParams);
  delete q.lang;
  return q;
};

/**
 * Numbered orders starting at a chosen id: records(3, 10) has the ids 10, 11 and 12, so the ids in
 * the list show which reply they came from.
 */
const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), shipmentCode: `RV${from + i}` }));

describe('the filter', () => {
  it.each([
    // entry status, chip, chosen filter: status, isSign, statusTag
    ['', '全部', { status: '', isSign: '', statusTag: '' }],
    ['', '未签收', { status: '', isSign: '0', statusTag: '' }],
    ['', '批量支付', { status: '11', isSign: '0', statusTag: '' }],
    ['4', '已集包', { status: '', isSign: '', statusTag: 'collectionList' }],
    ['4', '打包中', { status: '', isSign: '', statusTag: 'packingList' }],
    ['4', '已装袋', { status: '', isSign: '', statusTag: 'baggingList' }],
  ])('entry "%s": the chip "%s" sets the filter and is the only one chosen', (entry, title, filter) => {
    const { orders, list } = make(entry);
    // Starts from the filter that opening the page would leave. For entry "4" that is the packing
    // stage, which the chosen chip then has to replace.
    list.applyArgs({});
    const { entries, keyName } = statusChips(entry);
    const chip = entries.find((e) => e.title === title)!;
    list.chooseStatus(chip.value);
    expect({
      status: orders.statusFilter.value,
      isSign: orders.isSignFilter,
      statusTag: orders.statusTagFilter,
    }).toEqual(filter);
    // Several chips share values, for example "全部" and "未签收" both have an empty status, so this
    // checks that exactly one of them counts as chosen.
    expect(entries.filter((e) => isChosenStatus(e.value, keyName, orders)).map((e) => e.title)).toEqual([
      title,
    ]);
    // Status "11" is what switches to the batch-payment mode; the other chips switch it off.
    expect(list.selectMode).toBe(title === '批量支付');
  });

  it('entry "7" has no chips; the arguments set the filter, a code the search text (else it stays)', () => {
    expect(statusChips('7').entries).toEqual([]);
    const { orders, list } = make('4');
    orders.expressNoController.text = 'OLD';
    // A leftover from an earlier visit: the arguments clear the sign filter in any case, while the
    // search text survives.
    orders.isSignFilter = '0';
    list.applyArgs({ statusTag: 'collectionList' });
    expect([orders.statusFilter.value, orders.isSignFilter, orders.statusTagFilter]).toEqual([
      '',
      '',
      'collectionList',
    ]);
    expect(orders.expressNoController.text).toBe('OLD');
    list.applyArgs({ shipmentCode: 'RVSC000005' });
    expect(orders.expressNoController.text).toBe('RVSC000005');
    // The stage from the previous call is not kept. Without a statusTag in the arguments, entry
    // "4" falls back to its default stage.
    expect(orders.statusTagFilter).toBe('packingList');
  });

  it('a logistic chip toggles its type, but the last one selected stays', () => {
    const { orders, list } = make();
    const [small, large] = LOGISTIC_CHIPS.map((c) => c.value) as [FilterValue, FilterValue];
    // Traced below: from 1 and 2, tapping 1 leaves 2; tapping 2 changes nothing because it is the
    // last; tapping 1 again appends it, giving 2 then 1.
    expect(orders.logisticTypes).toEqual(['1', '2']);
    list.tapLogisticType(small);
    expect(orders.logisticTypes).toEqual(['2']);
    list.tapLogisticType(large);
    expect(orders.logisticTypes).toEqual(['2']);
    list.tapLogisticType(small);
    expect(orders.logisticTypes).toEqual(['2', '1']);
  });
});

describe('the list requests', () => {
  it.each([
    {
      name: 'everything, both types',
      // With both types selected no logisticType is sent, while the empty status still is.
      set: () => {},
      path: PAGE,
      query: { current: '1', size: '10', status: '' },
    },
    {
      name: 'not signed, one type, a search text',
      // The sign filter "0" goes out as false, and a single selected type is named in the query.
      set: ({ orders }: ReturnType<typeof make>) => {
        orders.isSignFilter = '0';
        orders.logisticTypes = ['2'];
        orders.expressNoController.text = 'YT001';
      },
      path: PAGE,
      query: { current: '1', size: '10', status: '', isSign: 'false', logisticType: '2', expressNo: 'YT001' },
    },
    {
      name: 'a packing stage',
      set: ({ orders }: ReturnType<typeof make>) => {
        orders.statusTagFilter = 'collectionList';
      },
      path: PAGE,
      query: { current: '1', size: '10', status: '', statusTag: 'collectionList' },
    },
    {
      name: 'the unpaid orders of one type',
      // Choosing status "11" moves the load to the unpaid path. That request takes only the page
      // and the type, so neither status nor isSign appears in its query.
      set: ({ list, orders }: ReturnType<typeof make>) => {
        list.chooseStatus({ isSign: '0', status: '11', statusTag: '' });
        orders.logisticTypes = ['1'];
      },
      path: UNPAID,
      query: { current: '1', size: '10', logisticType: '1' },
    },
  ])('$name', async ({ set, path, query }) => {
    const m = make();
    set(m);
    const seen = reply('get', customer(path), ok({ records: records(2) }));
    await untilSettled(m.list.onRefresh());
    expect(queryOf(seen[0]!)).toEqual(query);
    expect(m.list.orderList).toHaveLength(2);
  });

  // The first load-more raises the page to 2, gets nothing and sets it back to 1, so the second
  // one asks for page 2 again. The ten orders of page 1 stay.
  it('the unpaid list steps back after an empty later page, so the next load asks for it again', async () => {
    const { list } = make();
    list.chooseStatus({ isSign: '0', status: '11', statusTag: '' });
    const seen = reply('get', customer(UNPAID), (req) =>
      ok({ records: req.url.searchParams.get('current') === '1' ? records(10) : [] }),
    );
    await untilSettled(list.onRefresh());
    // Three seconds lie between loads of the same path, longer than the 1.5 s for which the
    // request client holds a repeat.
    await vi.advanceTimersByTimeAsync(3000);
    await untilSettled(list.onLoading());
    expect(list.currentPage).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    await untilSettled(list.onLoading());
    expect(seen.map((r) => r.url.searchParams.get('current'))).toEqual(['1', '2', '2']);
    expect(list.orderList).toHaveLength(10);
  });

  // Unlike the unpaid list, an empty page does not set the counter back: page 3 is empty and the
  // counter stays at 3. The 10 and 3 orders before it add up to 13, in the order they were loaded.
  it('the order list keeps counting after an empty page; later pages append', async () => {
    const { list } = make();
    reply('get', customer(PAGE), (req) => {
      const n = Number(req.url.searchParams.get('current'));
      return ok({ records: n === 1 ? records(10) : n === 2 ? records(3, 10) : [] });
    });
    await untilSettled(list.onRefresh());
    for (const _ of [2, 3]) {
      await vi.advanceTimersByTimeAsync(3000);
      await untilSettled(list.onLoading());
    }
    expect(list.currentPage).toBe(3);
    expect(list.orderList.map((o) => o.id)).toEqual(records(13).map((o) => o.id));
  });

  it.each(FAULT_NAMES)('after %s: the toast, the indicator ends, the list stays', async (fault) => {
    const { list, refresh } = make();
    reply('get', customer(PAGE), ok({ records: records(10) }));
    await untilSettled(list.onRefresh());
    await vi.advanceTimersByTimeAsync(3000);
    // Breaks the path only after one good load, so there is a list that the failures could wrongly
    // clear.
    breakRequest('get', PAGE, fault);

    // Stands in for the pull gesture, so that the failed load has a running indicator to end.
    refresh.setHeader('refreshing');
    await untilSettled(list.onRefresh());
    expect(refresh.headerStatus).toBe('failed');
    // A refresh empties the list only when its reply succeeds, so the ten orders are still there.
    expect(list.orderList).toHaveLength(10);
    expect(overlay.getSnapshot()).toMatchObject({ icon: 'error', text: FAULTS[fault] });

    await vi.advanceTimersByTimeAsync(3000);
    refresh.setFooter('loading');
    await untilSettled(list.onLoading());
    expect(refresh.footerStatus).toBe('failed');
    // The failed page is asked for again by the retry.
    expect(list.currentPage).toBe(1);
    expect(list.orderList).toHaveLength(10);
  });

  // Each load takes a new number, and a reply whose number is no longer the latest is dropped. The
  // slow first load gets an order with id 0, and the one that replaces it gets 50 and 51.
  it('a reply to a load that a chip tap replaced writes nothing', async () => {
    const { list } = make();
    reply('get', customer(PAGE), ok({ records: records(1) }), { delayMs: 300 });
    const first = list.onRefresh();
    reply('get', customer(UNPAID), ok({ records: records(2, 50) }));
    list.chooseStatus({ isSign: '0', status: '11', statusTag: '' });
    await untilSettled(list.onRefresh());
    // Waits for the slow reply as well; without this the check could pass before that reply had a
    // chance to write.
    await untilSettled(first);
    expect(list.orderList.map((o) => o.id)).toEqual(['50', '51']);
  });
});

describe('the start-up lookups', () => {
  it('a failed product list: its toast stays for its time while the ship types load, then the names come', async () => {
    // Switching to real timers and back starts a fresh fake clock, without timers still pending
    // from the setup.
    vi.useRealTimers();
    vi.useFakeTimers();
    const { list } = make();
    reply('get', customer(`${API}/product-list`), fail('产品服务忙'));
    reply('get', customer(`${API}/get-enums`), ok([{ dictKey: 1, dictValue: '普通' }]), { delayMs: 500 });
    // Not awaited yet, because the look-ups finish only when the clock is moved.
    const done = list.loadLookups();
    // By now the ship types, delayed by 500 ms, have been requested and answered. Their loading
    // overlay was shown and dismissed in between, and neither call may cut the error toast short.
    await vi.advanceTimersByTimeAsync(1900);
    expect(overlay.getSnapshot()).toMatchObject({ kind: 'toast', text: '产品服务忙', phase: 'shown' });
    await done;
    // The numeric key 1 is stored as the text "1". The failed product list did not stop the second
    // look-up.
    expect(list.shipTypeNames).toEqual({ '1': '普通' });
  });
});
