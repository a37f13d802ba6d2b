/*
 * Drives the parcel entry form as a user would, inside a small host page, with a fake clock,
 * mocked HTTP answers and a fake device platform. The host exposes its form state through `form`
 * and appends each entry handed over to `submitted`, so tests can also check what the screen does
 * not show. Tests set up answers or device scripts before the action that uses them, then move the
 * clock with `wait` to let throttles, delays and scan looks run. The groups cover the input check,
 * field filtering, insurance fees and barcode scanning.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { customer, delay, fail, http, HttpResponse, ok, reply, server } from '../../../../test/msw';
import { loadRoutes, renderPage, resetApp } from '../../../../test/render';
import { definePage, Nav, pageRoute } from '@/core/nav';
import { boxes } from '@/core/storage';
import { sanitizeHtml } from '@/ui/html';
import { cameras } from '@/platform';
import type { fakePlatform } from '@/platform/fake';
import { PackageEditInputView } from './PackageEditInputView';
import { PackageEditInputViewState, type PackageEntryValues } from './PackageEditInputViewState';

const INSURANCE = customer('/api/customer-api/get-insurance');

/**
 * `devices` and `submitted` are renewed before each test, but `form` is set only when Host mounts,
 * so it must not be read before a render.
 */
let devices: ReturnType<typeof fakePlatform>;
let form: PackageEditInputViewState;
let submitted: PackageEntryValues[];

/** The form as a host page holds it: every entry handed over is taken. */
const Host = definePage('/EntryHost', function EntryHost() {
  // The lazy initialiser keeps one form state across re-renders of the host, and the assignment
  // inside it makes that same object available to the tests.
  const [state] = useState(() => (form = new PackageEditInputViewState()));
  return (
    <PackageEditInputView
      state={state}
      label="添加"
      onSubmit={(v) => {
        // The entry is recorded first and the form then reset, as after an accepted submission;
        // the cleared fields checked below result from this reset.
        submitted.push(v);
        state.add_success_refresh_ui();
      }}
    />
  );
});

// Runs the sanitiser once before beforeEach installs the fake clock, so that its first call does
// not depend on timers a test has to advance.
beforeAll(async () => {
  await sanitizeHtml('<p></p>');
});

beforeEach(() => {
  // The clock is faked before the app is reset, so timers started from here on are under the
  // control of `wait`.
  vi.useFakeTimers();
  devices = resetApp({ locale: 'zh' });
  boxes.customer_info.putAll({ username: 'RV1', access_token: 'acc-1', refresh_token: 'r' });
  submitted = [];
});
afterEach(() => {
  vi.useRealTimers();
  // The list is shared by all tests and read by the scan page when it mounts. Emptying it in place
  // keeps a camera of one test from reaching the next.
  cameras.length = 0;
});

/**
 * user-event pauses between its actions; without this hook those pauses would wait for a clock
 * that stands still.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The async variant lets promises settle between timers, which chained steps such as two fee
 * requests in a row need; `act` applies the resulting React updates.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const input = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
const number = () => input('快递单号');
const goods = () => input('商品名称');
const value = () => input('货品货值/$');
const quantity = () => input('数量');
/**
 * Gives the error texts in document order, so the expected arrays also state the order of the
 * fields.
 */
const errors = () => screen.queryAllByRole('alert').map((e) => e.textContent);

/** Answers the fee requests with `fee(amount, logisticType)`; gives the requests as [amount, type]. */
function fees(fee: (amount: number, type: string) => unknown = (a, t) => a * (t === '1' ? 0.01 : 0.015)) {
  // The returned array keeps growing as requests arrive. Tests can therefore hold on to it and
  // compare its length or its last two entries later.
  const seen: [string, string][] = [];
  server.use(
    http.get(INSURANCE, async ({ request }) => {
      const q = new URL(request.url).searchParams;
      seen.push([q.get('amount') ?? '', q.get('logisticType') ?? '']);
      // The pause keeps a request open for a while, so that a newer value can overtake it.
      await delay(20);
      const answer = fee(Number(q.get('amount')), q.get('logisticType') ?? '');
      // A `fee` callback may return a whole Response, for instance a status 500, which is sent
      // unchanged; a plain number is wrapped as a successful answer.
      return answer instanceof Response ? answer : HttpResponse.json(ok(answer));
    }),
  );
  return seen;
}

