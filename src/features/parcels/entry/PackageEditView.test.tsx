/*
 * Checks the narrowing of ship types on its own, and the edit page by driving it as a user would,
 * from route arguments to the result given to the opener. The page tests open the route, edit
 * fields by their accessible names, let the fake clock run so that the fee requests finish, and
 * then look at the screen, the collected results or the number of requests. Results and the
 * request log are shared variables, renewed before each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { customer, ok, reply } from '../../../../test/msw';
import { renderRoute, resetApp } from '../../../../test/render';
import { Nav } from '@/core/nav';
import { boxes } from '@/core/storage';
import {
  narrowShipTypes,
  type PackageEditArgs,
  type PackageEditResult,
  type PackageInfo,
} from './packageEntry';

/**
 * One array serves as both the fixture's offered list and the expected values, so no test may
 * change it.
 */
const SHIP_TYPES = [
  { id: '1', name: 'Ship now' },
  { id: '2', name: 'Hold for packing' },
  { id: '3', name: 'Other shipping' },
];

/**
 * The overrides are spread last and therefore win over the defaults. Price and count are numbers
 * on purpose: the page reads its arguments as text, so they come back as "10" and "2".
 */
const parcel = (info: Partial<PackageInfo> = {}): Omit<PackageEditArgs, 'onConfirm'> => ({
  Expressnum: 'YT1',
  ShopName: 'Tea',
  ShopUnitprice: 10,
  ShopNum: 2,
  fee: 2,
  isInsurance: true,
  isEditPackageMode: true,
  packageInfo: {
    packageDeliveryTypeDataSource: SHIP_TYPES,
    orderPackageDeliveryType: 2,
    orderPackageDeliveryTypeName: 'Hold for packing',
    orderPackageDeliveryTypeId: '2',
    orderPackageDeliveryTypeNotice: '',
    transChannel: '1',
    ...info,
  },
});

let results: PackageEditResult[];
let seen: ReturnType<typeof reply>;

beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'zh' });
  boxes.customer_info.putAll({ username: 'RV1', access_token: 'acc-1', refresh_token: 'r' });
  results = [];
  // The reply of 0.5 lies below the lowest fee, so Math.max(0.5, 2) gives 2, the same fee the
  // fixture starts with.
  seen = reply('get', customer('/api/customer-api/get-insurance'), ok(0.5));
});
afterEach(() => vi.useRealTimers());

/**
 * user-event waits on timers between its actions; under a fake clock it would hang unless it can
 * advance that clock itself.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The async form lets promises settle between timers, which the two fee requests need as they run
 * one after the other; act applies the resulting React updates.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const input = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });

/** Opens the edit page as an opener does: the callback takes the result and closes the page. */
async function open(args: Omit<PackageEditArgs, 'onConfirm'>) {
  await renderRoute('/PackageEditView', {
    ...args,
    onConfirm: (r) => {
      results.push(r);
      Nav.pop();
    },
  });
  await wait(0);
}

async function confirm(user: ReturnType<typeof setup>) {
  await user.click(screen.getByRole('button', { name: '确认修改' }));
  await wait(500);
}

/**
 * Leaves the menu open, so a caller can go on to click an option; a second call would close it.
 * The name is matched by its start because the button's text also holds the chosen ship type.
 */
async function offeredShipTypes(user: ReturnType<typeof setup>) {
  await user.click(screen.getByRole('button', { name: /^发货类型:/ }));
  return within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.textContent);
}

describe('narrowShipTypes', () => {
  it.each([
    ['channel "2": the current ship type alone', { transChannel: '2' }, [SHIP_TYPES[1]]],
    [
      'channel "2", current type not offered: the current one by its own name',
      { transChannel: '2', orderPackageDeliveryTypeId: '5', orderPackageDeliveryTypeName: 'Bulk' },
      [{ id: '5', name: 'Bulk' }],
    ],
    ['another channel: the whole list', { transChannel: '6' }, SHIP_TYPES],
  ])('%s', (_name, info, offered) => {
    const given = parcel(info).packageInfo!;
    const list = given.packageDeliveryTypeDataSource;
    expect(narrowShipTypes(given).packageDeliveryTypeDataSource).toEqual(offered);
    // The opener's list stays as it was.
    expect(given.packageDeliveryTypeDataSource).toBe(list);
    expect(list).toEqual(SHIP_TYPES);
  });
});

