import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { customer, fail, ok, reply } from '../../../../test/msw';
import { breakRequest, type Fault } from '../../../../test/faults';
import { loadRoutes, renderHost, resetApp } from '../../../../test/render';
import { definePage, Nav, pageRoute } from '@/core/nav';
import { useController } from '@/core/state';
import { boxes } from '@/core/storage';
import { ApplyForPackageController } from './ApplyForPackageController';
import { checkApplication, collectingArgs } from './packingApplication';

const API = '/api/customer-api';
/**
 * Its `deliveryType` '1' leads to door delivery and its id 9 is what the application sends as
 * `addressId`; `SHOP`, with type '2' and id 21, is the self-pickup counterpart.
 */
const HOME = {
  id: 9,
  consignee: 'Dara',
  phone: '12345678',
  address: 'No. 12, Street 310',
  deliveryType: '1',
};
const SHOP = { id: 21, consignee: 'Dara', phone: '12345678', address: 'Siem Reap shop', deliveryType: '2' };
const PARCELS = [
  { id: '100501', goodsChara: '1' },
  { id: '100504', goodsChara: '1' },
];

let flow: ApplyForPackageController;

/** Step 1 as it stands under step 2: the flow's owner. */
const Step1 = definePage('/ApplyForPackageSelect', function Step1() {
  // The factory reads `flow` when the page mounts, not when the module loads, so it gets the
  // instance built by the current `beforeEach`.
  useController(ApplyForPackageController, () => flow);
  return <p>step 1</p>;
});

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  boxes.customer_info.putAll({ access_token: 'acc-1', refresh_token: 'r', customerCode: 'RV10001' });
  flow = new ApplyForPackageController();
  // The least a flow needs for `collectingArgs` to give arguments once an address is there. The
  // parcels are spread into a new array so that a change to the flow's list cannot reach `PARCELS`
  // and later tests.
  Object.assign(flow, {
    channelId: '1',
    warehouseId: '1',
    goodsTypeId: '1',
    selectPackageData: [...PARCELS],
  });
});
afterEach(() => vi.useRealTimers());

/**
 * user-event waits on timers between its actions; under fake timers a click would hang unless it
 * can advance the clock itself.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The async variant also lets promises settle between timers, which mocked replies need, and `act`
 * applies the resulting React updates before the next assertion.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Drops the leading ✓ or ✕ so that only the message is compared; without a toast the result is an
 * empty string.
 */
const toast = () => (screen.queryByRole('status')?.textContent ?? '').replace(/^[✓✕]/, '');
/**
 * The stack from bottom to top. A route without a name, such as a dialog, is listed by its kind.
 */
const names = () => Nav.routes.map((r) => r.name ?? r.kind);
const button = (name: string) => screen.getByRole('button', { name });

/** Below step 2, the page that opened step 1 and step 1 itself. */
async function openStep2() {
  await loadRoutes(['/ApplyForPackageSubmit', '/RVSelectAddressListViewNew', '/AddressIndexView']);
  renderHost();
  // The order of the pushes builds the stack of three. Their promises are not awaited because a
  // push settles only when its route closes, so waiting here would never reach step 2.
  act(() => {
    void Nav.push(pageRoute(definePage('/YubaoLuyunView', () => <p>form</p>)));
    void Nav.push(pageRoute(Step1));
    void Nav.pushNamed('/ApplyForPackageSubmit');
  });
  await wait();
}

/**
 * Answers by the `deliveryType` asked for, so switching tabs in the chooser changes the rows. The
 * returned log of requests lets a test check the query parameters.
 */
function serveAddresses(records: (n: string) => unknown[] = (type) => (type === '2' ? [SHOP] : [HOME])) {
  return reply('get', customer(`${API}/address-list`), (req) =>
    ok({ records: records(req.url.searchParams.get('deliveryType') ?? ''), total: 1 }),
  );
}