/**
 * Waits only long enough for the check and the handover. A second submit needs a further pause,
 * because the button is not idle again by then.
 */
async function submit(user: ReturnType<typeof setup>) {
  await user.click(screen.getByRole('button', { name: '添加' }));
  await wait(500);
}

/** Ticks "购买保险" and confirms with "购买". */
async function buyInsurance(user: ReturnType<typeof setup>) {
  // The checkbox exists only while the value field is filled, so callers have to type a value
  // first.
  await user.click(screen.getByRole('checkbox', { name: '购买保险' }));
  const dialog = await screen.findByRole('dialog', { name: '提示' });
  expect(dialog).toHaveTextContent('购买保险将产生额外的费用，是否继续购买？');
  await user.click(within(dialog).getByRole('button', { name: '购买' }));
}

/**
 * Returns the small-parcel fee and then the large-parcel fee, with undefined for a line that is
 * not on screen.
 */
const shownFees = () => [
  screen.queryByText(/^小件保险费: \$/)?.textContent,
  screen.queryByText(/^大件保险费: \$/)?.textContent,
];

describe('parcel entry form: the check', () => {
  it('starts with quantity "1", no insurance row and no ship type', () => {
    renderPage(Host);
    expect([number().value, goods().value, value().value, quantity().value]).toEqual(['', '', '', '1']);
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    expect(screen.queryByText('发货类型:')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '清空' })).toBeInTheDocument();
  });

  // Columns are number, goods name, value, quantity and expected text. The first four rows fill
  // one more field each and so fix the order of the check. "2.0" is refused like "0", whereas 29
  // zeros before a 1 and a 32-digit number pass with an empty text: neither length nor size limits
  // the quantity.
  it.each([
    ['', '', '', '1', '请输入快递单号'],
    ['YT1', '', '', '1', '请输入商品名称'],
    ['YT1', 'Tea', '', '1', '请输入货品货值'],
    ['YT1', 'Tea', '5', '', '请输入货物数量'],
    ['YT1', 'Tea', '5', '0', '输入货物数量必须大于0'],
    ['YT1', 'Tea', '5', '00', '输入货物数量必须大于0'],
    ['YT1', 'Tea', '5', '2.0', '输入货物数量必须大于0'],
    ['YT1', 'Tea', '5', '000000000000000000000000000001', ''],
    ['YT1', 'Tea', '5', '99999999999999999999999999999999', ''],
  ])('%j %j %j %j gives %j', (n, g, v, q, text) => {
    const state = new PackageEditInputViewState();
    // The argument order differs from the table's: goods name comes before number, and quantity
    // before value.
    state.refreshUI(0, false, false, g, n, undefined, q, v);
    expect(state.checkInput()).toBe(text);
  });

  it('marks only the first failing field, and keeps the marks until the form is cleared', async () => {
    const seen = fees();
    const user = setup();
    renderPage(Host);
    await submit(user);
    expect(errors()).toEqual(['请输入快递单号']);
    // Filling the field does not remove its mark. The next submit adds the goods-name mark to it,
    // and only "清空" takes both away.
    await user.type(number(), 'YT1');
    // The button shows its error until it is back to idle, 2 s after the press.
    await wait(1600);
    await submit(user);
    expect(errors()).toEqual(['请输入快递单号', '请输入商品名称']);
    await user.click(screen.getByRole('button', { name: '清空' }));
    expect(errors()).toEqual([]);
    // A failed check never reaches onSubmit, and with the value field empty no fee is requested
    // either.
    expect(submitted).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('hands over the fields as typed, then shows success and clears the form', async () => {
    // The answered 0.5 lies below the $2.00 minimum, which is why the entry below carries a fee of
    // 2 although insurance was not ticked.
    fees(() => 0.5);
    const user = setup();
    renderPage(Host);
    await user.type(number(), ' YT9 ');
    await user.type(goods(), 'Tea');
    await user.type(value(), '12.5');
    await user.clear(quantity());
    // Thirty digits are more than a JavaScript number holds exactly, so this passes only if the
    // quantity stays text all the way. The spaces around the tracking number must survive as well.
    await user.type(quantity(), '123456789012345678901234567890');
    // Lets the throttled fee requests finish, so that the fee is settled before the entry is
    // handed over.
    await wait(5000);
    await submit(user);
    expect(submitted).toEqual([
      {
        number: ' YT9 ',
        name: 'Tea',
        value: '12.5',
        quantity: '123456789012345678901234567890',
        fee: 2,
        isInsurance: false,
        shipType: '',
      },
    ]);
    // Clearing puts the quantity back to its starting "1", not to empty; the insurance row goes
    // because the value is empty again.
    expect([number().value, value().value, quantity().value]).toEqual(['', '', '1']);
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
  });
});

