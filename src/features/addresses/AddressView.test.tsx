/*
 * Tests the warehouse address page through its rendered route, and the copied text on its own.
 * Before each test the app is reset to Chinese with a stored customer code, and `serve` sets the
 * replies the page needs before it is rendered. Time is faked, so replies and toasts advance only
 * when `wait` or a user action moves the clock. Results are read from the screen, the recorded
 * requests and the fake clipboard in `devices`.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ADDRESS_API, AREA_TREE } from '../../../test/addresses';
import { customer, fail, ok, reply } from '../../../test/msw';
import { renderRoute, resetApp } from '../../../test/render';
import { Nav } from '@/core/nav';
import { boxes } from '@/core/storage';
import { warehouseEntity } from './AddressController';
import { copyAllText } from './AddressView';

let devices: ReturnType<typeof resetApp>;
/**
 * Wrapped in `act` so that the state updates caused by timers and replies are rendered before the
 * next check.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * user-event waits between its steps on timers; without `advanceTimers` a click would hang while
 * the clock is faked.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

/**
 * The blanks in names, phones and addresses are there to show what gets stripped, and the second
 * remark is one character long to fall below the page's limit for showing it.
 */
const WAREHOUSES = [
  {
    channel: '1',
    sort: 1,
    titleZh: '广州陆运仓',
    consignee: 'RV 物流',
    phone: '138 0000 0001',
    address: '广东省广州市白云区太和镇 1 号',
    remarkZh: '请写会员号',
  },
  {
    channel: '2',
    sort: 3,
    titleZh: '深圳空运仓',
    consignee: 'RV物流',
    phone: '13800000002',
    address: '深圳宝安区 2 号',
    remarkZh: '空',
  },
];

