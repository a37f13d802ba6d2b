/*
 * Drives the address book through its real route, with the server's replies mocked and time under
 * the tests' control. Each reply call returns a log of the requests it answered, and the tests
 * read that log to prove how often and with which parameters the page asked. A reply registered
 * later for the same path takes over from the earlier one, which is how a test turns success into
 * refusal halfway. Replies must be registered before the step that triggers the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ADDRESS_API } from '../../../test/addresses';
import { fail, ok, reply } from '../../../test/msw';
import { renderRoute, resetApp } from '../../../test/render';
import { Nav } from '@/core/nav';
import { boxes } from '@/core/storage';

/**
 * The order matters: the page matches entries to tabs by index, and each dictKey becomes the
 * deliveryType that its tab asks for.
 */
const TYPES = [
  { dictKey: '1', dictValue: 'Home delivery' },
  { dictKey: '2', dictValue: 'Self-pickup' },
];

/**
 * An isDefault of '1' marks the default address and '2' an ordinary one. The id is repeated in
 * name and street, so an assertion can tell which record a card shows.
 */
const record = (id: number, deliveryType: string, isDefault = '2') => ({
  id,
  deliveryType,
  consignee: `name ${id}`,
  phone: '123',
  address: `street ${id}`,
  isDefault,
});

/** The address list of the server: records by delivery type, 10 a page. */
function serveList(all: Record<string, ReturnType<typeof record>[]>, delays: Record<string, number> = {}) {
  return reply(
    'get',
    ADDRESS_API('address-list'),
    (req) => {
      const type = req.url.searchParams.get('deliveryType') ?? '';
      const current = Number(req.url.searchParams.get('current'));
      // Pages start at 1. With 12 records, page 2 is slice(10, 20) and holds the last 2; an
      // unknown type gives an empty page, not an error.
      return ok({ records: (all[type] ?? []).slice((current - 1) * 10, current * 10) });
    },
    { delayMs: delays.any },
  );
}

/**
 * Advancing inside act lets React apply the updates that the timers cause. The default of 1700 ms
 * outlasts the 1.5 s for which the throttle holds a repeated path.
 */
const wait = (ms = 1700) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The query form returns an empty array when there are no cards, so a length of 0 can be asserted
 * without a throw.
 */
const cards = () => screen.queryAllByTestId('address-card');
/**
 * user-event waits between its steps; without this hook those waits would never end under fake
 * timers.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'zh' });
  boxes.customer_info.putAll({ access_token: 'tok', refresh_token: 'r', customerCode: 'RV1' });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Registers the delivery types before rendering, because the page asks for them as soon as it
 * mounts. Address lists are left to the caller, who must serve them before opening a tab.
 */
async function openBook() {
  const seen = reply('get', ADDRESS_API('get-enums'), ok(TYPES));
  await renderRoute('/AddressIndexView');
  await wait(100);
  return seen;
}

