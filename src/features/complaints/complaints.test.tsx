/*
 * Drives the complaint form and the complaint list through their rendered pages, with the server's
 * replies mocked and the clock faked. Each test registers its replies, opens a page, acts on it
 * and moves the clock by hand; then it checks the screen, the top page of the navigation or the
 * recorded requests. Replies must be registered before the action that asks for them. The array
 * that `reply` returns fills up as requests arrive, so a test can count them and read their bodies
 * and queries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, renderRoute, resetApp } from '../../../test/render';
import { customer, fail, http, HttpResponse, ok, reply, server } from '../../../test/msw';
import { breakRequest } from '../../../test/faults';
import { definePage, loadRoute, Nav, type RouteArgs } from '@/core/nav';
import { boxes } from '@/core/storage';
import type { FakeImagePicker } from '@/platform/fake';

const API = (p: string) => customer(`/api/customer-api/${p}`);
/**
 * Belongs to the latest `resetApp`, so a test that resets again has to assign it again.
 */
let picker: FakeImagePicker;

beforeEach(() => {
  // Faked before the app is reset and rendered, so that timers started from then on run on the
  // test's clock.
  vi.useFakeTimers();
  picker = resetApp().imagePicker;
  // This customer code is what the filing tests expect back as `complainUser`.
  boxes.customer_info.putAll({ access_token: 'tok-1', customerCode: 'RV10001' });
  // Stands in for the browser's object addresses, which `usePreviewUrl` makes and releases; the
  // fixed result lets a test check the preview's `src`.
  URL.createObjectURL = vi.fn(() => 'blob:preview');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.useRealTimers());

/**
 * Runs due timers and the promises between them inside `act`, so React has applied the updates
 * before the next check.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * user-event pauses between its steps on a timer; without `advanceTimers` those pauses would hang
 * on the faked clock.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

/**
 * The menu shows `dictValue` while the filing sends `dictKey`: choosing "Damage" gives
 * `complainType` "2".
 */
const TYPES = [
  { dictKey: '1', dictValue: 'Delay' },
  { dictKey: '2', dictValue: 'Damage' },
];

/** Opens the form over another page, with the complaint types served. */
async function openForm(args?: RouteArgs['/ComplainView']) {
  // Registered before the form opens, because opening it asks for the types; returned so that a
  // test can check that request.
  const enums = reply('get', API('get-enums'), ok(TYPES));
  // Loads the page's module up front, so the push need not wait for a dynamic import, which moving
  // the faked clock does not complete.
  await loadRoute('/ComplainView');
  // Lies under the form, so a form that has closed shows as "/Below" on top.
  renderPage(definePage('/Below', () => <p>below</p>));
  act(() => void Nav.pushNamed('/ComplainView', args));
  await wait();
  return enums;
}

const codeField = () => screen.getByRole('textbox', { name: /您的快递单号/ });
const textField = () => screen.getByRole('textbox', { name: /请详细描述您遇到的问题/ });
const toast = () => screen.getByRole('status');

/**
 * The defaults make a complete complaint without a shipment code. An empty `code` or `text` skips
 * typing, which leaves that field untouched.
 */
async function fill({ type = 'Damage', text = '箱子破了', code = '' } = {}) {
  if (code) await user().type(codeField(), code);
  await user().click(screen.getByRole('button', { name: /请选择/ }));
  await user().click(screen.getByRole('menuitem', { name: type }));
  if (text) await user().type(textField(), text);
}

const submit = () => user().click(screen.getByRole('button', { name: '提交' }));

/**
 * Fills the form and submits it without user-event, for tests on a paused clock: its wrapper waits
 * for a timer that such a clock never runs.
 */
const now = {
  fill({ code = '' } = {}) {
    // Sets the whole value in one event instead of key by key, so no timer is involved.
    if (code) fireEvent.change(codeField(), { target: { value: code } });
    fireEvent.click(screen.getByRole('button', { name: /请选择/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Damage' }));
    fireEvent.change(textField(), { target: { value: '箱子破了' } });
  },
  tap: (name: string) => fireEvent.click(screen.getByRole('button', { name })),
  submit: () => fireEvent.click(screen.getByRole('button', { name: '提交' })),
};

describe('ComplainView', () => {
  // The last column is the field's expected start: a number is ignored just like a missing or
  // empty code.
  it.each([
    ['no argument', undefined, ''],
    ['an empty code', { _inputCode: '' }, ''],
    ['a code that is no text', { _inputCode: 5 }, ''],
    ['a code', { _inputCode: 'SH42' }, 'SH42'],
  ])('opened with %s: the shipment code field starts with "%s"', async (_name, args, want) => {
    const enums = await openForm(args);
    expect(codeField()).toHaveValue(want);
    expect(enums[0]?.url.searchParams.get('code')).toBe('ComplainType');
  });

  it("the type menu lists the server's names as sent; a choice shows in the picker", async () => {
    await openForm();
    await user().click(screen.getByRole('button', { name: /请选择/ }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Delay', 'Damage']);
    await user().click(screen.getByRole('menuitem', { name: 'Delay' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('button', { name: /^Delay/ })).toBeInTheDocument();
  });

  // The first row fills in nothing, so type and text are both missing and the type's message has
  // to win. The second chooses a type and so reaches the check of the text.
  it.each([
    ['no type', async () => {}, '请选择投诉类型'],
    ['no text', () => fill({ text: '' }), '请输入您遇到的问题'],
  ])("%s: the check's text, nothing is sent", async (_name, prepare, text) => {
    const filed = reply('post', API('complain'), ok());
    await openForm();
    await prepare();
    await submit();
    expect(toast()).toHaveTextContent(text);
    // Gives a request that was sent by mistake time to arrive before the count is checked.
    await wait();
    expect(filed).toHaveLength(0);
  });

  it('without a picture: no upload, no `image`; the thanks show 2 s, then the form closes', async () => {
    const upload = reply('post', customer('/api/file/upload'), ok({ path: '/x.jpg' }));
    const filed = reply('post', API('complain'), ok());
    await openForm();
    // A single space passes the check for text, and the body below shows that it is sent
    // untrimmed.
    await fill({ code: 'SH1', text: ' ' });
    await submit();
    await wait();
    expect(upload).toHaveLength(0);
    // `toEqual` compares the whole body, so an `image` with a value would fail here.
    expect(filed[0]?.body).toEqual({
      complainType: '2',
      complainContent: ' ',
      shipmentCode: 'SH1',
      complainUser: 'RV10001',
      lang: 'cn',
    });
    expect(toast()).toHaveTextContent('感谢您的反馈，我们会尽快处理! 祝您生活愉快!');
    // With the 100 ms above this makes 1950 ms, just short of the 2 s, so the form must still be
    // on top; the next 100 ms pass the limit.
    await wait(1850);
    expect(Nav.topPage?.name).toBe('/ComplainView');
    await wait(100);
    expect(Nav.topPage?.name).toBe('/Below');
  });

  it('a gallery picture (quality 50) goes up under the progress overlay first, from 0.01; its path is sent', async () => {
    // The delay keeps the upload running long enough to see the overlay.
    const upload = reply('post', customer('/api/file/upload'), ok({ path: '/files/p.jpg' }), {
      delayMs: 500,
    });
    const filed = reply('post', API('complain'), ok());
    await openForm();
    await fill();
    await user().click(screen.getByRole('button', { name: '选择图片' }));
    const sheet = screen.getByRole('dialog', { name: '选择' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['拍照', '相册', '取消']);
    await user().click(within(sheet).getByRole('button', { name: '相册' }));
    await wait();
    expect(picker.qualities).toEqual([50]);
    expect(screen.getByRole('img', { name: '详细图片' })).toHaveAttribute('src', 'blob:preview');
    await submit();
    // 50 ms into the 500 ms upload, the bar still stands at its start: 0.01 shows as 1 in
    // `aria-valuenow`.
    await wait(50);
    expect(within(screen.getByTestId('upload-progress')).getByRole('progressbar')).toHaveAttribute(
      'aria-valuenow',
      '1',
    );
    // 650 ms in all, past the upload's 500, so the overlay must be gone and the filing sent with
    // the path from the upload's reply.
    await wait(600);
    expect(upload).toHaveLength(1);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(filed[0]?.body).toMatchObject({ image: '/files/p.jpg' });
  });

  it.each([
    ['zh', ['选择图片', '相册'], '无法使用该图片，请换一张图片'],
    ['en', ['Choose Image', 'Gallery'], 'This picture cannot be used. Please choose another one.'],
    ['ca', ['ជ្រើសរើសរូបភាព', 'អាល់ប៊ុមរូបភាព'], 'មិនអាចប្រើរូបភាពនេះបានទេ។ សូមជ្រើសរើសរូបភាពផ្សេង។'],
  ] as const)(
    'a file that is no picture is refused when picked, in %s: its text, and no picture in the form',
    async (locale, [choose, gallery], text) => {
      // The clock is installed afresh and stands still between waits, so the steps below use `now`
      // and not user-event.
      vi.useRealTimers();
      vi.useFakeTimers();
      // The reset in `beforeEach` set no locale. `next` has to be set on the picker of this reset,
      // the one the form will use.
      picker = resetApp({ locale }).imagePicker;
      picker.next = 'unusable';
      await openForm();
      now.tap(choose);
      now.tap(gallery);
      await wait();
      expect(toast()).toHaveTextContent(text);
      expect(screen.queryByRole('img')).toBeNull();
      // The button still carries its first label, so a refused file leaves the form as if nothing
      // had been picked.
      expect(screen.getByRole('button', { name: choose })).toBeInTheDocument();
    },
  );

  it('an upload answered without the picture address files nothing and says so', async () => {
    vi.useRealTimers();
    vi.useFakeTimers();
    // The upload succeeds but its data has no `path`, so there is nothing to send as `image`.
    reply('post', customer('/api/file/upload'), ok({}));
    const filed = reply('post', API('complain'), ok());
    await openForm();
    now.fill();
    now.tap('选择图片');
    now.tap('相册');
    await wait();
    now.submit();
    await wait();
    expect(toast()).toHaveTextContent('Unexpected error occurred.');
    expect(filed).toHaveLength(0);
    expect(screen.getByRole('img', { name: '详细图片' })).toBeInTheDocument();
  });

  it("the progress overlay's close link cancels the upload; nothing is filed and the form stays", async () => {
    // Far longer than the 3 s before the cancel, so the link is pressed while the upload is still
    // running.
    reply('post', customer('/api/file/upload'), ok({ path: '/p.jpg' }), { delayMs: 10_000 });
    const filed = reply('post', API('complain'), ok());
    await openForm();
    await fill({ code: 'SH1' });
    await user().click(screen.getByRole('button', { name: '选择图片' }));
    await user().click(screen.getByRole('button', { name: '相册' }));
    await wait();
    await submit();
    await wait(3000);
    await user().click(screen.getByRole('button', { name: '关闭' }));
    // Takes the clock to about 14 s, past the 10 s reply, so an upload that was not really
    // cancelled would have led to a filing by now.
    await wait(11_000);
    expect(filed).toHaveLength(0);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.queryByTestId('overlay-mask')).toBeNull();
    expect(codeField()).toHaveValue('SH1');
    expect(textField()).toHaveValue('箱子破了');
    expect(screen.getByRole('img', { name: '详细图片' })).toBeInTheDocument();
  });

  // An HTTP error and a lost network show the client's own texts; a refusal shows the message the
  // server sent.
  it.each([
    ['an HTTP error', () => HttpResponse.json({}, { status: 500 }), 'Internal server error.'],
    ['a refusal', () => HttpResponse.json(fail('提交过于频繁') as object), '提交过于频繁'],
    ['no network', () => HttpResponse.error(), 'No Internet.'],
  ])(
    'a filing that fails with %s: its text; every field stays and can be sent again',
    async (_n, make, text) => {
      server.use(http.post(API('complain'), make));
      await openForm();
      await fill({ code: 'SH9' });
      await submit();
      await wait();
      expect(toast()).toHaveTextContent(text);
      expect(codeField()).toHaveValue('SH9');
      expect(textField()).toHaveValue('箱子破了');
      expect(screen.getByRole('button', { name: /^Damage/ })).toBeInTheDocument();
      expect(Nav.topPage?.name).toBe('/ComplainView');
      // Registered after the failing handler and so asked first; the second submit then succeeds
      // with the fields left from the first.
      const again = reply('post', API('complain'), ok());
      await submit();
      // Past the request client's same-path throttle.
      await wait(1700);
      expect(again).toHaveLength(1);
    },
  );

  it.each([
    ['filed all the same: the thanks show and nothing is sent again', true],
    ['not filed: the time-out shows, and the next submit files it', false],
  ])('a filing that timed out is looked up in the list of its code; %s', async (_name, stored) => {
    vi.useRealTimers();
    vi.useFakeTimers();
    await openForm();
    now.fill({ code: 'SH9' });
    // Only the filing is broken; the list request that follows the time-out still gets its reply.
    breakRequest('post', '/api/customer-api/complain', 'a time-out');
    const filed = { complainType: '2', complainContent: '箱子破了', shipmentCode: 'SH9' };
    // The stored complaint has the type, text and code that were just submitted; the empty list
    // stands for a filing that never arrived.
    const lists = reply('get', API('complain-list'), ok({ records: stored ? [{ id: 'C1', ...filed }] : [] }));
    now.submit();
    await wait();
    expect(lists.map((r) => r.url.searchParams.get('shipmentCode'))).toEqual(['SH9']);
    if (stored) {
      expect(toast()).toHaveTextContent('感谢您的反馈，我们会尽快处理! 祝您生活愉快!');
      // Past the 2 s of thanks, so the form has closed as after an ordinary filing.
      await wait(2100);
      expect(Nav.topPage?.name).toBe('/Below');
      return;
    }
    expect(toast()).toHaveTextContent('Connection timed out.');
    // Lifts the simulated time-out, so the next submit reaches the server.
    vi.restoreAllMocks();
    const again = reply('post', API('complain'), ok());
    now.submit();
    await wait(1700);
    expect(again.map((r) => r.body)).toEqual([{ ...filed, complainUser: 'RV10001', lang: 'cn' }]);
    // Still one: a filing that succeeds is not looked up in the list.
    expect(lists).toHaveLength(1);
  });

  it('a camera left without a picture keeps the choice; the delete icon brings back "选择图片"', async () => {
    const filed = reply('post', API('complain'), ok());
    await loadRoute('/Camera');
    await openForm();
    await fill();
    await user().click(screen.getByRole('button', { name: '选择图片' }));
    await user().click(screen.getByRole('button', { name: '拍照' }));
    await wait();
    expect(Nav.topPage?.name).toBe('/Camera');
    // The camera page hands its picture back as the result of the pop; the test pops it with a
    // file in place of a real shot.
    act(() => Nav.pop(new File([new Uint8Array(4)], 'shot.jpg', { type: 'image/jpeg' })));
    await wait();
    expect(screen.getByRole('img', { name: '详细图片' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '删除' }));
    expect(screen.queryByRole('img', { name: '详细图片' })).toBeNull();
    await user().click(screen.getByRole('button', { name: '选择图片' }));
    await user().click(screen.getByRole('button', { name: '拍照' }));
    await wait();
    // A pop without a result is a camera left without a picture; the form has to take it as no new
    // choice.
    act(() => Nav.pop());
    await wait();
    expect(screen.queryByRole('img', { name: '详细图片' })).toBeNull();
    await submit();
    await wait();
    // The earlier picture was deleted, so the body must lack the key altogether, not carry an
    // empty value.
    expect(filed[0]?.body).not.toHaveProperty('image');
  });

  it('"历史" opens the list filtered by the typed code', async () => {
    reply('get', API('complain-list'), ok({ records: [] }));
    await loadRoute('/RVComplainListView');
    await openForm();
    await user().type(codeField(), 'SH7');
    await user().click(screen.getByRole('button', { name: '历史' }));
    await wait();
    expect(Nav.topPage?.name).toBe('/RVComplainListView');
    expect(Nav.topPage?.args).toEqual({ shipmentCode: 'SH7' });
  });

  it('the types failing to load: their text, and an empty menu', async () => {
    // The steps of `openForm` are repeated below because that helper would register a working
    // reply for the types.
    server.use(http.get(API('get-enums'), () => HttpResponse.error()));
    await loadRoute('/ComplainView');
    renderPage(definePage('/Below', () => <p>below</p>));
    act(() => void Nav.pushNamed('/ComplainView'));
    await wait();
    expect(toast()).toHaveTextContent('No Internet.');
    await user().click(screen.getByRole('button', { name: /请选择/ }));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
  });
});

describe('RVComplainListView', () => {
  // Odd numbers have a handling reply and even ones null, as for a complaint nobody has answered.
  // `isSolved` is `unknown` so that a row can send a number.
  const card = (n: number, isSolved: unknown, code = 'SH1') => ({
    id: `c${n}`,
    shipmentCode: code,
    createTime: '2026-12-10 10:00:00',
    complainContent: `内容 ${n}`,
    treatmentMethod: n % 2 ? '已联系快递' : null,
    isSolved,
  });
  const cards = () => screen.queryAllByTestId('complain-card');
  const serveList = (all: object[]) =>
    reply('get', API('complain-list'), (req) => {
      // Pages count from 1 and hold 10: with 12 complaints, page 2 is `slice(10, 20)`, the last
      // two.
      const current = Number(req.url.searchParams.get('current'));
      return ok({ records: all.slice((current - 1) * 10, current * 10), total: all.length });
    });

  // The last column is the query parameter each request should have; null means it is absent,
  // which holds for an empty code too.
  it.each([
    ['a code: every page carries it', { shipmentCode: 'SH1' }, 'SH1'],
    ['an empty code (a notification): none', { shipmentCode: '' }, null],
    ['no argument: none', undefined, null],
  ])('%s', async (_name, args, code) => {
    const seen = serveList(Array.from({ length: 12 }, (_, i) => card(i, '1')));
    await renderRoute('/RVComplainListView', args);
    await wait();
    expect(screen.getByRole('heading', { name: '历史' })).toBeInTheDocument();
    expect(cards()).toHaveLength(10);
    const view = screen.getByTestId('refresh-view');
    // Drags the list up by 300 px, from 300 to 0, which asks for the next page.
    fireEvent.touchStart(view, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 150 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 0 }] });
    fireEvent.touchEnd(view, { touches: [] });
    await wait(1700);
    expect(cards()).toHaveLength(12);
    // Exactly one request for each page, in order, both with the same filter.
    expect(
      seen.map((r) => [r.url.searchParams.get('current'), r.url.searchParams.get('shipmentCode')]),
    ).toEqual([
      ['1', code],
      ['2', code],
    ]);
  });

  // "3" and "4" read the same and differ only in their buttons. The number 4 is turned into text
  // when the record is read, so it behaves like "4".
  it.each([
    ['"1": no feedback yet, both buttons', '1', '无反馈', ['未解决', '已解决']],
    ['"2": solved, no buttons', '2', '已解决', []],
    ['"3": not solved, only "已解决"', '3', '未解决', ['已解决']],
    ['the text "4": not solved, no buttons', '4', '未解决', []],
    ['a number 4: the same', 4, '未解决', []],
  ])('isSolved %s', async (_name, isSolved, text, buttons) => {
    serveList([card(1, isSolved)]);
    await renderRoute('/RVComplainListView', { shipmentCode: '' });
    await wait();
    const [only] = cards();
    expect(only).toHaveTextContent(`是否解决:${text}`);
    expect(
      within(only!)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('a card shows its fields as received; a missing reply shows empty', async () => {
    // Card 2 has a null reply, so nothing may stand between the reply's label and the next one.
    serveList([card(2, '2')]);
    await renderRoute('/RVComplainListView', { shipmentCode: '' });
    await wait();
    expect(cards()[0]).toHaveTextContent(
      '快递单号:SH1创建日期:2026-12-10 10:00:00内容:内容 2处理回复: 是否解决:已解决',
    );
  });

  it('"未解决" on a "无反馈" card leaves only "已解决"; that one then leaves none; no reload', async () => {
    const seen = serveList([card(1, '1')]);
    const feedback = reply('post', API('solved-complain'), ok());
    await renderRoute('/RVComplainListView', { shipmentCode: '' });
    await wait();
    // The cards are looked up anew before each press, so the button comes from what is rendered
    // now.
    await user().click(within(cards()[0]!).getByRole('button', { name: '未解决' }));
    await wait();
    expect(feedback[0]?.body).toEqual({ id: 'c1', isSolved: '3', lang: 'cn' });
    expect(toast()).toHaveTextContent('未解决');
    expect(
      within(cards()[0]!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['已解决']);
    await user().click(within(cards()[0]!).getByRole('button', { name: '已解决' }));
    // Longer than the first wait, because this second answer goes to the same path and must get
    // past the client's throttle.
    await wait(1700);
    expect(feedback[1]?.body).toEqual({ id: 'c1', isSolved: '2', lang: 'cn' });
    expect(cards()[0]).toHaveTextContent('是否解决:已解决');
    expect(within(cards()[0]!).queryAllByRole('button')).toEqual([]);
    // The list was fetched once, on opening; both changes to the card came from the page's own
    // state.
    expect(seen).toHaveLength(1);
  });

  it('a failed feedback shows its text and changes nothing', async () => {
    serveList([card(1, '1')]);
    reply('post', API('solved-complain'), fail('请稍后再试'));
    await renderRoute('/RVComplainListView', { shipmentCode: '' });
    await wait();
    await user().click(within(cards()[0]!).getByRole('button', { name: '已解决' }));
    await wait();
    expect(toast()).toHaveTextContent('请稍后再试');
    // The card keeps its "1" text, since the row is rewritten only after a successful reply.
    expect(cards()[0]).toHaveTextContent('是否解决:无反馈');
  });

  it.each([
    ['an HTTP error', () => HttpResponse.json({}, { status: 500 }), 'Internal server error.'],
    ['a malformed reply', () => new HttpResponse('oops'), 'Unexpected error occurred.'],
  ])('a list that fails with %s: its text, and the pull indicator ends', async (_n, make, text) => {
    server.use(http.get(API('complain-list'), make));
    await renderRoute('/RVComplainListView', { shipmentCode: '' });
    await wait();
    expect(toast()).toHaveTextContent(text);
    // A failed load has to end the refresh as well, or the header would go on showing it as
    // running.
    expect(screen.getByTestId('refresh-header')).not.toHaveAttribute('data-status', 'refreshing');
  });
});
