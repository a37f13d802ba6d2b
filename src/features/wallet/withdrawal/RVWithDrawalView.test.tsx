/*
 * Drives the withdrawal page through its route, with faked server answers and fake timers, and
 * checks what the customer sees and what is sent. The open() helper loads the bound account into
 * the shared controller before it renders, because the page takes that account once at its start.
 * Most cases then type an amount, open the dialog and type the account again. The requests
 * collected in apply show whether an application went out and with what body. The amount
 * corrections are also tested alone, as a plain function.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRoutes, renderRoute, resetApp } from '../../../../test/render';
import { customer, fail, ok, reply } from '../../../../test/msw';
import { breakRequest } from '../../../../test/faults';
import { Nav } from '@/core/nav';
import { putController } from '@/core/state';
import { boxes } from '@/core/storage';
import { BindingAccountController } from '../BindingAccountController';
import { correctAmount } from './withdrawalAmount';
import { WITHDRAW_PATH } from './RVWithDrawalView';
import { untilSettled } from '../../../../test/clock';

const API = (p: string) => customer(`/api/customer-api/${p}`);
/**
 * The leading zeros make the account meaningful only as text, and platform "10" matches the ABA
 * entry that open() serves by default.
 */
const BOUND = { account: '000123456', accountName: 'DARA SOK', platform: '10' };

describe('the amount corrections', () => {
  it.each([
    ['.', '0.'],
    ['.5', '0.'],
    ['01', '0'],
    ['00', '0'],
    ['0.', '0.'],
    ['1.2.3.4', '1.2'],
    ['12..5', '12.'],
    ['0123', '0123'],
    ['10', '10'],
    ['12.50', '12.50'],
  ])('"%s" becomes "%s"', (typed, want) => {
    expect(correctAmount(typed)).toBe(want);
  });
});

