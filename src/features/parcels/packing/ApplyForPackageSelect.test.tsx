/*
 * Drives the packing step against mocked endpoints on a fake clock, so a wait marks an exact point
 * in the page's start-up. The setup signs a customer in and empties the shared event log; the
 * mocked endpoints write their hits to it, and the cases read that log, the flow controller and
 * the rendered rows. Waits add up within a case, so changing one shifts the checks after it. The
 * last block tests the row's text helpers without rendering a page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { customer, delay, fail, http, HttpResponse, ok, reply, server } from '../../../../test/msw';
import { loadRoutes, renderHost, renderRoute, resetApp } from '../../../../test/render';
import { definePage, Nav, pageRoute } from '@/core/nav';
import { FADE_MS } from '@/core/overlay';
import { findController } from '@/core/state';
import { boxes } from '@/core/storage';
import { sanitizeHtml } from '@/ui/html';
import { ApplyForPackageController } from './ApplyForPackageController';
import { waitingParcelOf } from '../records';
import { cut, weightText } from './ApplyForPackageSelect';

const API = '/api/customer-api';
/**
 * The page keeps only the first two products in its channel map, so the third, under transChannel
 * "6", shows that the rest are left out.
 */
const PRODUCTS = [
  { id: '1', name: 'Land', nameZh: '陆运', warehouseId: '1', transChannel: '1' },
  { id: '2', name: 'Air', nameZh: '空运', warehouseId: '2', transChannel: '2' },
  { id: '3', name: 'Sea', nameZh: '海运', warehouseId: '1', transChannel: '6' },
];
/**
 * The dictKey values are what parcels carry as goodsChara; the page finds a parcel's tag text
 * through them.
 */
const GOODS = [
  { dictKey: '1', dictValue: '普货', dictValueEn: 'General', dictValueKm: 'ទូទៅ' },
  { dictKey: '2', dictValue: '带电', dictValueEn: 'Battery', dictValueKm: 'ថ្ម' },
];
/**
 * A waiting parcel as the endpoint returns it. `over` is spread last, so it replaces a default of
 * the same name.
 */
const parcel = (id: string, goodsChara: string, over: Record<string, unknown> = {}) => ({
  id,
  expressNo: `YT${id}`,
  goodsChara,
  parcelStatus: 3,
  transChannel: '1',
  goodsName: 'Tea',
  pWeight: 1.5,
  isInsurance: false,
  ...over,
});

/**
 * Endpoint hits in the order they arrive, which lets a case check sequence as well as count.
 */
let events: string[];

// The notice opens once its HTML is sanitised; the sanitiser loads once per run.
beforeAll(async () => {
  await sanitizeHtml('<p></p>');
});

beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'zh' });
  boxes.customer_info.putAll({ username: 'RV10001', access_token: 'acc-1', refresh_token: 'r' });
  events = [];
  // jsdom lays nothing out: the list's window gets a phone's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => vi.useRealTimers());

/**
 * user-event waits between its steps; without advancing the fake clock itself, those waits would
 * never end.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The async advance lets promises settle between timers, and act flushes the React updates they
 * cause before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Drops the leading mark of the toast so that cases compare the message alone; no toast gives "".
 */
const toast = () => (screen.queryByRole('status')?.textContent ?? '').replace(/^[✓✕]/, '');
const rows = () => screen.queryAllByTestId('waiting-parcel');
/**
 * Matches by substring, so the numbers in one case must not contain each other: "YT1" would also
 * find "YT10".
 */
const row = (expressNo: string) => rows().find((r) => r.textContent?.includes(expressNo))!;

/**
 * Registers the start-up lookups and the parcel list. `pages` gets the requested page number and a
 * count of list calls so far, starting at 0, so a case can answer repeated loads differently.
 */