describe('the application', () => {
  // The rows fix the order of the checks: a missing default wins over everything else, then a
  // missing address, then missing parcels. Each state is laid over the flow from `beforeEach`, so
  // the first row still has its two parcels.
  it.each<[string, Partial<ApplyForPackageController>, ReturnType<typeof checkApplication>]>([
    ['no default found', { addressHasDefault: false }, 'noDefault'],
    [
      'no default and nothing else',
      { addressHasDefault: false, selectAddressData: {}, selectPackageData: [] },
      'noDefault',
    ],
    [
      'no address and no parcel',
      { addressHasDefault: true, selectAddressData: {}, selectPackageData: [] },
      '请填写收件人地址信息',
    ],
    [
      'no parcel',
      { addressHasDefault: true, selectAddressData: HOME, selectPackageData: [] },
      '请选择您要集运的包裹',
    ],
    ['everything', { addressHasDefault: true, selectAddressData: HOME }, 'ok'],
  ])('%s', (_, state, expected) => {
    Object.assign(flow, state);
    expect(checkApplication(flow)).toBe(expected);
  });

  // One empty id is enough to give null instead of arguments; the page answers that with an error
  // toast and no request.
  it.each([
    ['no product', { channelId: '' }],
    ['no warehouse', { warehouseId: '' }],
  ])('with %s there is nothing to send', (_, state) => {
    Object.assign(flow, { selectAddressData: HOME, ...state });
    expect(collectingArgs(flow)).toBeNull();
  });
});