describe('AddressIndexView', () => {
  it('opens on the question, loads the delivery types once, and the arrow goes back to it', async () => {
    serveList({ '2': [record(9, '2')] });
    const enums = await openBook();
    expect(screen.getByText('亲爱的客户，请问您需要')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    await user().click(screen.getByRole('button', { name: '您亲自到店取件' }));
    expect(screen.getByRole('tab', { name: '柬埔寨自提地址' })).toHaveAttribute('aria-selected', 'true');
    await wait();
    expect(cards()).toHaveLength(1);

    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('button', { name: '我们送货上门' })).toBeInTheDocument();
    // The first press only hides the tabs, so the route is still there; the second press, from the
    // question, removes it.
    expect(Nav.routes).toHaveLength(1);
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.routes).toHaveLength(0);
    // Still one request after opening and leaving the tabs: the types belong to the page, not to
    // the tab view.
    expect(enums).toHaveLength(1);
    expect(Object.fromEntries(enums[0]!.url.searchParams)).toMatchObject({ code: 'DeliveryType' });
  });

  // The last case is a successful reply with one entry where two tabs need two. It carries no
  // error text, hence the null in place of a message.
  it.each([
    ['a refusal', fail('服务器繁忙'), 200, '服务器繁忙'],
    ['an HTTP error', ok(TYPES), 500, 'Internal server error.'],
    ['one entry only', ok(TYPES.slice(0, 1)), 200, null],
  ])('after %s the tabs offer a retry instead of spinning', async (_name, answer, status, toast) => {
    reply('get', ADDRESS_API('get-enums'), answer, { status });
    const lists = serveList({ '1': [record(7, '1')] });
    await renderRoute('/AddressIndexView');
    await wait(100);
    if (toast) expect(screen.getByText(toast)).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '我们送货上门' }));
    const retry = screen.getByRole('button', { name: '加载失败,点击重试' });

    // Takes over from the failing reply, so the retry succeeds.
    reply('get', ADDRESS_API('get-enums'), ok(TYPES));
    await user().click(retry);
    // The same path again within 3 s is held 1.5 s by the request throttle.
    await wait(3000);
    expect(screen.getByRole('tab', { name: '柬埔寨派送地址' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Exactly one list request shows that no addresses were asked for while the types were
    // missing.
    expect(lists).toHaveLength(1);
  });

  it("each tab shows its own type only, also when the other tab's reply comes late", async () => {
    reply('get', ADDRESS_API('get-enums'), ok(TYPES));
    const seen = reply(
      'get',
      ADDRESS_API('address-list'),
      (req) =>
        req.url.searchParams.get('deliveryType') === '1'
          ? ok({ records: [record(7, '1'), record(8, '1')] })
          : ok({ records: [record(9, '2')] }),
      { delayMs: 2500 },
    );
    await renderRoute('/AddressIndexView');
    await wait(100);
    await user().click(screen.getByRole('button', { name: '我们送货上门' }));
    // Only 100 ms pass before the switch, so the first tab's reply, due after 2500 ms, is still on
    // its way when its list leaves the screen.
    await wait(100);
    await user().click(screen.getByRole('tab', { name: '柬埔寨自提地址' }));
    // Long enough for both replies, even with a 1.5 s throttle hold before the second one's 2.5 s
    // delay, about 4 s in total.
    await wait(6000);
    expect(seen.map((r) => r.url.searchParams.get('deliveryType'))).toEqual(['1', '2']);
    expect(cards().map((c) => within(c).getByText(/收货地址/).textContent)).toEqual(['收货地址:  street 9']);

    // Back on the first tab, its list loads again and shows its own two.
    await user().click(screen.getByRole('tab', { name: '柬埔寨派送地址' }));
    await wait(6000);
    expect(cards()).toHaveLength(2);
  });

  it('pages on pull-up, keeps the list after a failed page, and shows an empty list with its button', async () => {
    // Twelve records fill one page of 10 and leave 2 for the next, so the second load is visible
    // in the card count.
    const door = Array.from({ length: 12 }, (_, i) => record(100 + i, '1'));
    const seen = serveList({ '1': door });
    await openBook();
    await user().click(screen.getByRole('button', { name: '我们送货上门' }));
    await wait();
    expect(cards()).toHaveLength(10);

    // A finger moving up from 300 to 150, in two moves, followed by time for the next page to
    // arrive.
    const pullUp = async () => {
      const view = screen.getByTestId('refresh-view');
      fireEvent.touchStart(view, { touches: [{ clientY: 300 }] });
      fireEvent.touchMove(view, { touches: [{ clientY: 240 }] });
      fireEvent.touchMove(view, { touches: [{ clientY: 150 }] });
      fireEvent.touchEnd(view, { touches: [] });
      await wait();
    };
    await pullUp();
    expect(cards()).toHaveLength(12);
    // The refusal has its own log, so the third request is missing from seen, which still ends at
    // page 2 below.
    reply('get', ADDRESS_API('address-list'), fail('第 3 页失败'));
    await pullUp();
    expect(screen.getByText('第 3 页失败')).toBeInTheDocument();
    expect(cards()).toHaveLength(12);
    expect(seen.map((r) => r.url.searchParams.get('current'))).toEqual(['1', '2']);

    await user().click(screen.getByRole('tab', { name: '柬埔寨自提地址' }));
    await wait();
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '添加地址' })).toBeInTheDocument();
  });
});

describe('AddressListView actions', () => {
  // Returns the list log; the action tests compare its length before and after to see whether the
  // list was loaded again.
  async function openDoorTab(records: ReturnType<typeof record>[]) {
    const lists = serveList({ '1': records });
    await openBook();
    await user().click(screen.getByRole('button', { name: '我们送货上门' }));
    await wait();
    return lists;
  }

  it('the tick sets the default, shows "success!" and reloads 1.5 s later; the default has the yellow border', async () => {
    const lists = await openDoorTab([record(7, '1', '1'), record(8, '1')]);
    expect(cards()[0]).toHaveClass('is-default');
    expect(within(cards()[0]!).getByRole('checkbox')).toBeChecked();
    const set = reply('post', ADDRESS_API('set-default-address'), ok({ id: 7 }));
    // Unticking the default sends the same address again.
    await user().click(within(cards()[0]!).getByRole('checkbox'));
    await wait(100);
    // The record's numeric id 7 is sent as text, and isDefault is '1' although the click was on a
    // ticked box.
    expect(set[0]!.body).toEqual({ id: '7', isDefault: '1', lang: 'cn' });
    expect(screen.getByText('success!')).toBeInTheDocument();
    expect(within(cards()[0]!).getByRole('checkbox')).toBeChecked();
    // Taken 100 ms after the click, before the reload is due. The next 1400 ms bring the total to
    // 1.5 s, and the further 2000 ms leave room for a throttled request.
    const before = lists.length;
    await wait(1400);
    await wait(2000);
    expect(lists.length).toBe(before + 1);
  });

  it('"删除" asks nothing, shows the reply\'s text for 1 s and reloads; a refusal only shows its text', async () => {
    const lists = await openDoorTab([record(7, '1')]);
    const del = reply('post', ADDRESS_API('del-address'), ok(null, '删除成功'));
    await user().click(screen.getByRole('button', { name: '删除' }));
    await wait(100);
    expect(del[0]!.body).toEqual({ ids: '7', lang: 'cn' });
    expect(screen.getByText('删除成功')).toBeInTheDocument();
    const before = lists.length;
    await wait(2500);
    expect(lists.length).toBe(before + 1);

    // From here deletion is refused. The wait is longer than the one that saw the reload above, so
    // an unchanged count means that none was started.
    reply('post', ADDRESS_API('del-address'), fail('不能删除'));
    await user().click(screen.getByRole('button', { name: '删除' }));
    await wait(3000);
    expect(screen.getByText('不能删除')).toBeInTheDocument();
    expect(lists.length).toBe(before + 1);
  });
});