describe('PackageEditView', () => {
  it('edits an entry of the pre-alert list: "修改商品", "清空", no ship type, seven keys back', async () => {
    const user = setup();
    await open({ ...parcel(), isEditPackageMode: false, packageInfo: undefined, isInsurance: false });
    expect(screen.getByRole('heading', { name: '修改商品' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '清空' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^发货类型:/ })).not.toBeInTheDocument();
    expect([input('快递单号').value, input('数量').value, input('货品货值/$').value]).toEqual([
      'YT1',
      '2',
      '10',
    ]);
    await user.clear(input('商品名称'));
    await user.type(input('商品名称'), 'Green tea');
    await wait(5000);
    await confirm(user);
    expect(results).toHaveLength(1);
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(results[0]!)).toEqual([
      'Expressnum',
      'ShopName',
      'ShopUnitprice',
      'ShopNum',
      'fee',
      'isInsurance',
      'shipType',
    ]);
    // The fee is 2 although insurance is off, since the form hands over the small-parcel fee
    // whatever the choice. Without edit mode no ship type is set, hence the empty text.
    expect(results[0]).toEqual({
      Expressnum: 'YT1',
      ShopName: 'Green tea',
      ShopUnitprice: '10',
      ShopNum: '2',
      fee: 2,
      isInsurance: false,
      shipType: '',
    });
    expect(screen.queryByRole('heading', { name: '修改商品' })).not.toBeInTheDocument();
  });

  it.each([
    ['channel "2"', '2', ['Hold for packing']],
    ['another channel', '6', ['Ship now', 'Hold for packing', 'Other shipping']],
  ])('offers the ship types of a parcel of %s', async (_name, channel, offered) => {
    const user = setup();
    await open(parcel({ transChannel: channel, orderPackageDeliveryTypeNotice: '已生成订单' }));
    expect(screen.getByRole('heading', { name: '编辑包裹' })).toBeInTheDocument();
    expect(screen.getByText('已生成订单')).toBeInTheDocument();
    expect(await offeredShipTypes(user)).toEqual(offered);
  });

  it('"还原" brings back all eight values the page was filled with', async () => {
    const user = setup();
    await open(parcel());
    await wait(5000);
    await user.clear(input('快递单号'));
    await user.type(input('快递单号'), 'YT2');
    await user.clear(input('商品名称'));
    await user.type(input('商品名称'), 'Cup');
    // Typed onto the existing value without clearing it first: an emptied value would switch
    // insurance off and hide the checkbox that is clicked below.
    await user.type(input('货品货值/$'), '5');
    await user.clear(input('数量'));
    await user.type(input('数量'), '7');
    // Insurance is on at this point, so the click turns it off directly and no dialog has to be
    // answered.
    await user.click(screen.getByRole('checkbox', { name: '购买保险' }));
    await offeredShipTypes(user);
    await user.click(screen.getByRole('option', { name: 'Ship now' }));
    expect(screen.getByRole('button', { name: /^发货类型:/ })).toHaveTextContent('Ship now');

    await user.click(screen.getByRole('button', { name: '还原' }));
    // Restoring a non-empty value asks for both fees again, and this gives them time to arrive.
    await wait(5000);
    expect([
      input('快递单号').value,
      input('商品名称').value,
      input('货品货值/$').value,
      input('数量').value,
    ]).toEqual(['YT1', 'Tea', '10', '2']);
    expect(screen.getByRole('checkbox', { name: '购买保险' })).toBeChecked();
    expect(screen.getByRole('button', { name: /^发货类型:/ })).toHaveTextContent('Hold for packing');
    expect(screen.getByText('小件保险费: $2.00')).toBeInTheDocument();
    await confirm(user);
    // The ship type id appears only in this result; the button above shows just its name, so both
    // checks are needed to see that the pair came back.
    expect(results).toEqual([
      {
        Expressnum: 'YT1',
        ShopName: 'Tea',
        ShopUnitprice: '10',
        ShopNum: '2',
        fee: 2,
        isInsurance: true,
        shipType: '2',
      },
    ]);
  });

  // Filling asks for fees only when the value is above 0: "10" leads to one small-parcel and one
  // large-cargo request, while "0" and an empty value lead to none. The texts are set silently, so
  // the field subscriptions add no requests of their own.
  it.each([
    ['10', 2],
    ['0', 0],
    ['', 0],
  ])('filled with the value %j, asks for %i fees', async (value, requests) => {
    await open({ ...parcel(), ShopUnitprice: value });
    await wait(5000);
    expect(seen).toHaveLength(requests);
  });
});
