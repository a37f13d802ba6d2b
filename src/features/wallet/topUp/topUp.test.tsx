/*
 * Drives a top-up through the account tab as a customer would: enter an amount, pick the payment
 * option, let the bank's app be tried, watch the checkout page and close the notice at the end.
 * Requests are answered by mocks that record them, so the tests check what was sent, and how
 * often, as well as what is on screen. The clock is fake and the expected counts follow from the 3
 * s between payment checks, so changing a wait can change how many checks have gone out. The last
 * group holds back the answer of the bank's app to look at the time in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRoutes, renderRoute, resetApp, settle } from '../../../../test/render';
import { customer, ok, reply, type SeenRequest } from '../../../../test/msw';
import { breakRequest, FAULT_NAMES, FAULTS } from '../../../../test/faults';
import { Nav } from '@/core/nav';
import { overlay } from '@/core/overlay';
import { boxes } from '@/core/storage';
import type { FakeOpenLink } from '@/platform/fake';
import { WALLET_PATHS } from '../BindingAccountController';
import { TOP_UP_PATHS } from './topUpRequests';

const BANK = 'http://127.0.0.1:4100/bank';
const RECHARGE = customer(TOP_UP_PATHS.recharge);
const PAY_CHECK = customer(TOP_UP_PATHS.payCheck);
const INFO = customer('/api/customer-api/customer-info');

/**
 * A good top-up reply; `over` replaces single fields of the inner `data`, which lets a refusal
 * test spoil exactly one of them.
 */
const started = (over: Record<string, unknown> = {}) =>
  ok({
    recordId: 5001,
    data: {
      checkout_qr_url: `${BANK}/checkout/5001`,
      abapay_deeplink: 'abamobilebank://ababank.com?x=1',
      ...over,
    },
  });

let links: FakeOpenLink;
let info: SeenRequest[];
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  vi.useFakeTimers();
  links = resetApp().openLink;
  // The payment check ends when the signed-in customer changes, so a customer has to be in the box
  // before anything starts.
  boxes.customer_info.putAll({ access_token: 'tok', customerCode: 'RV10001' });
  info = reply('get', INFO, ok({ customerCode: 'RV10001', balance: 25.5 }));
  // The account tab asks for the bound bank account; its failure toast would hold the overlay.
  reply('get', customer('/api/customer-api/bank-account'), ok(null));
  // The dictionary gives each preset in braces, with or without spaces inside; the chips must come
  // out as "$ 20" and "$ 50".
  reply('get', customer(WALLET_PATHS.dictionary), ok([{ dictValue: '{20}' }, { dictValue: '{ 50 }' }]));
  // The account tab also asks for the bound account; none here.
  reply('get', customer(WALLET_PATHS.bankAccount), ok(null));
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
});
afterEach(() => vi.useRealTimers());

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Undefined when no overlay is showing, so comparing it with a text also proves that a toast is
 * up.
 */
const toastText = () => overlay.getSnapshot()?.text;

/** The account tab with the amount dialog open. */
async function openAmountDialog() {
  // The short wait lets the tab's own requests be answered before the top-up button is tapped.
  await renderRoute('/RVMyView');
  await wait(50);
  await user.click(screen.getByRole('button', { name: '充值' }));
  return screen.findByRole('dialog', { name: '充值' });
}

/** Types the amount, confirms it and picks the KHQR option. */
async function payAmount(text: string) {
  // On return the option has been tapped but the top-up may still be under way; callers wait a
  // little before they look at the result.
  const dialog = await openAmountDialog();
  await user.type(within(dialog).getByRole('textbox'), text);
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  const sheet = await screen.findByRole('dialog', { name: '请选择支付方式' });
  await user.click(within(sheet).getByRole('button', { name: /ABA扫码支付/ }));
}

