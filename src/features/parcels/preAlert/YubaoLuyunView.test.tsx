/*
 * Drives the pre-alert form through its route, with mocked endpoints and fake timers, and checks
 * what the user sees, what is posted and where navigation ends. `beforeEach` resets the app,
 * stores a customer and empties the logs; each test then calls `serve` before opening the page,
 * because the page requests goods types and address as soon as it mounts. The helpers type, press
 * and advance the clock by set amounts, so their waits must outlast the button, toast and request
 * delays they stand for. Customer limits are changed in storage before the page opens.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { customer, fail, ok, reply, type SeenRequest } from '../../../../test/msw';
import { loadRoutes, renderRoute, resetApp } from '../../../../test/render';
import { Nav } from '@/core/nav';
import { boxes } from '@/core/storage';
import { sanitizeHtml } from '@/ui/html';

const API = '/api/customer-api';
/**
 * Product "1" is the land product, the one that shows the packing button and the rights text.
 */
const ARGS = { name: 'Land express', tranistId: '1', warehouseId: '1', transChannel: '1' };
const ADDRESS = {
  id: 12,
  consignee: 'Dara',
  phone: '12345678',
  address: 'No. 12, Street 310',
  deliveryType: '1',
};
const GOODS = [
  { dictKey: '1', dictValue: '普货', dictValueEn: 'General', dictValueKm: 'ទូទៅ' },
  { dictKey: '2', dictValue: '带电', dictValueEn: 'Battery', dictValueKm: 'ថ្ម' },
];

/**
 * Filled by the goods and address replies in `serve` as they are asked for, which lets a test
 * check the sequence of requests.
 */
let order: string[];
let forecasts: SeenRequest[];

/**
 * `over` is merged last, so a test can replace a single limit in the stored record before it opens
 * the form.
 */
function customerRecord(over: Record<string, unknown> = {}) {
  boxes.customer_info.putAll({
    username: 'RV10001',
    access_token: 'acc-1',
    refresh_token: 'r',
    cusGroupName: 'Ordinary Member',
    maximumDay: 30,
    maximumCount: '10',
    combineFeeType: '1',
    combineFee: 1.5,
    combineType: '2',
    ...over,
  });
}

/**
 * Both answers can be replaced by a test, and the goods types can also fail by HTTP status; the
 * insurance and notice replies are fixed.
 */
function serve({ address = ok(ADDRESS) as unknown, goods = ok(GOODS) as unknown, goodsStatus = 200 } = {}) {
  reply('get', customer(`${API}/dictionary`), () => (order.push('goods'), goods as never), {
    status: goodsStatus,
  });
  reply('get', customer(`${API}/defalut-address`), () => (order.push('address'), address as never));
  reply('get', customer(`${API}/get-insurance`), ok(0.5));
  reply(
    'get',
    customer(`${API}/config-by-codes`),
    ok([
      {
        name: 'Packing notice',
        nameZh: '打包须知',
        content: '<p>notice</p>',
        contentZh: '<p>须知</p>',
        type: 'richText',
      },
    ]),
  );
}

beforeAll(async () => {
  // Runs the sanitiser once on the real clock, before `beforeEach` installs the fake one.
  await sanitizeHtml('<p></p>');
});

beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'zh' });
  customerRecord();
  order = [];
  forecasts = [];
});
afterEach(() => vi.useRealTimers());

/**
 * User events wait on timers between steps; tying them to the fake clock keeps them from hanging.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The async advance also lets promises settle between timers, and `act` applies the state updates
 * they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Drops the leading tick or cross, leaving the message; no toast gives an empty string.
 */
const toast = () => (screen.queryByRole('status')?.textContent ?? '').replace(/^[✓✕]/, '');

async function open() {
  await renderRoute('/YubaoLuyunView', ARGS);
  await wait(100);
}

/** Confirms the packing notice, which opens once its HTML has been sanitised. */
async function confirmNotice(user: ReturnType<typeof setup>) {
  const notice = await screen.findByRole('dialog', { name: '打包须知' }, { timeout: 3000 });
  await user.click(within(notice).getByRole('button', { name: '确认' }));
}

