/*
 * Drives the three claim pages through their routes: the search and claim form, the paged record
 * list and the log of one number. The mocked server's handlers must be registered before a page is
 * rendered, because the pages send requests as soon as they open. The timers are fake, so an
 * answer, a toast or a page change shows up only after `wait` has moved the clock. Requests
 * recorded by `reply` are checked next to the screen, which proves what was sent as well as what
 * was drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { customer, fail, http, HttpResponse, ok, reply, server } from '../../../../test/msw';
import { breakRequest } from '../../../../test/faults';
import { loadRoutes, renderRoute, resetApp } from '../../../../test/render';
import { settings } from '@/core/config/settings';
import { Nav } from '@/core/nav';
import { boxes } from '@/core/storage';
import { sanitizeHtml } from '@/ui/html';

const API = '/api/customer-api';
const api = (p: string) => customer(`${API}/${p}`);

// Awaits one sanitiser run while the real timers are still in place, so a first run need not
// finish under the fake clock.
beforeAll(async () => {
  await sanitizeHtml('<p></p>');
});
// The timers are faked first, so whatever the reset or the page schedules afterwards lands on the
// clock that `wait` drives.
beforeEach(() => {
  vi.useFakeTimers();
  resetApp({ locale: 'zh' });
  boxes.customer_info.putAll({ username: 'RV10001', access_token: 'acc-1', refresh_token: 'r' });
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing asynchronously lets promise callbacks run between the timers, and `act` applies the
 * React updates they cause, so replies are on screen when this resolves.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * user-event pauses between its actions with timers; unless it advances the fake clock itself, a
 * click or a keystroke would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * Strips one leading mark, so "✕busy" reads as "busy"; gives an empty string when no toast is
 * shown, which lets a test assert silence.
 */
const toast = () => screen.queryByRole('status')?.textContent?.replace(/^[✓✕]/, '') ?? '';
const numberField = () => screen.getByRole('textbox', { name: /物流编号/ });
/**
 * Queries instead of getting, because the goods field is absent until a search succeeds and the
 * tests assert that absence; `numberField` throws when its field is missing.
 */
const itemsField = () => screen.queryByRole('textbox', { name: /包裹内物品信息/ });
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The default content carries a script element so that a test can see it dropped; the returned
 * list holds the requests the handler has received.
 */
function disclaimer(content = '<p>Claim only yours<script>alert(1)</script></p>') {
  return reply(
    'get',
    api('config-by-codes'),
    ok([{ name: 'D', nameZh: '免责', contentZh: content, type: 'richText' }]),
  );
}

/**
 * Loads the pages that the claim page can push before it renders, then waits for the disclaimer's
 * answer. The disclaimer handler has to be registered before this call.
 */
async function openClaims() {
  await loadRoutes(['/RenlingListsView', '/RenlingDetailView', '/PXWebView']);
  await renderRoute('/RenlingIndexView');
  await wait();
}