function serve(pages: (n: number, call: number) => { records: unknown[] }) {
  let calls = 0;
  reply('get', customer(`${API}/product-list`), () => (events.push('products'), ok(PRODUCTS)));
  reply('get', customer(`${API}/dictionary`), () => (events.push('goods'), ok(GOODS)));
  reply('get', customer(`${API}/config-by-codes`), () => {
    events.push('notice');
    return ok([
      { name: 'Packing notice', nameZh: '打包须知', content: '', contentZh: '<p>须知</p>', type: 'richText' },
    ]);
  });
  const seen = reply('get', customer(`${API}/parcel-waiting-collecting`), (req) => {
    const n = Number(req.url.searchParams.get('current'));
    events.push(`page${n}`);
    return ok(pages(n, calls++));
  });
  return seen;
}

describe('ApplyForPackageSelect', () => {
  it('without arguments: the lookups in order, the notice, 500 ms, then the first goods type', async () => {
    serve(() => ({ records: [parcel('1', '1')] }));
    await renderRoute('/ApplyForPackageSelect');
    await wait(100);
    // The list's own first load runs at once, beside the start-up.
    expect(events).toEqual(['page1', 'products', 'goods', 'notice']);
    await wait(30);
    expect(screen.getByRole('dialog', { name: '打包须知' })).toBeInTheDocument();
    const flow = findController(ApplyForPackageController)!;
    // 430 ms in all: the pause began after the notice reply, so it cannot have ended yet and the
    // goods type is still blank.
    await wait(300);
    expect(flow.goodsTypeName).toBe('');
    expect(events.filter((e) => e === 'page1')).toHaveLength(1);
    // 630 ms in all. The notice was up by 130 ms, so the 500 ms pause is over and the first
    // dictionary entry has been taken.
    await wait(200);
    expect(flow).toMatchObject({ goodsTypeName: '普货', goodsTypeId: '1', channel: '陆运', channelId: '1' });
    expect(Object.keys(flow.channelMap)).toEqual(['1', '2']);
    // A second request on the same path within 3 s is held for 1.5 s.
    await wait(1600);
    // One load comes from the list showing, the other from the last step of the start-up.
    expect(events.filter((e) => e === 'page1')).toHaveLength(2);
  });

  it('from the pre-alert: no notice, its goods type and address, door delivery unless self-pickup', async () => {
    serve(() => ({ records: [] }));
    await renderRoute('/ApplyForPackageSelect', {
      goodsTypeId: '2',
      goodsTypeName: '带电',
      selectAddress: { id: 5, deliveryType: '2' },
      remark: 'r1',
    });
    // Longer than the notice pause, so a notice request would have shown up in the log by now.
    await wait(700);
    expect(events).not.toContain('notice');
    const flow = findController(ApplyForPackageController)!;
    expect(flow).toMatchObject({ goodsTypeId: '2', goodsTypeName: '带电', selectTakePackageType: 2 });
    expect(flow.remark.text).toBe('r1');
    expect(screen.getByTestId('refresh-footer')).toBeInTheDocument();
    expect(screen.getByText('已选中0个包裹')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下一步' })).toBeDisabled();
  });

  it('chooses parcels of one goods type; the first chosen sets the flow goods type', async () => {
    // YT1 and YT3 share goods type "2" while YT2 has "1", and the page is opened with "1" to show
    // that the first choice overrides the type passed in.
    serve(() => ({ records: [parcel('1', '2'), parcel('2', '1'), parcel('3', '2')] }));
    const user = setup();
    await loadRoutes(['/ApplyForPackageSubmit']);
    await renderRoute('/ApplyForPackageSelect', { goodsTypeId: '1', goodsTypeName: '普货' });
    // The dictionary has to be loaded before the first tap, or toggle finds no name for "2" and
    // keeps the one passed in.
    await wait(300);
    await user.click(row('YT1'));
    await user.click(row('YT2'));
    expect(toast()).toBe('请选择同类型的包裹集包');
    await user.click(row('YT3'));
    expect(screen.getByText('已选中2个包裹')).toBeInTheDocument();
    const flow = findController(ApplyForPackageController)!;
    expect(flow).toMatchObject({ goodsTypeId: '2', goodsTypeName: '带电' });
    expect(flow.selectPackageData.map((p) => p.id)).toEqual(['1', '3']);
    expect(within(row('YT1')).getByText('陆运')).toBeInTheDocument();
    expect(within(row('YT1')).getByText('带电')).toBeInTheDocument();

    // The next step asks for the default address: none.
    reply('get', customer(`${API}/defalut-address`), fail('没有默认地址'));
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await wait(300);
    expect(Nav.currentRouteName).toBe('/ApplyForPackageSubmit');
  });

  it('a late reply of the first page-1 load does not clear a choice made meanwhile', async () => {
    reply('get', customer(`${API}/product-list`), ok(PRODUCTS));
    reply('get', customer(`${API}/dictionary`), ok(GOODS));
    let calls = 0;
    // The list's own first load answers last, after the start-up's load and a choice.
    server.use(
      http.get(customer(`${API}/parcel-waiting-collecting`), async () => {
        // Only call 0 is late. YT9 exists in that reply alone and YT2 in the other alone, so the
        // rows tell which answer the list kept.
        const late = calls++ === 0;
        await delay(late ? 2500 : 20);
        const records = late ? [parcel('1', '1'), parcel('9', '1')] : [parcel('1', '1'), parcel('2', '1')];
        return HttpResponse.json(ok({ records }));
      }),
    );
    const user = setup();
    await renderRoute('/ApplyForPackageSelect', { goodsTypeId: '1', goodsTypeName: '普货' });
    // The start-up's load goes out 1.5 s later (the same path is held) and answers first.
    await wait(1700);
    expect(calls).toBe(2);
    await user.click(row('YT1'));
    // Passes 2500 ms in total, so the late reply has arrived when the rows are checked.
    await wait(1000);
    expect(rows().map((r) => r.textContent?.includes('YT9'))).not.toContain(true);
    expect(row('YT2')).toBeInTheDocument();
    // The choice survives because a load that was not applied skips the clearing in onRefresh.
    expect(screen.getByText('已选中1个包裹')).toBeInTheDocument();
  });

  it('left by the browser back during a slow start-up: the mask goes with it, also once the reply comes', async () => {
    vi.useRealTimers();
    vi.useFakeTimers();
    serve(() => ({ records: [] }));
    // Five seconds outlast the visit, so the start-up is still waiting for its first lookup when
    // the page is left.
    reply('get', customer(`${API}/product-list`), ok(PRODUCTS), { delayMs: 5000 });
    await loadRoutes(['/ApplyForPackageSelect']);
    renderHost();
    // Gives the back step a page to return to.
    act(() => void Nav.push(pageRoute(definePage('/TabPage', () => <p>home</p>))));
    act(() => void Nav.pushNamed('/ApplyForPackageSelect'));
    await wait(300);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Stands for the browser's back button, which reaches the app as a popstate event.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await wait(FADE_MS);
    expect(Nav.currentRouteName).toBe('/TabPage');
    expect(screen.queryByTestId('overlay-mask')).toBeNull();
    // Now the product reply has come in; the start-up sees its cancelled token and stops before
    // any further step.
    await wait(5000);
    expect(screen.queryByTestId('overlay-mask')).toBeNull();
  });

  it('shows the empty footer for an empty list', async () => {
    serve(() => ({ records: [] }));
    await renderRoute('/ApplyForPackageSelect', { goodsTypeId: '1', goodsTypeName: '普货' });
    await wait(300);
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('refresh-footer')).toHaveStyle({ height: 'calc(100vh - 10px)' });
  });
});

describe('a row', () => {
  // The boundary: ten characters stay whole, the eleventh brings the cut.
  it.each([
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijk', 'abcdefghij...'],
  ])('shows the goods name %j as %j', (name, shown) => {
    expect(cut(name)).toBe(shown);
  });

  // The last case counts the "0." too: ten characters are "0." and eight decimals. The text is
  // cut, not rounded.
  it.each([
    [undefined, '0.0KG'],
    [2, '2.0KG'],
    [1.25, '1.25KG'],
    [0.1234567891234, '0.12345678...KG'],
  ])('shows the weight %j as %j', (w, shown) => {
    // Goes through waitingParcelOf so that a missing weight is tested with the default the record
    // gives it.
    expect(weightText(waitingParcelOf({ pWeight: w }).pWeight)).toBe(shown);
  });
});