describe('parcel entry form: the value field', () => {
  // Text is typed key by key, so the filter works on each intermediate state. For "1.2." the
  // second point is refused and "1.2" stays; for "1.234" the third decimal is refused. A comma
  // becomes a point, a leading point gains a zero, and digits outside 0-9 are dropped.
  it.each([
    ['12,', '12.'],
    ['.', '0.'],
    [',', '0.'],
    ['1.234', '1.23'],
    ['1.2.', '1.2'],
    ['a1b-2', '12'],
    ['١2', '2'],
  ])('typing %j leaves %j', async (typed, shown) => {
    fees();
    const user = setup();
    renderPage(Host);
    await user.type(value(), typed);
    expect(value().value).toBe(shown);
  });

  it('takes digits only in the quantity', async () => {
    const user = setup();
    renderPage(Host);
    // The field already holds "1", so the single accepted key "5" makes "15".
    await user.type(quantity(), 'x5.-');
    expect(quantity().value).toBe('15');
  });
});

describe('parcel entry form: insurance', () => {
  it('asks both fees for value × quantity, one after the other, and shows them at $2.00 at least', async () => {
    // The two answers test both roundings: 10.005 has to appear as $10.01, and 0.5 is lifted to
    // $2.00.
    const seen = fees((_a, t) => (t === '1' ? 10.005 : 0.5));
    const user = setup();
    renderPage(Host);
    await user.type(value(), '10');
    await user.clear(quantity());
    await user.type(quantity(), '2');
    await wait(5000);
    // Typing had already caused requests for intermediate values, so only the last pair counts: 10
    // × 2 is sent as "20.0", for type 1 and then for type 2.
    expect(seen.slice(-2)).toEqual([
      ['20.0', '1'],
      ['20.0', '2'],
    ]);
    // The fees are known by now but stay hidden until insurance is ticked.
    expect(shownFees()).toEqual([undefined, undefined]);
    await buyInsurance(user);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(shownFees()).toEqual(['小件保险费: $10.01', '大件保险费: $2.00']);
    // Unticking needs no confirmation.
    await user.click(screen.getByRole('checkbox', { name: '购买保险' }));
    expect(shownFees()).toEqual([undefined, undefined]);
  });

  it('leaves insurance off when the customer answers "不需要"', async () => {
    fees();
    const user = setup();
    renderPage(Host);
    await user.type(value(), '10');
    await user.click(screen.getByRole('checkbox', { name: '购买保险' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '不需要' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: '购买保险' })).not.toBeChecked();
  });

  it('ends fast value changes with the fees of the last value, the throttle included', async () => {
    const seen = fees((a, t) => a * (t === '1' ? 10 : 20));
    const user = setup();
    renderPage(Host);
    await user.type(value(), '1');
    await buyInsurance(user);
    // The keys are added to the existing "1", giving 123 with a quantity of 1. The fees are then
    // 123 × 10 = 1230 and 123 × 20 = 2460.
    await user.type(value(), '23');
    await wait(10_000);
    expect(shownFees()).toEqual(['小件保险费: $1230.00', '大件保险费: $2460.00']);
    expect(seen.slice(-2)).toEqual([
      ['123.0', '1'],
      ['123.0', '2'],
    ]);
    // Superseded requests end quietly.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('keeps the earlier fees when a fee request fails, and says why', async () => {
    // Read anew at each request, so the first pair of fees succeeds and the requests after the
    // switch fail.
    let failing = false;
    fees((a, t) => (failing ? HttpResponse.json({}, { status: 500 }) : a * (t === '1' ? 1 : 2)));
    const user = setup();
    renderPage(Host);
    await user.type(value(), '10');
    await buyInsurance(user);
    await wait(5000);
    expect(shownFees()).toEqual(['小件保险费: $10.00', '大件保险费: $20.00']);
    failing = true;
    // Turns 10 into 100. Fees of $100.00 and $200.00 would appear if the requests worked, so the
    // unchanged $10.00 and $20.00 show that the old ones are kept.
    await user.type(value(), '0');
    await wait(100);
    expect(await screen.findByText('Internal server error.')).toBeInTheDocument();
    await wait(5000);
    expect(shownFees()).toEqual(['小件保险费: $10.00', '大件保险费: $20.00']);
  });

  it('hides the row and unticks insurance when the value is cleared, without asking for a fee', async () => {
    const seen = fees();
    const user = setup();
    renderPage(Host);
    await user.type(value(), '5');
    await buyInsurance(user);
    await wait(5000);
    const asked = seen.length;
    await user.clear(value());
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    // With the value empty, a change of quantity must not cause a request either.
    await user.clear(quantity());
    await user.type(quantity(), '3');
    await wait(5000);
    expect(seen).toHaveLength(asked);
    // Bringing the row back shows that the tick was really reset and not merely hidden along with
    // it.
    await user.type(value(), '5');
    expect(screen.getByRole('checkbox', { name: '购买保险' })).not.toBeChecked();
  });

  it('asks nothing when only the cursor moves', async () => {
    const seen = fees();
    const user = setup();
    renderPage(Host);
    await user.type(value(), '12');
    await wait(5000);
    const asked = seen.length;
    await user.keyboard('{ArrowLeft}{Home}');
    // Moves the selection without touching the text, as a click into the field would; the request
    // count must stay the same.
    fireEvent.select(value(), { target: { selectionStart: 1, selectionEnd: 1 } });
    await wait(5000);
    expect(seen).toHaveLength(asked);
  });

  it('shows the insurance terms as sanitised HTML on a page of their own, or why not', async () => {
    const terms = reply(
      'get',
      customer('/api/customer-api/config-by-codes'),
      ok([
        {
          nameZh: '保价条款',
          contentZh: '<p>按申报价值赔付</p><img src=x onerror="alert(1)">',
          type: 'richText',
        },
      ]),
    );
    fees();
    // The target page is loaded beforehand, so the click below can open it at once.
    await loadRoutes(['/HtmlContentView']);
    const user = setup();
    renderPage(Host);
    await user.type(value(), '5');
    await user.click(screen.getByRole('button', { name: '保险理赔' }));
    expect(await screen.findByRole('heading', { name: '保价条款' })).toBeInTheDocument();
    expect(await screen.findByText('按申报价值赔付')).toBeInTheDocument();
    // The picture itself stays; only its event handler attribute is removed.
    expect(screen.getByRole('img')).not.toHaveAttribute('onerror');
    expect(terms[0]!.url.searchParams.get('codes')).toBe('INSURANCE');

    // Returns to the form first, since the link sits there; the failing answer set next then
    // applies to the second click.
    act(() => Nav.pop());
    reply('get', customer('/api/customer-api/config-by-codes'), fail('暂无条款'));
    await user.click(screen.getByRole('button', { name: '保险理赔' }));
    // A second request on the path within 3 s waits for the throttle.
    await wait(2000);
    expect(await screen.findByText('暂无条款')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '保价条款' })).not.toBeInTheDocument();
  });
});