describe('ApplyForPackageSubmit', () => {
  it('takes the default address, applies with the flow, and closes exactly itself and step 1 1.5 s after "集包成功"', async () => {
    reply('get', customer(`${API}/defalut-address`), ok(HOME));
    const sent = reply('post', customer(`${API}/collecting-packages`), ok(null, 'ok'));
    await openStep2();
    expect(screen.getByTestId('pickup-method')).toHaveTextContent('派送上门');
    expect(screen.getByTestId('delivery-address')).toHaveTextContent('收件人:Dara');
    expect(screen.getByText('当前选择包裹 x2')).toBeInTheDocument();
    await user().click(button('确认集包'));
    await wait();
    // The flow's string ids '1' go out as numbers for warehouse and product, while the pickup
    // method stays a string. Parcels are reduced to their ids, and their common `goodsChara` is
    // sent once.
    expect(sent.map((r) => r.body)).toEqual([
      {
        warehouseId: 1,
        pickupMethod: '1',
        productId: 1,
        addressId: 9,
        goodsChara: '1',
        isInsurance: false,
        parcels: [{ id: '100501' }, { id: '100504' }],
        lang: 'cn',
      },
    ]);
    expect(toast()).toBe('集包成功');
    // About 1300 ms after the tap all three pages must still be there; the next 400 ms pass the
    // 1500 ms mark, and only the page below step 1 may remain.
    await wait(1200);
    expect(names()).toHaveLength(3);
    await wait(400);
    expect(names()).toEqual(['/YubaoLuyunView']);
  });

  it('a failed default address: its text stays for the toast time, and no default is known', async () => {
    vi.useRealTimers();
    vi.useFakeTimers();
    reply('get', customer(`${API}/defalut-address`), fail('地址服务忙'));
    await openStep2();
    // The page raises the error before its `finally` dismisses the loading overlay, so this also
    // checks that the text outlives that dismissal.
    await wait(1800);
    expect(toast()).toBe('地址服务忙');
    expect(flow.addressHasDefault).toBe(false);
  });

  it('an address handed in by step 1 stays; a pickup address sets self-pickup', async () => {
    // A non-empty address is not replaced by the default `HOME`, yet the successful lookup still
    // marks a default as known. The pickup method follows the address in use: type '2' gives
    // self-pickup.
    flow.selectAddressData = SHOP;
    reply('get', customer(`${API}/defalut-address`), ok(HOME));
    await openStep2();
    expect(screen.getByTestId('delivery-address')).toHaveTextContent('Siem Reap shop');
    expect(screen.getByTestId('pickup-method')).toHaveTextContent('自取点自取');
    expect(flow.addressHasDefault).toBe(true);
  });

  it.each<Fault>(['HTTP 500', 'code 600', 'a malformed reply'])(
    'an application failing with %s keeps step 2, and a second tap sends the same application',
    async (fault) => {
      reply('get', customer(`${API}/defalut-address`), ok(HOME));
      await openStep2();
      breakRequest('post', `${API}/collecting-packages`, fault);
      await user().click(button('确认集包'));
      await wait(200);
      if (fault !== 'code 600') {
        expect(names().at(-1)).toBe('/ApplyForPackageSubmit');
        // Registered only after the failed attempt, so the log counts just the second tap; its
        // single entry shows that the flow kept address, pickup method and parcels.
        const sent = reply('post', customer(`${API}/collecting-packages`), ok(null, 'ok'));
        await wait(1600);
        await user().click(button('确认集包'));
        await wait(1700);
        expect(sent).toHaveLength(1);
        expect(sent[0]!.body).toMatchObject({
          addressId: 9,
          pickupMethod: '1',
          parcels: [{ id: '100501' }, { id: '100504' }],
        });
      } else {
        // An expired sign-in goes to the sign-in page; the flow keeps what was chosen.
        expect(flow.selectPackageData).toHaveLength(2);
      }
    },
  );

  it('a flow without product shows the error and sends nothing', async () => {
    // An empty product id passes `checkApplication` and is caught only when `collectingArgs` gives
    // null, which is why the general error text appears.
    flow.channelId = '';
    reply('get', customer(`${API}/defalut-address`), ok(HOME));
    const sent = reply('post', customer(`${API}/collecting-packages`), ok());
    await openStep2();
    await user().click(button('确认集包'));
    await wait();
    expect(toast()).toBe('Unexpected error occurred.');
    expect(sent).toHaveLength(0);
  });

  it('without a default: the dialog; "设置默认地址" opens the address book, and the default is looked up again after it', async () => {
    const lookups = reply('get', customer(`${API}/defalut-address`), fail('没有默认地址'));
    reply('get', customer(`${API}/get-enums`), ok([]));
    const sent = reply('post', customer(`${API}/collecting-packages`), ok(null, 'ok'));
    await openStep2();
    await user().click(button('确认集包'));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('您还没有设置默认收货地址');
    await user().click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await user().click(button('确认集包'));
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: '设置默认地址' }));
    await wait();
    expect(names().at(-1)).toBe('/AddressIndexView');
    // The newer handler takes over from the failing one, and must be in place before the pop,
    // because closing the address book is what starts the second lookup.
    reply('get', customer(`${API}/defalut-address`), ok(SHOP));
    act(() => Nav.pop());
    await wait(1700);
    expect(lookups.length).toBeGreaterThanOrEqual(1);
    // The dialog lay under the address book; once the lookup is done the page removes it and step
    // 2 is on top again.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names().at(-1)).toBe('/ApplyForPackageSubmit');
    expect(screen.getByTestId('pickup-method')).toHaveTextContent('自取点自取');
    await user().click(button('确认集包'));
    await wait();
    // The address was still empty after the first failed lookup, so the second one fills in
    // `SHOP`: id 21, and type '2' as pickup method.
    expect(sent[0]!.body).toMatchObject({ addressId: 21, pickupMethod: '2' });
  });

  it('"更换地址": the chooser on the current address; "自提点自提", a shop and "确认更换" change address and pickup', async () => {
    reply('get', customer(`${API}/defalut-address`), ok(HOME));
    const lists = serveAddresses();
    await openStep2();
    await user().click(button('更换地址'));
    await wait();
    expect(names().at(-1)).toBe('/RVSelectAddressListViewNew');
    // The type comes from the flow's pickup method, which followed `HOME` to door delivery, and
    // the country is the constant step 2 hands over.
    expect(Object.fromEntries(lists[0]!.url.searchParams)).toMatchObject({
      current: '1',
      size: '10',
      countryId: '2',
      deliveryType: '1',
    });
    // Step 2 passes the id as the number 9 and the chooser compares strings, so the checked radio
    // also covers that conversion.
    expect(screen.getByRole('radio', { name: /No. 12/ })).toBeChecked();
    await user().click(screen.getByRole('tab', { name: '自提点自提' }));
    await wait(1700);
    expect(lists.at(-1)!.url.searchParams.get('deliveryType')).toBe('2');
    // The home address is not among the rows shown: nothing to confirm.
    await user().click(button('确认更换'));
    expect(names().at(-1)).toBe('/RVSelectAddressListViewNew');
    await user().click(screen.getByRole('radio', { name: /Siem Reap shop/ }));
    await user().click(button('确认更换'));
    await wait();
    expect(names().at(-1)).toBe('/ApplyForPackageSubmit');
    expect(screen.getByTestId('delivery-address')).toHaveTextContent('Siem Reap shop');
    expect(screen.getByTestId('pickup-method')).toHaveTextContent('自取点自取');
    expect(flow.selectTakePackageType).toBe(2);
  });

  it('leaving the chooser changes neither address nor pickup; an empty list shows the empty footer', async () => {
    reply('get', customer(`${API}/defalut-address`), ok(HOME));
    serveAddresses(() => []);
    await openStep2();
    await user().click(button('更换地址'));
    await wait();
    expect(screen.getByTestId('refresh-footer')).toBeInTheDocument();
    await user().click(screen.getByRole('tab', { name: '自提点自提' }));
    await wait(1700);
    await user().click(button('不更换，返回上一页'));
    await wait();
    expect(names().at(-1)).toBe('/ApplyForPackageSubmit');
    expect(screen.getByTestId('delivery-address')).toHaveTextContent('No. 12');
    // The tab is the chooser's own state until confirmed, so showing the self-pickup list and then
    // leaving keeps door delivery, 1.
    expect(flow.selectTakePackageType).toBe(1);
  });
});