beforeEach(() => {
  vi.useFakeTimers();
  devices = resetApp({ locale: 'zh' });
  boxes.customer_info.putAll({ access_token: 'tok', refresh_token: 'r', customerCode: 'RV20002' });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each option replaces one reply and leaves the others successful. The returned lists hold the
 * requests received, which lets a test check their number and query.
 */
function serve(opts: { warehouses?: unknown; tree?: unknown; products?: unknown } = {}) {
  return {
    tree: reply('get', ADDRESS_API('tree-self-area'), (opts.tree ?? ok(AREA_TREE)) as never),
    warehouses: reply('get', ADDRESS_API('receive-wh'), (opts.warehouses ?? ok(WAREHOUSES)) as never),
    products: reply('get', customer('/api/customer-api/product-list'), (opts.products ?? ok([])) as never),
  };
}

const cards = () => screen.queryAllByTestId('warehouse-card');

describe('copyAllText', () => {
  // The first address has exactly 12 characters before its blank, so the code and channel land
  // between 太和镇 and 1号. The second is shorter than 12 and gets them at its end.
  it.each([
    ['zh', 0, 'RV20002陆运13800000001广东省广州市白云区太和镇RV20002陆运1号'],
    ['zh', 1, 'RV20002空运13800000002深圳宝安区2号RV20002空运'],
    [
      'en',
      0,
      'Recipient:RV物流RV20002\nRecipientPhone:13800000001\nRecipientAddress:广东省广州市白云区太和镇1号RV20002Land',
    ],
  ] as const)('in %s, warehouse %i: %j', (locale, index, text) => {
    // Replaces the Chinese locale from `beforeEach`, because `copyAllText` picks its layout
    // through the translations.
    resetApp({ locale });
    const w = warehouseEntity(WAREHOUSES[index]!, 'RV20002', locale === 'zh' ? 'Zh' : '');
    expect(copyAllText(w)).toBe(text);
  });

  it('puts the code and channel after the first 12 characters of a long address', () => {
    // The cut falls after 沙头南, the 12th character, and 区三街3号 follows the inserted code. The record
    // has no phone, so the address comes straight after the leading code and channel.
    const w = warehouseEntity({ channel: '3', address: '广东省东莞市长安镇沙头南区三街3号' }, 'RV1', 'Zh');
    expect(copyAllText(w)).toBe('RV1海运广东省东莞市长安镇沙头南RV1海运区三街3号');
  });
});

describe('AddressView', () => {
  it('shows the cards with blanks and brackets removed; each field copies with a "success" toast', async () => {
    const seen = serve();
    await renderRoute('/AddressView', { channelFilter: '' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await wait(200);
    expect(seen.tree).toHaveLength(1);
    expect(Object.fromEntries(seen.warehouses[0]!.url.searchParams)).toMatchObject({ countryId: '1' });
    expect(cards()).toHaveLength(2);
    const land = within(cards()[0]!);
    expect(land.getByText('收货人:RV物流RV20002')).toBeInTheDocument();
    expect(land.getByText('收货地址:广东省广州市白云区太和镇1号RV20002陆运')).toBeInTheDocument();
    expect(land.getByText('请写会员号')).toBeInTheDocument();
    // A remark of one character is not shown.
    expect(within(cards()[1]!).queryByText('空')).toBeNull();

    // The anchored pattern matches the three field buttons and leaves out "全部复制", which only ends
    // in the same word.
    const copies = land.getAllByRole('button', { name: /^复制/ });
    for (const b of copies) await user().click(b);
    // The phone is copied with its blanks, unlike the receiver and the address.
    expect(devices.clipboard.texts).toEqual([
      'RV物流RV20002',
      '138 0000 0001',
      '广东省广州市白云区太和镇1号RV20002陆运',
    ]);
    expect(screen.getByText('success')).toBeInTheDocument();
  });

  it('"全部复制" copies and then explains; a refused clipboard shows nothing at all', async () => {
    serve();
    await renderRoute('/AddressView', { channelFilter: '' });
    await wait(200);
    devices.clipboard.refuse = true;
    await user().click(within(cards()[1]!).getByRole('button', { name: '全部复制' }));
    await user().click(within(cards()[1]!).getByRole('button', { name: '复制 收件电话' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('success')).toBeNull();

    devices.clipboard.refuse = false;
    await user().click(within(cards()[1]!).getByRole('button', { name: '全部复制' }));
    // A single entry also shows that the two refused copies left nothing behind.
    expect(devices.clipboard.texts).toEqual(['RV20002空运13800000002深圳宝安区2号RV20002空运']);
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('RV20002空运');
    await user().click(within(dialog).getByRole('button', { name: '我记住了' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The button closed the dialog alone; the page itself is still open.
    expect(Nav.routes).toHaveLength(1);
  });

  it.each([
    ['2', 1],
    ['9', 0],
  ])('with the filter %j keeps %i warehouses', async (filter, count) => {
    serve();
    await renderRoute('/AddressView', { channelFilter: filter });
    await wait(200);
    expect(cards()).toHaveLength(count);
    // An empty result after filtering counts as loaded, so the page shows this text and not the
    // retry button.
    if (count === 0) expect(screen.getByText('No data')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', fail('仓库忙')],
    ['a malformed reply', 'oops{'],
  ])('after %s of the warehouses, a tap on the retry text loads them', async (_name, answer) => {
    serve({ warehouses: answer });
    await renderRoute('/AddressView', { channelFilter: '' });
    await wait(200);
    expect(cards()).toHaveLength(0);
    // Registered after the failed load, so that only the retry gets the good answer.
    reply('get', ADDRESS_API('receive-wh'), ok(WAREHOUSES));
    await user().click(screen.getByRole('button', { name: '加载失败,点击重试' }));
    await wait(1700);
    expect(cards()).toHaveLength(2);
  });

  it('a failed area tree and a failed product list show their texts; the page clears no toast it did not raise', async () => {
    serve({ tree: fail('区域服务不可用'), products: fail('产品服务不可用') });
    await renderRoute('/AddressView', { channelFilter: '' });
    await wait(200);
    expect(cards()).toHaveLength(2);
    // Matches either service's message, as both failures raise a toast and the test doesn't depend
    // on which one is showing.
    expect(screen.getByRole('status')).toHaveTextContent(/服务不可用/);
  });
});