/**
 * Only the number field is cleared first: an accepted entry leaves the other fields empty, while
 * after a refused one they still hold their text and a further call would type onto it.
 */
async function addParcel(user: ReturnType<typeof setup>, number: string, name = 'Tea') {
  await user.clear(field('快递单号'));
  await user.type(field('快递单号'), number);
  await user.type(field('商品名称'), name);
  await user.type(field('货品货值/$'), '10');
  await user.click(screen.getByRole('button', { name: '添加' }));
  await wait(600);
  const shown = toast();
  // The add button is idle again a while after its success.
  await wait(2500);
  return shown;
}

/**
 * Each card is labelled with its tracking number, so this gives the numbers from top to bottom.
 */
const cards = () =>
  within(screen.getByRole('list', { name: '包裹' }))
    .queryAllByRole('listitem')
    .map((li) => li.getAttribute('aria-label'));

describe('YubaoLuyunView', () => {
  it('loads the goods types before the default address, and shows the form with both', async () => {
    serve();
    await renderRoute('/YubaoLuyunView', ARGS);
    expect(screen.getByTestId('loading-list')).toBeInTheDocument();
    await wait(100);
    expect(order).toEqual(['goods', 'address']);
    expect(screen.getByRole('button', { name: /货物类型/ })).toHaveTextContent('普货');
    expect(screen.getByText('收货人: Dara')).toBeInTheDocument();
    // The days, count, fee type and fee come from `customerRecord`: 30, 10, 1 and 1.5.
    expect(screen.getByTestId('rights')).toHaveTextContent(
      '尊敬的Ordinary Member：包裹入库后，您可在30天内申请集包（逾期未申请的包裹将自动发货），每次集包最多可合并10个包裹。集包费类型：1，集包费：$1.5',
    );
  });

  it("opens the China warehouse addresses of the form's product", async () => {
    serve();
    const user = setup();
    await open();
    // Stubbed so that the press records its target without leaving the form.
    const push = vi.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
    await user.click(screen.getByRole('button', { name: '查看中国仓收货地址' }));
    expect(push).toHaveBeenCalledWith('/AddressView', { channelFilter: '1' });
  });

  it.each([
    ['no default address', { address: fail('') }],
    ['a failed look-up', { address: fail('查询失败') }],
  ])('shows the form with an empty address after %s; the check asks for one', async (_name, answers) => {
    serve(answers);
    const user = setup();
    await open();
    // A failed address look-up must still end the loading state, or the form would never appear.
    expect(screen.queryByTestId('loading-list')).not.toBeInTheDocument();
    expect(screen.getByText('收货人:')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '默认发货' }));
    await wait(600);
    expect(toast()).toBe('请选择收货地址');
  });

  it.each([
    ['an HTTP 500', { goodsStatus: 500 }],
    ['no goods types', { goods: ok([]) }],
  ])('after %s of the goods types the check asks for a goods type', async (_name, answers) => {
    serve(answers);
    const user = setup();
    await open();
    expect(order).toEqual(['goods', 'address']);
    await user.click(screen.getByRole('button', { name: '默认发货' }));
    await wait(600);
    expect(toast()).toBe('请选择货物类型');
  });

  it('runs its checks in order: a half-filled entry, then an entry not added', async () => {
    serve();
    const user = setup();
    await open();
    // With nothing typed and no parcel listed, the input's own check names the first missing
    // field.
    await user.click(screen.getByRole('button', { name: '默认发货' }));
    await wait(600);
    expect(toast()).toBe('请输入快递单号');
    await user.type(field('快递单号'), 'YT1');
    await user.type(field('商品名称'), 'Tea');
    await user.type(field('货品货值/$'), '10');
    await wait(2500);
    // The entry is now complete but was never added, so the list is still empty and the check asks
    // for that.
    await user.click(screen.getByRole('button', { name: '默认发货' }));
    await wait(600);
    expect(toast()).toBe('请添加包裹');
  });

  it('lists parcels newest first, refuses a repeat, and sends them with the remark', async () => {
    serve();
    forecasts = reply('post', customer(`${API}/parcel-forecast`), ok(null, '预报成功'));
    const user = setup();
    await open();
    await addParcel(user, 'A1');
    await addParcel(user, 'B2');
    expect(cards()).toEqual(['B2', 'A1']);
    expect(await addParcel(user, 'A1')).toBe('快递单号已添加');
    expect(cards()).toEqual(['B2', 'A1']);
    // A refused entry stays in its fields, and the press below still sends the two listed parcels:
    // the input is only checked when the list is empty.
    expect(field('快递单号')).toHaveValue('A1');

    await user.type(field('备注'), 'handle with care');
    await user.click(screen.getByRole('button', { name: '默认发货' }));
    await wait(700);
    expect(forecasts).toHaveLength(1);
    // `forecastBody` puts the remark last; `lang` is added after it on the way out.
    expect(Object.keys(forecasts[0]?.body as object).slice(-2)).toEqual(['remark', 'lang']);
    expect(forecasts[0]?.body).toEqual({
      transChannel: '1',
      warehouseId: '1',
      goodsChara: '1',
      isInsurance: false,
      addressId: 12,
      shipType: '1',
      packageData: [
        { expressNo: 'B2', shopName: 'Tea', unitPrice: '10', qty: '1', isInsurance: false },
        { expressNo: 'A1', shopName: 'Tea', unitPrice: '10', qty: '1', isInsurance: false },
      ],
      remark: 'handle with care',
      lang: 'cn',
    });
    expect(toast()).toBe('预报成功');
    await wait(1600);
    // Success closes the form, but only once the toast has been held.
    expect(Nav.currentRouteName).not.toBe('/YubaoLuyunView');
  });

  it.each([
    ['a refusal', () => reply('post', customer(`${API}/parcel-forecast`), fail('单号已预报')), '单号已预报'],
    ['code 600', () => reply('post', customer(`${API}/parcel-forecast`), fail('请重新登录', 600)), null],
    ['an HTTP 500', () => reply('post', customer(`${API}/parcel-forecast`), ok(), { status: 500 }), null],
  ])('keeps the list and the remark after %s', async (_name, answer, msg) => {
    serve();
    answer();
    const user = setup();
    await open();
    await addParcel(user, 'A1');
    await user.type(field('备注'), 'note');
    await user.click(screen.getByRole('button', { name: '默认发货' }));
    await wait(700);
    if (msg) expect(toast()).toBe(msg);
    // A case may bring another page on top, so the form need only still be in the stack; its
    // contents are checked when it is the visible page.
    expect(Nav.routes.some((r) => r.name === '/YubaoLuyunView')).toBe(true);
    if (Nav.currentRouteName === '/YubaoLuyunView') {
      expect(cards()).toEqual(['A1']);
      expect(field('备注')).toHaveValue('note');
    }
  });

  it('refuses to pack more parcels than the customer may, and sends nothing', async () => {
    customerRecord({ maximumCount: '1' });
    serve();
    forecasts = reply('post', customer(`${API}/parcel-forecast`), ok());
    const user = setup();
    await open();
    await addParcel(user, 'A1');
    await addParcel(user, 'B2');
    await user.click(screen.getByRole('button', { name: '集包发货' }));
    await wait(600);
    await user.click(screen.getByRole('button', { name: '立即集包' }));
    await wait(100);
    await confirmNotice(user);
    await wait(50);
    expect(toast()).toBe('集运包裹选择数量不能大于1个');
    // The limit is tested before anything is posted: 2 parcels against a maximum of 1.
    expect(forecasts).toHaveLength(0);
    // Neither the notice nor the pack dialog below it may stay open.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(cards()).toEqual(['B2', 'A1']);
  });

  it('packs at once: ship type "2", then step 1 with the goods type, address and remark; back empties the list', async () => {
    // Two parcels against a maximum of 2: reaching the limit is allowed, only exceeding it is
    // refused.
    customerRecord({ maximumCount: '2' });
    serve();
    forecasts = reply('post', customer(`${API}/parcel-forecast`), ok(null, '预报成功'));
    reply('get', customer(`${API}/product-list`), ok([]));
    reply('get', customer(`${API}/parcel-waiting-collecting`), ok({ records: [] }));
    await loadRoutes(['/ApplyForPackageSelect']);
    const user = setup();
    await open();
    await addParcel(user, 'A1');
    await addParcel(user, 'B2');
    await user.type(field('备注'), 'r1');
    await user.click(screen.getByRole('button', { name: '集包发货' }));
    await wait(600);
    await user.click(screen.getByRole('button', { name: '立即集包' }));
    await wait(100);
    await confirmNotice(user);
    await wait(100);
    expect(forecasts[0]?.body).toMatchObject({ shipType: '2', remark: 'r1' });
    await wait(1600);
    expect(Nav.currentRouteName).toBe('/ApplyForPackageSelect');
    // The address passed on is the whole server record, and the parcels keep the list's order,
    // newest first.
    expect(Nav.top?.args).toEqual({
      goodsTypeId: '1',
      goodsTypeName: '普货',
      selectAddress: ADDRESS,
      goodsPriceValues: '',
      safeAmountValue: '',
      remark: 'r1',
      packageList: [
        expect.objectContaining({ Expressnum: 'B2' }),
        expect.objectContaining({ Expressnum: 'A1' }),
      ],
    });
    // Going back ends the navigation the form is waiting on, and that is what empties its list.
    act(() => Nav.pop());
    await wait(50);
    expect(cards()).toEqual([]);
  });

  it('keeps the pack dialog open when the packing notice cannot be had', async () => {
    serve();
    // Comes after `serve` so that it replaces the notice reply set there.
    reply('get', customer(`${API}/config-by-codes`), ok(), { status: 500 });
    const user = setup();
    await open();
    await addParcel(user, 'A1');
    await user.click(screen.getByRole('button', { name: '集包发货' }));
    await wait(600);
    await user.click(screen.getByRole('button', { name: '立即集包' }));
    await wait(100);
    // This button belongs to the pack dialog, which is still there for another choice.
    expect(screen.getByRole('button', { name: '暂不集包' })).toBeInTheDocument();
  });

  it('the address sheet lists every address; "确认" without a mark keeps the address', async () => {
    serve();
    const list = reply(
      'get',
      customer(`${API}/address-list`),
      ok({
        records: [ADDRESS, { id: 13, consignee: 'Sok', phone: '999', address: 'Shop 4', deliveryType: '2' }],
      }),
    );
    const user = setup();
    await open();
    await user.click(screen.getByRole('button', { name: /^收货地址/ }));
    await wait(100);
    const sheet = screen.getByRole('dialog', { name: '选择地址' });
    expect(list[0]?.url.searchParams.get('deliveryType')).toBe('');
    expect(list[0]?.url.searchParams.get('size')).toBe('10');
    await user.click(within(sheet).getByRole('button', { name: '确认' }));
    await wait(300);
    // Nothing was marked, so the default address from the start remains.
    expect(screen.getByText('收货人: Dara')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /^收货地址/ }));
    // The same list again within 3 s is held for 1.5 s.
    await wait(1700);
    const again = screen.getByRole('dialog', { name: '选择地址' });
    await user.click(within(again).getByRole('button', { name: /Sok/ }));
    await user.click(within(again).getByRole('button', { name: '确认' }));
    await wait(300);
    expect(screen.getByText('收货人: Sok')).toBeInTheDocument();
  });

  it('a record without its shipping modes offers the default shipping alone', async () => {
    // The form offers default shipping for modes "1" and "2" and packing, on the land product, for
    // "2" and "3", so a missing mode has to reach it as "1".
    boxes.customer_info.delete('combineType');
    serve();
    await open();
    expect(screen.getByRole('button', { name: '默认发货' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '集包发货' })).not.toBeInTheDocument();
  });

  it('shows the buttons the customer may use', async () => {
    customerRecord({ combineType: '3' });
    serve();
    // Mode "3" allows packing alone and product "2" is not the land product, so neither button is
    // left; the rights text goes with the land product too.
    await renderRoute('/YubaoLuyunView', { ...ARGS, tranistId: '2' });
    await wait(100);
    expect(screen.queryByRole('button', { name: '默认发货' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '集包发货' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('rights')).not.toBeInTheDocument();
  });
});