describe('RenlingIndexView', () => {
  it('shows the sanitised disclaimer; the help link opens its article', async () => {
    const seen = disclaimer();
    await openClaims();
    expect(seen[0]?.url.searchParams.get('codes')).toBe('UP_DISCLAIMER');
    const shown = screen.getByTestId('claim-disclaimer');
    expect(shown).toHaveTextContent('Claim only yours');
    // The text check above matches a part of the content, so it would pass with the script still
    // there; this line is the one that proves its removal.
    expect(shown.innerHTML).not.toContain('script');
    await user().click(button('查看如何避免变成无主包裹'));
    await wait();
    expect(Nav.topPage?.name).toBe('/PXWebView');
    expect(Nav.topPage?.args).toEqual({ title: '', url: settings.claimHelpUrl });
  });

  // The page ignores an unsuccessful disclaimer reply, so the text "busy" must not reach a toast
  // and the form has to stay usable.
  it('a failed disclaimer shows nothing and says nothing', async () => {
    reply('get', api('config-by-codes'), fail('busy'));
    await openClaims();
    expect(screen.queryByTestId('claim-disclaimer')).not.toBeInTheDocument();
    expect(toast()).toBe('');
    expect(numberField()).toBeInTheDocument();
  });

  it('searches as typed: the form follows each answer; a failed search keeps it', async () => {
    disclaimer();
    // One answer for each search: true shows the form, false hides it, true brings it back. The
    // fourth search is broken further down and takes nothing from this list.
    const answers = [true, false, true];
    const seen = reply('get', api('check-parcel-by-express-no'), () => ok(answers.shift()));
    await openClaims();

    // With an empty field the search stops at the hint, before a request is made.
    await user().click(button('查询'));
    expect(toast()).toBe('请输入物流编号');
    expect(seen).toHaveLength(0);

    // Spaces are sent as typed.
    await user().type(numberField(), ' WZ1 ');
    await user().click(button('查询'));
    await wait();
    expect(seen[0]?.url.searchParams.get('expressNo')).toBe(' WZ1 ');
    expect(itemsField()).toBeInTheDocument();
    expect(button('申请认领')).toBeInTheDocument();

    await user().click(button('查询'));
    await wait(2000);
    expect(toast()).toBe('未查询到待认领包裹，请检查单号是否正确');
    expect(itemsField()).not.toBeInTheDocument();

    await user().click(button('查询'));
    await wait(2000);
    expect(itemsField()).toBeInTheDocument();
    // From here the search ends in an error instead of a true or false answer. An error says
    // nothing about the parcel, so the form from the third search must still be there.
    breakRequest('get', `${API}/check-parcel-by-express-no`, 'HTTP 500');
    await user().click(button('查询'));
    await wait(2000);
    expect(toast()).toBe('Internal server error.');
    expect(itemsField()).toBeInTheDocument();
  });

  it('claims with the number the field holds now; success empties both fields and hides the form', async () => {
    disclaimer();
    reply('get', api('check-parcel-by-express-no'), ok(true));
    // The first claim is refused and the second accepted; a claim stopped by the empty goods field
    // must not use up an answer.
    const answers = [fail('该包裹不可认领'), ok(null, '认领申请已提交')];
    const claims = reply('post', api('package-claim'), () => answers.shift()!);
    await openClaims();
    await user().type(numberField(), 'WZ1');
    await user().click(button('查询'));
    await wait();

    // The form is open but the goods field is empty, so the hint appears and nothing is posted.
    await user().click(button('申请认领'));
    expect(toast()).toBe('请输入包裹内物品信息');
    expect(claims).toHaveLength(0);

    await user().type(itemsField()!, 'Shoes');
    // The number changes after the search for WZ1, without a new search; the claim has to carry
    // WZ2, because the text is read at the moment of the click.
    await user().clear(numberField());
    await user().type(numberField(), 'WZ2');
    await user().click(button('申请认领'));
    await wait();
    // The controller passes only the number and the goods, so `lang` is added further down in the
    // request layer. `toEqual` also fails on an unexpected extra field.
    expect(claims[0]?.body).toEqual({ expressNum: 'WZ2', claimItems: 'Shoes', lang: 'cn' });
    expect(claims[0]?.headers.get('content-type')).toContain('application/json');
    // A refused claim keeps everything.
    expect(toast()).toBe('该包裹不可认领');
    expect(itemsField()).toHaveValue('Shoes');
    expect(numberField()).toHaveValue('WZ2');

    await user().click(button('申请认领'));
    await wait(2000);
    expect(toast()).toBe('认领申请已提交');
    expect(numberField()).toHaveValue('');
    expect(itemsField()).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '申请认领' })).not.toBeInTheDocument();
  });
});

const record = (n: number, status: string) => ({ expressNum: `WZ${n}`, status });

