/*
 * Renders the channel page through its route against stubbed customer API replies, and checks the
 * cards it offers, their texts and the navigation that follows a tap or a channel argument. Each
 * test resets the app with a locale and registers its replies before it renders, then moves the
 * fake clock so that the request can settle before anything is asserted. The stored customer and
 * the clock are set up anew before each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { customer, fail, ok, reply } from '../../../../test/msw';
import { loadRoutes, renderRoute, resetApp } from '../../../../test/render';
import { Nav } from '@/core/nav';
import { EasyLoading } from '@/core/overlay';
import { boxes } from '@/core/storage';

const API = '/api/customer-api';
/**
 * The channel defaults to the id. Passing it separately, as in `product('1', '6')`, lets a test
 * tell a match on the channel from a match on the id.
 */
const product = (id: string, transChannel = id) => ({
  id,
  name: `P${id}`,
  nameZh: `产品${id}`,
  nameLocal: `L${id}`,
  warehouseId: `w${id}`,
  transChannel,
});

beforeEach(() => {
  vi.useFakeTimers();
  boxes.customer_info.putAll({ username: 'RV10001', access_token: 'acc-1', refresh_token: 'r' });
});
afterEach(() => vi.useRealTimers());

/**
 * The async advance lets promise callbacks run between timers, and `act` applies the state updates
 * they cause before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Compares the whole class string, so a second class on the card button would make this list
 * empty. The query returns an empty array instead of throwing, which the cases without cards need.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.className === 'yb-channel');

describe('YubaoView', () => {
  it.each([
    [
      'five products: the first two',
      [product('1'), product('2'), product('3'), product('4'), product('5')],
      2,
    ],
    ['one product', [product('1')], 1],
    ['none', [], 0],
  ])('offers %s', async (_name, products, count) => {
    resetApp({ locale: 'zh' });
    reply('get', customer(`${API}/product-list`), ok(products));
    await renderRoute('/YubaoView');
    await wait(50);
    expect(cards()).toHaveLength(count);
  });

  it.each([
    ['zh', ['产品1', '陆运时效约 7-9 天'], ['产品7']],
    ['en', ['P1', 'Land freight: about 7-9 days'], ['P7']],
    ['ca', ['L1', 'ដឹកតាមផ្លូវគោក៖ ប្រហែល ៧-៩ ថ្ងៃ'], ['L7']],
  ] as const)(
    'names the channels in %s; a channel other than "1" or "2" has no subtitle',
    async (locale, land, other) => {
      resetApp({ locale });
      reply('get', customer(`${API}/product-list`), ok([product('1'), product('7')]));
      await renderRoute('/YubaoView');
      await wait(50);
      // `textContent` joins the name and the subtitle without a separator, hence `join('')`.
      expect(cards().map((c) => c.textContent)).toEqual([land.join(''), other.join('')]);
    },
  );

  it('opens the form of a tapped channel with its arguments', async () => {
    resetApp({ locale: 'en' });
    reply('get', customer(`${API}/product-list`), ok([product('1'), product('2')]));
    await loadRoutes(['/YubaoLuyunView']);
    await renderRoute('/YubaoView');
    await wait(50);
    const push = vi.spyOn(Nav, 'pushNamed').mockResolvedValue(undefined);
    // user-event waits on timers between its steps; without `advanceTimers` the click would hang
    // on the fake clock.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(cards()[1]!);
    expect(push).toHaveBeenCalledWith('/YubaoLuyunView', {
      name: 'P2',
      tranistId: '2',
      warehouseId: 'w2',
      transChannel: '2',
    });
  });

  it('with a matching channel argument takes the form in its own place', async () => {
    resetApp({ locale: 'en' });
    // The first product has id 1 but channel 6, the second id 2 but channel 1. A search by id
    // would wrongly open P1.
    reply('get', customer(`${API}/product-list`), ok([product('1', '6'), product('2', '1')]));
    reply('get', customer(`${API}/dictionary`), ok([]));
    reply('get', customer(`${API}/defalut-address`), ok({}));
    await loadRoutes(['/YubaoLuyunView']);
    await renderRoute('/YubaoView', { transChannel: '1' });
    await wait(100);
    // A single route proves that the page was replaced; a push would leave two.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/YubaoLuyunView']);
    expect(Nav.top?.args).toEqual({ name: 'P2', tranistId: '2', warehouseId: 'w2', transChannel: '1' });
  });

  it('a failed product list: its text stays for the toast time after the loading overlay is closed', async () => {
    // Going back to the real clock and faking it again starts a fresh clock with no timers
    // pending.
    vi.useRealTimers();
    vi.useFakeTimers();
    resetApp({ locale: 'zh' });
    reply('get', customer(`${API}/product-list`), fail('产品服务忙'));
    await renderRoute('/YubaoView');
    act(() => EasyLoading.show());
    await wait(1900);
    expect(screen.getByRole('status')).toHaveTextContent('产品服务忙');
    expect(cards()).toHaveLength(0);
  });
});
