/*
 * Tests the bank account form on two levels: the rule function `_verify` alone over a table of
 * inputs, then the whole '/BankAccount' route against canned server replies. The page tests run on
 * fake timers; `open` sets up the replies and the shared controller before it renders the route,
 * and simulated typing and clicks drive it from there. Outcomes are read from the recorded request
 * bodies, the status message and the route stack.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadRoutes, renderRoute, resetApp } from '../../../../test/render';
import { customer, fail, ok, reply } from '../../../../test/msw';
import { definePage, Nav, registerRoutes } from '@/core/nav';
import { putController } from '@/core/state';
import { boxes } from '@/core/storage';
import { DioClient } from '@/core/net';
import { BindingAccountController } from '../BindingAccountController';
import { _verify } from './bankAccountRules';
import { untilSettled } from '../../../../test/clock';

const API = (p: string) => customer(`/api/customer-api/${p}`);
/**
 * The order matters: the nameless third entry can be picked only by its position. One key is a
 * number, the others are text.
 */
const PLATFORMS = [
  { dictKey: '10', dictValue: 'ABA', dictValueEn: 'ABA', dictValueKm: 'ABA' },
  { dictKey: 20, dictValue: 'Wing', dictValueEn: 'Wing', dictValueKm: 'Wing' },
  { dictKey: '30', dictValue: '', dictValueEn: '', dictValueKm: '' },
];

describe('_verify', () => {
  // The name is checked before the account, so two empty fields ask for the name. With ABA, in any
  // letter case, 8 digits are refused while 9 and 11 pass; with Wing a single digit is enough. A
  // name of spaces passes because nothing is trimmed.
  it.each([
    ['', '', 'ABA', '请输入持卡人姓名'],
    ['', '123456789', 'ABA', '请输入持卡人姓名'],
    ['Dara', '', 'ABA', '请输入银行卡号'],
    ['Dara', '12345678', 'ABA', '请输入正确的银行卡号/账号'],
    ['Dara', '12345678', 'aBa', '请输入正确的银行卡号/账号'],
    ['Dara', '123456789', 'ABA', null],
    ['Dara', '12345678901', 'ABA', null],
    ['Dara', '1', 'Wing', null],
    ['Dara', '1', '', '请选择银行名称'],
    ['   ', '1', 'Wing', null],
  ])('name %j, account %j, platform %j: %s', (name, account, platform, want) => {
    expect(_verify(name, account, platform)).toBe(want);
  });
});