describe('RenlingListsView', () => {
  const cards = () => screen.queryAllByTestId('claim-record');

  // Drags a finger 200 pixels upwards in two moves and lets go, which asks the list for its next
  // page; the wait covers the answer and the redraw.
  async function pullUp() {
    const view = screen.getByTestId('refresh-view');
    fireEvent.touchStart(view, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(view, { touches: [] });
    await wait(2000);
  }

  it('loads the statuses, then page 1; an unnamed status shows its key; a tap opens the log', async () => {
    // Both handlers write to this one list, so comparing it proves the order of the two requests
    // and not just that both were made.
    const events: string[] = [];
    reply('get', api('get-enums'), (req) => {
      events.push(`enums ${req.url.searchParams.get('code')}`);
      return ok([
        { dictKey: '0', dictValue: '待审核' },
        { dictKey: '1', dictValue: '已通过' },
      ]);
    });
    reply('get', api('package-claim-page'), (req) => {
      events.push(`page ${req.url.searchParams.get('current')} ${req.url.searchParams.get('size')}`);
      return ok({ records: [record(1, '0'), record(2, '1'), record(3, '9')] });
    });
    // The log page opened by the tap asks for this as soon as it shows.
    reply('get', api('claim-log-by-express-no'), ok([]));
    await loadRoutes(['/RenlingDetailView']);
    await renderRoute('/RenlingListsView');
    await wait();
    expect(events).toEqual(['enums PackageClaimStatus', 'page 1 10']);
    // A card's text is the number followed directly by the status: "WZ39" is WZ3 with the unnamed
    // status key 9.
    expect(cards().map((c) => c.textContent)).toEqual(['WZ1待审核', 'WZ2已通过', 'WZ39']);
    await user().click(cards()[1]!);
    await wait();
    expect(Nav.topPage?.name).toBe('/RenlingDetailView');
    expect(Nav.topPage?.args).toEqual({ expressNo: 'WZ2' });
  });

  it('a failed status lookup still loads the records; a failed next page is asked for again', async () => {
    reply('get', api('get-enums'), fail('enum busy'));
    // Ten records fill a page of the requested size 10, so there is reason to ask for a second
    // one.
    const full = Array.from({ length: 10 }, (_, i) => record(i + 1, '0'));
    const pages: string[] = [];
    // Fails only the first request for page 2; the handler clears it, so the same page succeeds
    // when asked for again.
    let failNext = true;
    server.use(
      http.get(api('package-claim-page'), ({ request }) => {
        const current = new URL(request.url).searchParams.get('current')!;
        pages.push(current);
        if (current === '2' && failNext) {
          failNext = false;
          return HttpResponse.json(fail('page busy') as object);
        }
        return HttpResponse.json(ok({ records: current === '1' ? full : [record(11, '0')] }) as object);
      }),
    );
    await renderRoute('/RenlingListsView');
    await wait();
    expect(cards()).toHaveLength(10);
    // This is still the first record: WZ1 followed by its raw status key 0, since the failed
    // lookup left no names. It is not the tenth parcel.
    expect(cards()[0]).toHaveTextContent('WZ10');
    await pullUp();
    expect(toast()).toBe('page busy');
    expect(cards()).toHaveLength(10);
    await pullUp();
    expect(cards()).toHaveLength(11);
    // The second "2" shows that a failed page does not move the list on; page 3 here would mean
    // that record 11 had been skipped.
    expect(pages).toEqual(['1', '2', '2']);
  });
});

describe('RenlingDetailView', () => {
  it('shows the log entries in order', async () => {
    const seen = reply(
      'get',
      api('claim-log-by-express-no'),
      ok([
        { remark: 'Received', createTime: '2026-12-01 09:00:00', userName: 'Warehouse' },
        { remark: 'Approved', createTime: '2026-12-02 10:00:00', userName: 'RV' },
      ]),
    );
    await renderRoute('/RenlingDetailView', { expressNo: 'WZ7' });
    await wait();
    expect(seen[0]?.url.searchParams.get('expressNo')).toBe('WZ7');
    const entries = screen.getAllByTestId('claim-log-entry');
    // The entries keep the server's order, and each one's text is its remark, time and user name
    // run together.
    expect(entries.map((e) => e.textContent)).toEqual([
      'Received2026-12-01 09:00:00Warehouse',
      'Approved2026-12-02 10:00:00RV',
    ]);
  });

  it('an empty log says so, without a spinner', async () => {
    reply('get', api('claim-log-by-express-no'), ok([]));
    await renderRoute('/RenlingDetailView', { expressNo: 'WZ1' });
    // A function, so that every check looks the element up again after a redraw.
    const state = () => screen.getByTestId('claim-log-state');
    // Checked before the clock moves, while the request is still pending.
    expect(within(state()).getByRole('progressbar')).toBeInTheDocument();
    await wait();
    expect(state()).toHaveTextContent('没有更多数据了');
    expect(within(state()).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a failed log shows its text and a retry that loads it', async () => {
    breakRequest('get', `${API}/claim-log-by-express-no`, 'a malformed reply');
    await renderRoute('/RenlingDetailView', { expressNo: 'WZ1' });
    await wait();
    expect(toast()).toBe('Unexpected error occurred.');
    expect(within(screen.getByTestId('claim-log-state')).queryByRole('progressbar')).not.toBeInTheDocument();
    // Drops the handlers added during the test, the broken one included, before a working one is
    // registered for the retry.
    server.resetHandlers();
    reply('get', api('claim-log-by-express-no'), ok([{ remark: 'Later', createTime: 't', userName: 'u' }]));
    await user().click(button('加载失败,点击重试'));
    await wait(2000);
    expect(within(screen.getByTestId('claim-log-entry')).getByText('Later')).toBeInTheDocument();
  });
});