describe('the amount dialog', () => {
  // Typed (or a chip tapped: "$ 50"), what the field then shows, and what "OK" does.
  it.each([
    ['.', '0.', { toast: '请输入充值金额' }],
    ['00', '0', { toast: '充值金额不能为0' }],
    ['0.5.', '0.5', { sent: '0.5' }],
    ['05.', '05', { sent: '05' }],
    ['12.', '12.', { sent: '12.' }],
    ['12.50', '12.50', { sent: '12.50' }],
    ['12.345', '12.34', { sent: '12.34' }],
    ['0.001', '0.00', { toast: '请输入充值金额' }],
    ['0.0', '0.0', { toast: '请输入充值金额' }],
    ['', '', { toast: '请输入充值金额' }],
    ['1.2.3', '1.2.3', { toast: '请输入充值金额' }],
    ['ab-1,2', '12', { sent: '12' }],
    ['1234567890123456', '123456789012345', { sent: '123456789012345' }],
    ['9$ 50', '50', { sent: '50' }],
  ])('%j shows %j', async (typed, shown, outcome) => {
    const recharge = reply('post', RECHARGE, started());
    const dialog = await openAmountDialog();
    const field = within(dialog).getByRole('textbox');
    // What stands before "$ " is typed and what follows names a chip: '9$ 50' types 9 and then
    // taps "$ 50", which replaces the 9. Without "$ " the whole text is typed, and an empty text
    // types nothing.
    const [keys, chip] = typed.split('$ ');
    if (keys) await user.type(field, keys);
    if (chip) await user.click(within(dialog).getByRole('button', { name: `$ ${chip}` }));
    expect(field).toHaveValue(shown);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // "OK" closes the dialog even when the amount is then refused, so the customer sees the toast
    // over the tab.
    expect(screen.queryByRole('dialog', { name: '充值' })).toBeNull();
    // The two refusals differ by the text in the field: a plain "0" is told that the amount cannot
    // be 0, while "0.", "0.0", "0.00", "1.2.3" and an empty field are asked for an amount.
    if ('toast' in outcome) {
      expect(toastText()).toBe(outcome.toast);
      // Long enough for an option sheet to appear or a request to go out, if the refused amount
      // had been let through.
      await wait(3000);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(recharge).toHaveLength(0);
      return;
    }
    const sheet = await screen.findByRole('dialog', { name: '请选择支付方式' });
    await user.click(within(sheet).getByRole('button', { name: /ABA扫码支付/ }));
    await wait(50);
    // The amount travels as the text of the field, not as a number: "05" and "12." arrive
    // unchanged, and 15 digits keep every one of them.
    expect(recharge.map((r) => (r.body as { amount: unknown }).amount)).toEqual([outcome.sent]);
  });

  it.each([
    ['the fetched presets', () => {}, ['$ 20', '$ 50']],
    [
      'the held presets after a failed fetch',
      () => breakRequest('get', WALLET_PATHS.dictionary, 'HTTP 500'),
      ['$ 20', '$ 50', '$ 100'],
    ],
  ])('offers %s', async (_name, arrange, chips) => {
    // Must come before the dialog is opened, as the tab and the dialog fetch the presets on the
    // way there. The held list differs from the fetched one by "$ 100", which shows which of the
    // two is in use.
    arrange();
    const dialog = await openAmountDialog();
    expect(
      within(dialog)
        .getAllByRole('button', { name: /^\$ / })
        .map((b) => b.textContent),
    ).toEqual(chips);
  });

  it('"充值条款" opens the terms over the dialog; a reply without an entry opens nothing', async () => {
    await loadRoutes(['/PXHtmlWebView']);
    // The request being answered is already counted in `terms`, so a length of 1 means the first
    // one: it gets an entry, and later ones get an empty list.
    const terms = reply('get', customer('/api/customer-api/config-by-codes'), () =>
      ok(terms.length === 1 ? [{ nameZh: '充值条款', contentZh: '<p>条款</p>', type: 'richText' }] : []),
    );
    const dialog = await openAmountDialog();
    await user.click(within(dialog).getByRole('button', { name: '充值条款' }));
    await wait(100);
    expect(terms[0]!.url.searchParams.get('codes')).toBe('RECHARGE_TERMS');
    // The terms page lies over the dialog, which stays on the stack below it and can be used again
    // after the pop.
    expect(Nav.routes.map((r) => r.name ?? r.kind)).toEqual(['/RVMyView', 'dialog', '/PXHtmlWebView']);
    expect(Nav.top?.args).toEqual({ title: '充值条款', content: '<p>条款</p>' });
    act(() => Nav.pop());
    await user.click(within(dialog).getByRole('button', { name: '充值条款' }));
    await wait(2000);
    expect(terms).toHaveLength(2);
    // An empty list must leave the dialog on top, with no page pushed and no progress indicator
    // left behind.
    expect(Nav.routes.map((r) => r.name ?? r.kind)).toEqual(['/RVMyView', 'dialog']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a tap outside closes it, and dismissing the option sheet sends nothing', async () => {
    const recharge = reply('post', RECHARGE, started());
    await openAmountDialog();
    await user.click(screen.getByTestId('barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: '充值' }));
    // The presets again, past the same-path throttle.
    await wait(2000);
    const dialog = screen.getByRole('dialog', { name: '充值' });
    await user.type(within(dialog).getByRole('textbox'), '5');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await screen.findByRole('dialog', { name: '请选择支付方式' });
    // Dismissing the sheet gives null in place of an option index, and the top-up must end there
    // without a request.
    await user.click(screen.getByTestId('barrier'));
    await wait(3000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(recharge).toHaveLength(0);
  });
});

describe('the bank payment of a top-up', () => {
  // The checkout route is loaded beforehand, so that pushing it under the fake clock does not have
  // to wait for its module.
  beforeEach(() => loadRoutes(['/RVQrcodePage']));

  it('sends the body in order with the return links, opens the bank app and the checkout, and checks every 3 s', async () => {
    const recharge = reply('post', RECHARGE, started());
    // Read anew for each reply, so switching it to true changes what the next check reports.
    let paid = false;
    const checks = reply('get', PAY_CHECK, () => ok(paid), { delayMs: 1000 });
    await payAmount('12.50');
    await wait(50);

    const body = recharge[0]!.body as Record<string, unknown>;
    // Comparing the list of keys fixes their order in the JSON that was sent; the object
    // comparison that follows would accept them in any order.
    expect(Object.keys(body)).toEqual(['amount', 'paymentOption', 'returnDeeplink', 'viewType', 'lang']);
    expect(body).toMatchObject({
      amount: '12.50',
      paymentOption: 'abapay_khqr_deeplink',
      viewType: 'hosted_view',
    });
    expect(body.returnDeeplink).toBe(
      'eyJhbmRyb2lkX3NjaGVtZSI6InJ2ZXhwcmVzc2NuOi8vYWJhJyIsImlvc19zY2hlbWUiOiJydmV4cHJlc3NjbjovL2FiYScifQ==',
    );
    // `atob` gives one character for each byte, so the bytes are collected first and then read as
    // UTF-8.
    expect(
      new TextDecoder().decode(Uint8Array.from(atob(String(body.returnDeeplink)), (c) => c.charCodeAt(0))),
    ).toBe(`{"android_scheme":"rvexpresscn://aba'","ios_scheme":"rvexpresscn://aba'"}`);
    expect(recharge[0]!.headers.get('content-type')).toContain('application/json');
    expect(links.opened).toEqual(['abamobilebank://ababank.com?x=1']);

    await settle();
    const frame = screen.getByTitle('checkout');
    expect(frame).toHaveAttribute('src', `${BANK}/checkout/5001`);
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    // The page is given no bank-app link although the reply had one: the app has already been
    // tried by then, and a link here would make the page offer it a second time.
    expect(Nav.top?.args).toEqual({ abapay_deeplink: null, link: `${BANK}/checkout/5001` });

    // Counted from the opening of the checkout, this stops just short of 3 s; the next 100 ms
    // carry the clock past the first check.
    await wait(2900);
    expect(checks).toHaveLength(0);
    await wait(100);
    expect(checks.map((c) => c.url.searchParams.get('recordId'))).toEqual(['5001']);
    // The reply takes 1 s: the next check goes 3 s after it, never while one is on its way.
    await wait(3500);
    // The first reply comes at about 4 s, so the second check is due at about 7 s. The clock is
    // now near 6.5 s; a fixed 3 s beat would already have sent it.
    expect(checks).toHaveLength(1);
    await wait(500);
    expect(checks).toHaveLength(2);

    // Its reply says not yet; the next one says paid.
    await wait(1100);
    // The second reply, due at about 8 s, has said no by now. The third check leaves at about 11 s
    // and its reply comes at 12 s, within the 4 s that follow.
    paid = true;
    await wait(4000);
    expect(checks).toHaveLength(3);
    // The checkout page is gone and the one dialog over the tab is the notice, so closing the
    // route took away nothing beneath it.
    expect(Nav.routes.map((r) => r.name ?? r.kind)).toEqual(['/RVMyView', 'dialog']);
    const done = screen.getByRole('dialog', { name: '充值成功' });
    expect(done).toHaveTextContent('谢谢');
    await wait(10_000);
    // The check is cancelled before the paid step runs, so no further request follows while the
    // notice is open.
    expect(checks).toHaveLength(3);

    // Taken after the reload that the payment itself caused, so the one request more at the end
    // belongs to "OK".
    const before = info.length;
    await user.click(within(done).getByRole('button', { name: 'OK' }));
    await wait(2000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(info.length).toBe(before + 1);
  });

  it('closing the checkout by its arrow ends the checks, and a reply on its way is dropped', async () => {
    reply('post', RECHARGE, started());
    const checks = reply('get', PAY_CHECK, ok(true), { delayMs: 1000 });
    await payAmount('5');
    // The check left at 3 s and its reply, which says paid, is due at 4 s. Leaving the page in
    // between ends the route, which stops the run, so the reply finds a newer run number and shows
    // no notice.
    await wait(3500);
    expect(checks).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '返回' }));
    await wait(10_000);
    expect(checks).toHaveLength(1);
    expect(Nav.routes.map((r) => r.name ?? r.kind)).toEqual(['/RVMyView']);
  });

  it('the record is fetched once the payment is seen; an outside tap closes the notice without a refresh; without the bank app the checkout still opens', async () => {
    // With web links alone openable, the bank's app does not take the payment link. Its outcome is
    // no condition for the checkout page, which opens either way.
    links.openable = ['http://', 'https://'];
    reply('post', RECHARGE, started());
    reply('get', PAY_CHECK, ok(true));
    await payAmount('5');
    await wait(50);
    expect(links.opened).toEqual([]);
    expect(screen.getByTitle('checkout')).toBeInTheDocument();
    // Counts the customer record requests up to the payment. Seeing the payment adds one; the tap
    // outside adds none, because the refresh of the notice belongs to its "OK".
    const before = info.length;
    await wait(3100);
    expect(screen.getByRole('dialog', { name: '充值成功' })).toBeInTheDocument();
    // The new balance, for the tab whenever it is shown next.
    expect(info.length).toBe(before + 1);
    await user.click(screen.getByTestId('barrier'));
    await wait(3000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(info.length).toBe(before + 1);
  });

  // Each entry is a name, the set-up that makes the top-up request fail, and the text the customer
  // must then see. A reply that came through but has no usable checkout, bank-app link or record
  // id counts as malformed and shows the same text as a broken one.
  const refusals: [string, () => void, string][] = [
    ...FAULT_NAMES.filter((f) => f !== 'code 600').map((f): [string, () => void, string] => [
      f,
      () => breakRequest('post', TOP_UP_PATHS.recharge, f),
      FAULTS[f],
    ]),
    [
      'a refusal',
      () => reply('post', RECHARGE, { success: false, code: 400, msg: '充值失败', data: null }),
      '充值失败',
    ],
    [
      'no checkout link',
      () => reply('post', RECHARGE, started({ checkout_qr_url: '' })),
      FAULTS['a malformed reply'],
    ],
    [
      'no bank-app link',
      () => reply('post', RECHARGE, started({ abapay_deeplink: null })),
      FAULTS['a malformed reply'],
    ],
    [
      'a checkout elsewhere',
      () => reply('post', RECHARGE, started({ checkout_qr_url: 'https://evil.example/bank/1' })),
      FAULTS['a malformed reply'],
    ],
    [
      'a script address',
      () => reply('post', RECHARGE, started({ checkout_qr_url: 'javascript:alert(1)' })),
      FAULTS['a malformed reply'],
    ],
    [
      'no record',
      () =>
        reply(
          'post',
          RECHARGE,
          ok({ data: { checkout_qr_url: `${BANK}/c/1`, abapay_deeplink: 'abamobilebank://x' } }),
        ),
      FAULTS['a malformed reply'],
    ],
  ];
  it.each(refusals)(
    '%s: its text shows, nothing opens and nothing is checked',
    async (_name, arrange, text) => {
      arrange();
      // Any check that did go out would be answered with paid and open the notice, so a run
      // started by mistake could not go unnoticed.
      const checks = reply('get', PAY_CHECK, ok(true));
      await payAmount('5');
      await wait(50);
      expect(toastText()).toBe(text);
      // 6 s is two intervals of the payment check, time enough for a first one to show up.
      await wait(6000);
      expect(links.opened).toEqual([]);
      expect(Nav.routes.map((r) => r.name ?? r.kind)).toEqual(['/RVMyView']);
      expect(checks).toHaveLength(0);
    },
  );

  it('a bank link of another scheme is not opened; the checkout opens all the same', async () => {
    // The link is present, so the reply itself is accepted; the scheme is compared only when the
    // app is to be opened. There it counts as "did not open", and the run goes on to the checkout
    // page.
    reply('post', RECHARGE, started({ abapay_deeplink: 'https://evil.example/app' }));
    reply('get', PAY_CHECK, ok(false));
    await payAmount('5');
    await wait(50);
    expect(links.opened).toEqual([]);
    expect(screen.getByTitle('checkout')).toBeInTheDocument();
  });
});

describe('while the bank app is tried', () => {
  // The browser tells only after a while whether the bank's app took the link.
  let appTried: (opened: boolean) => void;
  // Just the part of the spy that the tests read, the list of its calls.
  let tries: { mock: { calls: unknown[] } };
  beforeEach(async () => {
    await loadRoutes(['/RVQrcodePage']);
    // Switching to real timers and back drops whatever is still pending from the set-up and starts
    // these tests on a new fake clock.
    vi.useRealTimers();
    vi.useFakeTimers();
    // The platform call stays open until a test calls `appTried`. Until then the top-up waits for
    // the bank's app, with the overlay up and its `opening` mark set. A second call would replace
    // `appTried`, which is why the tests also count the tries.
    tries = vi
      .spyOn(links, 'open')
      .mockImplementation(() => new Promise<boolean>((resolve) => (appTried = resolve)));
  });

  /** "充值", a preset amount, "OK" and the KHQR option, on the held clock. */
  async function topUpPreset(chip: string) {
    // fireEvent does not move the clock, so it advances by the stated waits alone while the app's
    // answer is held back.
    fireEvent.click(screen.getByRole('button', { name: '充值' }));
    // The presets, held by the same-path throttle when they were asked for a moment ago.
    await wait(1700);
    const dialog = screen.getByRole('dialog', { name: '充值' });
    fireEvent.click(within(dialog).getByRole('button', { name: chip }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await wait(300);
    const sheet = screen.getByRole('dialog', { name: '请选择支付方式' });
    fireEvent.click(within(sheet).getByRole('button', { name: /ABA扫码支付/ }));
    await wait(300);
  }

  it('the overlay shows from the choice until the checkout is open, and a second top-up sends nothing', async () => {
    const recharge = reply('post', RECHARGE, started());
    reply('get', PAY_CHECK, ok(false));
    await renderRoute('/RVMyView');
    await wait(50);
    await topUpPreset('$ 20');
    expect(recharge).toHaveLength(1);
    expect(tries.mock.calls).toHaveLength(1);
    // The request has been answered, yet the overlay stays: it covers the whole callback, which is
    // still waiting for the bank's app.
    expect(overlay.getSnapshot()?.kind).toBe('loading');
    expect(screen.queryByTitle('checkout')).toBeNull();

    // A tap that got through to the tab meanwhile: its amount is confirmed, and nothing is sent.
    await topUpPreset('$ 50');
    // Still one request: the second top-up finds the first one being opened and returns before it
    // sends anything.
    expect(recharge).toHaveLength(1);
    expect(tries.mock.calls).toHaveLength(1);

    // A no from the app is enough to go on; the run that was waiting now opens the checkout page.
    act(() => appTried(false));
    await wait(50);
    expect(screen.getAllByTitle('checkout')).toHaveLength(1);
    await wait(300);
    // The overlay goes once the checkout page is open, when the callback has completed; the
    // payment checks go on without it.
    expect(overlay.getSnapshot()).toBeNull();
  });
});