describe('parcel entry form: scanning', () => {
  // The scan page looks at a frame only when readyState is at least 2 and the video has a width.
  // The test DOM plays no video, so both getters are faked.
  const ready = () => {
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(640);
  };

  beforeEach(async () => {
    // The camera must be listed before the scan page mounts, because the page chooses its camera
    // on first render.
    cameras.push({ id: 'cam-1', label: 'Back camera', facing: 'back' });
    ready();
    await loadRoutes(['/BarcodeScanView']);
  });

  it('puts the code read into the tracking-number field', async () => {
    // Each entry answers one look: the first finds nothing and the second, one scan interval
    // later, returns the code.
    devices.barcodeDecoder.script = [[], ['YT1234567890']];
    const user = setup();
    renderPage(Host);
    await user.click(screen.getByRole('button', { name: '[ 扫描 ]' }));
    expect(await screen.findByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    // The camera starts and the second look reads the code, within a second.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeInTheDocument());
    expect(number().value).toBe('YT1234567890');
    // Closing the page unmounts it, and its cleanup has to release the camera.
    expect(devices.cameraCapture.controllers[0]!.disposed).toBe(true);
  });

  // The three cases reach different phases of the scan page, but each keeps the Cancel button,
  // which closes the page without a text. The form must then leave its number alone.
  it.each([
    ['cancelled', () => {}],
    ['refused', () => (devices.cameraCapture.failWith = 'NotAllowedError')],
    ['without a camera', () => (cameras.length = 0)],
  ])('leaves the typed number as it was when the scan is %s', async (_name, arrange) => {
    arrange();
    const user = setup();
    renderPage(Host);
    await user.type(number(), 'MY-1');
    await user.click(screen.getByRole('button', { name: '[ 扫描 ]' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await wait(500);
    expect(number().value).toBe('MY-1');
  });

  it('says so when the camera cannot be opened', async () => {
    devices.cameraCapture.failWith = 'NotAllowedError';
    const user = setup();
    renderPage(Host);
    await user.click(screen.getByRole('button', { name: '[ 扫描 ]' }));
    expect(await screen.findByText('无法打开相机，请允许使用相机后重试')).toBeInTheDocument();
  });

  it('offers to try again when the decoder fails, and then reads the code', async () => {
    // The error stops the loop of looks. Pressing retry raises the attempt count and returns to
    // scanning, which starts a new loop that takes the second entry.
    devices.barcodeDecoder.script = [new Error('NotSupportedError'), ['SF88']];
    const user = setup();
    renderPage(Host);
    await user.click(screen.getByRole('button', { name: '[ 扫描 ]' }));
    await wait(1000);
    await user.click(await screen.findByRole('button', { name: '加载失败,点击重试' }));
    await wait(1000);
    expect(number().value).toBe('SF88');
  });

  it('switches the torch where the camera has one', async () => {
    devices.cameraCapture.torch = true;
    const user = setup();
    renderPage(Host);
    await user.click(screen.getByRole('button', { name: '[ 扫描 ]' }));
    const flash = await screen.findByRole('button', { name: '闪光灯' });
    await user.click(flash);
    expect(devices.cameraCapture.controllers[0]!.torchOn).toBe(true);
    // Comparing with the earlier element shows that the same button changed its pressed state; the
    // page sets that state only after the camera has accepted the switch.
    expect(await screen.findByRole('button', { name: '闪光灯', pressed: true })).toBe(flash);
  });

  it('applies nothing when the form has gone before the code is read', async () => {
    const user = setup();
    renderPage(Host);
    await user.click(screen.getByRole('button', { name: '[ 扫描 ]' }));
    await screen.findByRole('button', { name: 'Cancel' });
    const Blank = definePage('/Blank', () => <p>blank</p>);
    // The form is the bottom route, with the scan page above it. Replacing it by id removes the
    // form while the scan keeps running.
    const formRoute = Nav.routes[0]!;
    const state = form;
    act(() => void Nav.replaceRoute(formRoute.id, pageRoute(Blank)));
    // The code is supplied only after the form has gone, so the scan closes with a text that the
    // unmounted form state must not take.
    devices.barcodeDecoder.script = [['LATE-1']];
    await wait(1000);
    expect(screen.getByText('blank')).toBeInTheDocument();
    expect(state.numberText.text).toBe('');
    expect(state.mounted).toBe(false);
  });
});