describe('the declared value', () => {
  it('gives the hint until a value has a fee above 0', () => {
    expect(flow.getSatyValue()).toBe('输入包裹价值计算保险费用(选填)');
    // Both the text and the fee are set by hand here, so no insurance request takes part in the
    // message.
    flow.goodsPrice.text = '12';
    flow.safeAmount = 0.5;
    expect(flow.getSatyValue()).toBe('当前保险金额: $0.5');
  });

  // Each row gives the texts typed in turn, the text left at the end, and how many different
  // amounts were asked for. For the second point, '1.2.' falls back to '1.2' and the amounts are 1
  // and 1.2, hence 2; inputs worth 0 ask nothing.
  it.each<[string, string[], string, number]>([
    ['a leading zero', ['0', '01'], '0', 0],
    ['a lone point', ['.'], '0.', 0],
    ['a second point', ['1', '1.', '1.2', '1.2.'], '1.2', 2],
    ['"0." and "0"', ['0', '0.'], '0.', 0],
  ])('%s', async (_, typed, shown, requests) => {
    const asked: number[] = [];
    const orders = {
      getInsurance: (amount: number) => (
        asked.push(amount),
        Promise.resolve({ success_state: true, msg: '', data: 0.12 })
      ),
    } as unknown as Parameters<ApplyForPackageController['onGoodsPriceChanged']>[0];
    // Wired as the page does it: each change of the text goes to the controller, which may correct
    // the text.
    const unsubscribe = flow.goodsPrice.subscribe(() => void flow.onGoodsPriceChanged(orders));
    for (const t of typed) flow.goodsPrice.text = t;
    await wait(0);
    unsubscribe();
    expect(flow.goodsPrice.text).toBe(shown);
    // Counts distinct amounts, because '1' and '1.' have the same value and a repeated request for
    // it is not what the row pins down.
    expect(new Set(asked).size).toBe(requests);
    if (requests > 0) expect(asked.at(-1)).toBe(1.2);
  });
});