describe('RVWithDrawalView', () => {
  let apply: ReturnType<typeof reply>;
  beforeEach(() => {
    // Must come before rendering, so that the timers the page starts are the fake ones that wait()
    // advances.
    vi.useFakeTimers();
    resetApp();
    boxes.customer_info.putAll({ access_token: 'tok', customerCode: 'RV10001' });
    // Set up anew for each test, so the length and indexes of apply count that test's applications
    // alone.
    apply = reply('post', API('withdraw-apply'), ok(null, '申请已提交'));
    // Answers the customer refresh that follows a successful application. Its 15.5 differs from
    // the 25.5 passed to the route, so the two sources can't be confused.
    reply('get', API('customer-info'), ok({ customerCode: 'RV10001', balance: 15.5 }));
  });
  afterEach(() => vi.useRealTimers());

  const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
  // user-event pauses between keystrokes with timers; without advanceTimers those pauses would
  // hang under the fake clock.
  const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const amountField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '请输入提现金额' });
  const dialog = () => screen.getByRole('dialog', { name: '提现' });
  // A function rather than a stored element, so each use looks at the dialog as it is then,
  // including after it was closed and reopened.
  const reentry = () => within(dialog()).getByRole<HTMLInputElement>('textbox', { name: '请输入银行卡账号' });

  async function open(
    bound: Record<string, unknown> | null = BOUND,
    platforms: unknown = ok([
      { dictKey: '10', dictValue: 'ABA', dictValueEn: 'ABA', dictValueKm: 'ABA' },
      { dictKey: '20', dictValue: 'Wing', dictValueEn: 'Wing', dictValueKm: 'Wing' },
    ]),
  ) {
    const platformsSeen = reply('get', API('dictionary'), platforms as never);
    const ctrl = putController(BindingAccountController, () => new BindingAccountController());
    if (bound) {
      reply('get', API('bank-account'), ok(bound));
      // Has to finish before renderRoute: the page keeps the account it finds at its start, so a
      // later answer would leave it on the waiting indicator.
      await untilSettled(ctrl.fetchBankAccount());
    }
    await renderRoute('/RVWithDrawalView', { balance: 25.5, customerName: 'Dara' });
    await wait();
    return platformsSeen;
  }

  it('shows the bound account with its platform name and the balance passed in; the field has the focus', async () => {
    await open();
    expect(screen.getByTestId('withdraw-platform')).toHaveTextContent('ABA');
    expect(screen.getByText('DARA SOK')).toBeInTheDocument();
    expect(screen.getByText('000123456')).toBeInTheDocument();
    // This is the route argument, not the 15.5 that customer-info would answer.
    expect(screen.getByText('可用余额 $25.5')).toBeInTheDocument();
    expect(amountField()).toHaveFocus();
  });

  it('typing follows the corrections with the cursor at the end; "全部提现" puts the balance in', async () => {
    await open();
    await user().type(amountField(), '.');
    expect(amountField().value).toBe('0.');
    await user().clear(amountField());
    // Neither the letter nor the 5 survives: a digit after a lone zero falls back to "0", as "01"
    // does in the table above.
    await user().type(amountField(), '0a5');
    expect(amountField().value).toBe('0');
    // A second "." typed after "0.2" is dropped at once.
    await user().type(amountField(), '.2.5');
    expect(amountField().value).toBe('0.25');
    // Index 4 is the end of "0.25"; a cursor left elsewhere would put the next key in the middle
    // of the number.
    expect(amountField().selectionStart).toBe(4);
    await user().click(screen.getByRole('button', { name: '全部提现' }));
    expect(amountField().value).toBe('25.5');
  });

  it('an amount takes at most two places after the point', async () => {
    await open();
    await user().type(amountField(), '0.001');
    expect(amountField().value).toBe('0.00');
    await user().clear(amountField());
    await user().type(amountField(), '12.345');
    // Extra places are cut, not rounded: "12.345" stops at "12.34", and the body below carries the
    // number 12.34.
    expect(amountField().value).toBe('12.34');
    await user().click(screen.getByRole('button', { name: '提现' }));
    await user().type(reentry(), '000123456');
    await user().click(within(dialog()).getByRole('button', { name: 'OK' }));
    await wait();
    expect(apply.map((r) => (r.body as { amount: unknown }).amount)).toEqual([12.34]);
  });

  // "0." is not blank but has no positive value, so it ends at the same toast as an empty field.
  it.each([
    ['nothing', ''],
    ['0', '0'],
    ['0.', '0.'],
  ])('"提现" with %s asks for an amount and opens nothing', async (_name, typed) => {
    await open();
    if (typed) await user().type(amountField(), typed);
    // A string name has to match in full, so the buttons "全部提现", "提现记录" and "提现须知" are not hit by
    // this query.
    await user().click(screen.getByRole('button', { name: '提现' }));
    expect(screen.getByRole('status')).toHaveTextContent('请输入金额');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a wrong account keeps the dialog; the right one sends the application, closes it and clears the amount', async () => {
    await open();
    await user().type(amountField(), '30');
    await user().click(screen.getByRole('button', { name: '提现' }));
    expect(within(dialog()).getByTestId('dialog-account')).toHaveTextContent('000123456');
    // ABA: at most 11 digits.
    await user().type(reentry(), '0001234567890');
    expect(reentry().value).toBe('00012345678');
    // The cut text is still not the bound "000123456", so the answer is a toast and no request.
    await user().click(within(dialog()).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('status')).toHaveTextContent('请输入正确的银行卡号/账号');
    expect(apply).toHaveLength(0);
    // The dialog kept the wrong digits, and typing without clearing would add to them.
    await user().clear(reentry());
    await user().type(reentry(), '000123456');
    await user().click(within(dialog()).getByRole('button', { name: 'OK' }));
    await wait();
    // No comparison with the balance: 30 goes out although 25.5 is shown.
    expect(apply[0]!.body).toEqual({
      amount: 30,
      account: '000123456',
      accountName: 'DARA SOK',
      platform: '10',
      lang: 'cn',
    });
    // toEqual ignores the order of keys, so the order in the body is checked apart from the
    // values.
    expect(Object.keys(apply[0]!.body as object)).toEqual([
      'amount',
      'account',
      'accountName',
      'platform',
      'lang',
    ]);
    expect(apply[0]!.headers.get('content-type')).toBe('application/json');
    expect(screen.getByRole('status')).toHaveTextContent('申请已提交');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(amountField().value).toBe('');
    // The next opening starts empty.
    await user().type(amountField(), '1');
    await user().click(screen.getByRole('button', { name: '提现' }));
    expect(reentry().value).toBe('');
  });

  it.each([
    ['a refusal', () => reply('post', API('withdraw-apply'), fail('余额不足')), '余额不足'],
    ['a time-out', () => breakRequest('post', WITHDRAW_PATH, 'a time-out'), 'Connection timed out.'],
  ])(
    '%s: its text, the dialog stays with the typed account, the amount stays',
    async (_name, arrange, text) => {
      await open();
      // Runs after open() and before the dialog is confirmed, so the application meets this answer
      // instead of the success set up in beforeEach.
      arrange();
      await user().type(amountField(), '5');
      await user().click(screen.getByRole('button', { name: '提现' }));
      await user().type(reentry(), '000123456');
      await user().click(within(dialog()).getByRole('button', { name: 'OK' }));
      await wait();
      expect(screen.getByRole('status')).toHaveTextContent(text);
      expect(reentry().value).toBe('000123456');
      expect(amountField().value).toBe('5');
      // The loading overlay has to go on failure too, or the kept dialog could not be used for
      // another try.
      expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    },
  );

  it('another platform takes 20 digits in the re-entry, typed on a text keyboard', async () => {
    await open({ ...BOUND, platform: '20', account: '12345678901234567890' });
    await user().type(amountField(), '1');
    await user().click(screen.getByRole('button', { name: '提现' }));
    expect(reentry()).toHaveAttribute('inputmode', 'text');
    // The letter and the dash are dropped, which leaves 21 digits; the limit of 20 then cuts the
    // last "1".
    await user().type(reentry(), '12345a6789-012345678901');
    expect(reentry().value).toBe('12345678901234567890');
  });

  it('a failed platform fetch leaves the name empty', async () => {
    await open(BOUND, fail('no platforms'));
    // Without a list the name stays empty instead of showing the raw key "10".
    expect(screen.getByTestId('withdraw-platform')).toHaveTextContent('');
  });

  it('with no bound account only the activity indicator shows', async () => {
    await open(null);
    expect(screen.getByTestId('withdraw-waiting')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('terms that arrive after the page has gone open nothing', async () => {
    await loadRoutes(['/PXHtmlWebView']);
    // The answer takes 2000 ms, so the page is popped while the request is still under way, and
    // the 3000 ms wait goes past its arrival.
    const terms = reply('get', API('config-by-codes'), ok([{ nameZh: '须知', contentZh: '<p>T</p>' }]), {
      delayMs: 2000,
    });
    await open();
    await user().click(screen.getByRole('button', { name: '提现须知' }));
    act(() => Nav.pop());
    await wait(3000);
    // Proves that the request did go out; otherwise the empty route list would say nothing about a
    // late answer.
    expect(terms).toHaveLength(1);
    expect(Nav.routes).toHaveLength(0);
  });

  it('"提现须知" opens the terms; "提现记录" the records', async () => {
    await loadRoutes(['/PXHtmlWebView', '/WithDrawalRecordView']);
    reply('get', API('config-by-codes'), ok([{ nameZh: '须知', contentZh: '<p>T</p>', type: 'richText' }]));
    // The records page makes these two requests when it opens.
    reply('get', API('withdraw-apply-list'), ok({ records: [] }));
    reply('get', API('get-enums'), ok([]));
    await open();
    await user().click(screen.getByRole('button', { name: '提现须知' }));
    await wait();
    // The answer's nameZh and contentZh reach the terms page as its title and content.
    expect(Nav.routes.at(-1)).toMatchObject({
      name: '/PXHtmlWebView',
      args: { title: '须知', content: '<p>T</p>' },
    });
    act(() => Nav.pop());
    await user().click(screen.getByRole('button', { name: '提现记录' }));
    await wait();
    expect(Nav.routes.at(-1)?.name).toBe('/WithDrawalRecordView');
  });
});