describe('BankAccount', () => {
  // The requests recorded by the latest `bind-apply` reply. A test that registers its own reply
  // must assign it here, or its assertions read the old list.
  let bind: ReturnType<typeof reply>;
  beforeEach(() => {
    vi.useFakeTimers();
    resetApp();
    boxes.customer_info.putAll({ access_token: 'tok', customerCode: 'RV20002' });
    bind = reply('post', API('bind-apply'), ok(null, '提交成功'));
    // A stub in place of the real records page, so opening it needs no replies of its own.
    registerRoutes({
      '/BindingRecordView': {
        load: async () => definePage('/BindingRecordView', () => <h1>records</h1>),
      },
    });
  });
  afterEach(() => vi.useRealTimers());

  // Moves the fake clock inside `act`, so the state updates caused by timers and replies are
  // rendered before the next assertion.
  const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
  // user-event pauses between its actions with a timer; without `advanceTimers` it would wait
  // forever on the fake clock.
  const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  const accountField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '填写账户/卡号' });
  const nameField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '填写持卡人姓名' });
  // A pattern, because the row must be found whichever platform it currently shows.
  const platformRow = () => screen.getByRole('button', { name: /平台\/银行名称/ });

  async function open(platforms: unknown = ok(PLATFORMS), bound?: Record<string, unknown>) {
    reply('get', API('dictionary'), platforms as never);
    const ctrl = putController(BindingAccountController, () => new BindingAccountController());
    // Fetched before rendering, so the shared controller already holds the account when the form
    // opens.
    if (bound) {
      reply('get', API('bank-account'), ok(bound));
      await untilSettled(ctrl.fetchBankAccount());
    }
    await loadRoutes(['/BindingRecordView']);
    await renderRoute('/BankAccount');
    await wait();
    return ctrl;
  }

  it('a bound account fills the fields; the platform stays the built-in ABA until another is picked', async () => {
    await open(ok(PLATFORMS), { account: '000123456', accountName: 'DARA', platform: '20' });
    expect(accountField().value).toBe('000123456');
    expect(nameField().value).toBe('DARA');
    // The bound platform '20' is Wing in the list, yet the row shows ABA.
    expect(platformRow()).toHaveTextContent('ABA');
    await user().click(platformRow());
    await user().click(within(screen.getByTestId('buttom-sheet')).getByRole('button', { name: 'Wing' }));
    expect(screen.queryByTestId('buttom-sheet')).toBeNull();
    expect(platformRow()).toHaveTextContent('Wing');
  });

  it('with ABA the account takes 11 digits at most; another platform takes more; switching back keeps them', async () => {
    await open();
    // The letter is dropped without using up a place; the 14 digits left are cut to 11.
    await user().type(accountField(), '12a345678901234');
    expect(accountField().value).toBe('12345678901');
    await user().click(platformRow());
    await user().click(within(screen.getByTestId('buttom-sheet')).getByRole('button', { name: 'Wing' }));
    await user().type(accountField(), '999');
    expect(accountField().value).toBe('12345678901999');
    await user().click(platformRow());
    await user().click(within(screen.getByTestId('buttom-sheet')).getByRole('button', { name: 'ABA' }));
    // The limit of 11 applies while typing, so the 14 digits already entered survive the return to
    // ABA.
    expect(accountField().value).toBe('12345678901999');
  });

  it('a submission sends the texts as typed with the platform key, then opens the records whatever the answer', async () => {
    await open();
    await user().type(accountField(), '123456789');
    await user().type(nameField(), ' Dara ');
    bind = reply('post', API('bind-apply'), fail('账户已存在'));
    await user().click(screen.getByRole('button', { name: '提交/申请更新' }));
    await wait();
    // '10' is the key of ABA, and the spaces around the name are sent untouched.
    expect(bind[0]!.body).toEqual({
      platform: '10',
      account: '123456789',
      accountName: ' Dara ',
      lang: 'cn',
    });
    expect(Nav.routes.at(-1)?.name).toBe('/BindingRecordView');
    expect(screen.getByRole('status')).toHaveTextContent('账户已存在');
    // Closing the records uncovers the same form, its text still in place.
    act(() => Nav.pop());
    expect(accountField().value).toBe('123456789');
  });

  it('a submission answered after the page has gone opens no records', async () => {
    await open();
    await user().type(accountField(), '123456789');
    await user().type(nameField(), 'Dara');
    // The reply takes 2000 ms and the page is closed after about 10, so the answer arrives with no
    // form left.
    bind = reply('post', API('bind-apply'), ok(null, '提交成功'), { delayMs: 2000 });
    await user().click(screen.getByRole('button', { name: '提交/申请更新' }));
    await wait(10);
    act(() => Nav.pop());
    await wait(3000);
    // Shows that the request did go out, so the empty route stack is not just the result of a
    // submission that never happened.
    expect(bind).toHaveLength(1);
    expect(Nav.routes).toHaveLength(0);
  });

  it('a refused check sends nothing and keeps the form', async () => {
    await open();
    await user().type(accountField(), '12345678');
    await user().type(nameField(), 'Dara');
    await user().click(screen.getByRole('button', { name: '提交/申请更新' }));
    await wait(10);
    expect(screen.getByRole('status')).toHaveTextContent('请输入正确的银行卡号/账号');
    expect(bind).toHaveLength(0);
    // The one route left is the form itself.
    expect(Nav.routes).toHaveLength(1);
  });

  it('a failed platform fetch shows its text, the sheet lists nothing, and "10" is sent', async () => {
    await open(fail('dictionary down'));
    expect(screen.getByRole('status')).toHaveTextContent('dictionary down');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user().click(platformRow());
    expect(within(screen.getByTestId('buttom-sheet')).queryAllByRole('button')).toHaveLength(0);
    // The sheet is an entry on the route stack, so it is popped before typing into the form.
    act(() => Nav.pop());
    await user().type(accountField(), '1234567890');
    await user().type(nameField(), 'Dara');
    await user().click(screen.getByRole('button', { name: '提交/申请更新' }));
    await wait();
    expect(bind[0]!.body).toMatchObject({ platform: '10' });
  });

  it('an entry without a name, once picked, stops the submission at "请选择银行名称"', async () => {
    await open();
    await user().click(platformRow());
    const sheet = screen.getByTestId('buttom-sheet');
    // Without a name the button can't be found by text; index 2 is the third platform.
    await user().click(within(sheet).getAllByRole('button')[2]!);
    expect(platformRow()).toHaveTextContent('选择平台/银行名称');
    // One digit is enough because the platform is not ABA, which leaves the missing platform name
    // as the only reason to refuse.
    await user().type(accountField(), '1');
    await user().type(nameField(), 'Dara');
    await user().click(screen.getByRole('button', { name: '提交/申请更新' }));
    await wait(10);
    expect(screen.getByRole('status')).toHaveTextContent('请选择银行名称');
  });

  it('an error thrown by the submission shows it and keeps the form', async () => {
    await open();
    // A rejected call, unlike a refusal from the server, does not lead to the records page.
    vi.spyOn(DioClient.prototype, 'post').mockRejectedValue(new Error('broken'));
    await user().type(accountField(), '123456789');
    await user().type(nameField(), 'Dara');
    await user().click(screen.getByRole('button', { name: '提交/申请更新' }));
    await wait();
    expect(screen.getByRole('status')).toHaveTextContent('broken');
    expect(Nav.routes).toHaveLength(1);
    expect(nameField().value).toBe('Dara');
  });
});
