/*
 * Runs the wallet controller against mocked HTTP replies on a fake clock and checks three
 * outcomes: what its fields hold, what its requests carried and which toast is showing. The table
 * cases share one runner, which builds a controller, lets the case script its replies and fetches,
 * then compares one field and the toast. The sign-in lives in a storage box outside the
 * controller, so changing that box is how a test switches customer. Replies must be set up before
 * the fetch that consumes them, and repeated fetches of one path need the clock moved between
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customer, delay, fail, http, HttpResponse, ok, reply, server } from '../../../test/msw';
import { breakRequest, FAULT_NAMES, FAULTS } from '../../../test/faults';
import { resetApp } from '../../../test/render';
import { overlay } from '@/core/overlay';
import { boxes } from '@/core/storage';
import { BindingAccountController, WALLET_PATHS } from './BindingAccountController';
import { untilSettled } from '../../../test/clock';

const DICT = customer(WALLET_PATHS.dictionary);
const ACCOUNT = customer(WALLET_PATHS.bankAccount);
const ENUMS = customer(WALLET_PATHS.enums);

/**
 * One key is a number and the other a string, so a conversion of keys in either direction would
 * show up in the comparisons.
 */
const PLATFORMS = [
  { dictKey: 10, dictValue: 'ABA银行', dictValueEn: 'ABA Bank', dictValueKm: 'ធនាគារ ABA' },
  { dictKey: '20', dictValue: '微信', dictValueEn: 'WeChat', dictValueKm: 'វីចាត' },
];
const toast = () => overlay.getSnapshot();
/**
 * Clearing first leaves nothing of the previous customer behind. Token and customer code change
 * together, which the controller sees as another customer.
 */
const signIn = (token: string) => {
  boxes.customer_info.clear();
  boxes.customer_info.putAll({ access_token: token, customerCode: token });
};

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  signIn('tok-1');
});
afterEach(() => vi.useRealTimers());

describe('BindingAccountController fields', () => {
  it('starts with empty lists, an empty account and the preset amounts 20, 50 and 100 as numbers', () => {
    const c = new BindingAccountController();
    expect(c.topUpAmountShortcutList).toEqual([20, 50, 100]);
    expect([c.bindingRecordList, c.withdrawalRecordList, c.topupChannelList, c.statusList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(c.bankAccount).toEqual({});
  });

  // `run` scripts the replies and fetches, and `expectField` picks what is compared with `value`.
  // Leaving out `toastText` is itself a check: the runner then requires that no toast shows.
  interface Case {
    name: string;
    locale?: 'zh' | 'en' | 'ca';
    run: (c: BindingAccountController) => Promise<void>;
    expectField: (c: BindingAccountController) => unknown;
    value: unknown;
    toastText?: string;
  }
  const table: Case[] = [
    {
      name: 'preset amounts lose their braces and blanks, in reply order',
      // Braces go first and the trim follows, so ' { 100 } ' becomes '  100  ' and then '100'. The
      // results are strings, unlike the numeric presets. The entries carry only `dictValue`, so
      // the case relies on a default locale that is neither 'en' nor 'ca'.
      run: async (c) => {
        const seen = reply(
          'get',
          DICT,
          ok([{ dictValue: '{50}' }, { dictValue: ' { 100 } ' }, { dictValue: '20' }]),
        );
        await untilSettled(c.fetchTopUpAmountShortcutList());
        expect(seen[0]!.url.searchParams.get('code')).toBe('TopUpAmountShortcut');
      },
      expectField: (c) => c.topUpAmountShortcutList,
      value: ['50', '100', '20'],
    },
    ...(
      [
        ['zh', 'ABA银行'],
        ['en', 'ABA Bank'],
        ['ca', 'ធនាគារ ABA'],
      ] as const
    ).map(([locale, text]): Case => ({
      name: `platforms in the "${locale}" locale take its text, keys as received`,
      locale,
      run: async (c) => {
        const seen = reply('get', DICT, ok(PLATFORMS));
        await untilSettled(c.fetchTopupChannelList());
        expect(seen[0]!.url.searchParams.get('code')).toBe('PaymentPlatform');
      },
      expectField: (c) => c.topupChannelList[0],
      value: { dictKey: 10, dictValue: text },
    })),
    {
      name: 'statuses are kept as received, not localised',
      locale: 'en',
      // The entry has no English text, so a lookup by locale would lose the name here. The key 0
      // also shows that a falsy key survives.
      run: async (c) => {
        reply('get', ENUMS, ok([{ dictKey: 0, dictValue: '待审核' }]));
        await untilSettled(c.fetchStatusList());
      },
      expectField: (c) => c.statusList,
      value: [{ dictKey: 0, dictValue: '待审核' }],
    },
    {
      name: 'a bank account reply with null data keeps the stored account and shows nothing',
      // The first fetch fills the account, so that keeping it can be told from never having had
      // one. Null is no map, so the store step returns false and leaves the field alone.
      run: async (c) => {
        reply('get', ACCOUNT, ok({ account: '111', accountName: 'A', platform: '10' }));
        await untilSettled(c.fetchBankAccount());
        reply('get', ACCOUNT, ok(null));
        // Moves past the same-path throttle, so the second fetch is not held back.
        await vi.advanceTimersByTimeAsync(3000);
        await untilSettled(c.fetchBankAccount());
      },
      expectField: (c) => c.bankAccount,
      value: { account: '111', accountName: 'A', platform: '10' },
    },
    {
      name: 'a refused fetch keeps the field and shows the reply text',
      run: async (c) => {
        reply('get', DICT, ok(PLATFORMS));
        await untilSettled(c.fetchTopupChannelList());
        reply('get', DICT, fail('字典不可用'));
        await vi.advanceTimersByTimeAsync(3000);
        await untilSettled(c.fetchTopupChannelList());
      },
      expectField: (c) => c.topupChannelList.map((p) => p.dictKey),
      value: [10, '20'],
      toastText: '字典不可用',
    },
    {
      name: 'a dictionary reply whose data is no list is a failure, the field kept',
      // The reply reports success but its data is a single object, so the list reader turns it
      // into a failure before anything is stored, and the presets remain.
      run: async (c) => {
        reply('get', DICT, ok({ dictValue: '{50}' }));
        await untilSettled(c.fetchTopUpAmountShortcutList());
      },
      expectField: (c) => c.topUpAmountShortcutList,
      value: [20, 50, 100],
      toastText: 'Unexpected error occurred.',
    },
    {
      name: 'of two overlapping fetches the one that completes last wins',
      // The first request answers at about 2500 ms. The second leaves at about 1500 ms and answers
      // 10 ms later, so the first writes last and its entry stays. Results are stored in order of
      // completion, not of sending.
      run: async (c) => {
        let n = 0;
        server.use(
          http.get(ENUMS, async () => {
            const first = ++n === 1;
            // The second is held by the same-path throttle for 1.5 s, and answers at once.
            await delay(first ? 2500 : 10);
            return HttpResponse.json(ok([{ dictKey: first ? 'first' : 'second', dictValue: '' }]));
          }),
        );
        // Both calls must start before the clock moves; awaiting them one after the other would
        // remove the overlap.
        await untilSettled(Promise.all([c.fetchStatusList(), c.fetchStatusList()]));
      },
      expectField: (c) => c.statusList.map((s) => s.dictKey),
      value: ['first'],
    },
    {
      name: 'a reply for an earlier sign-in writes nothing',
      // The fetch notes its customer synchronously when called, so signing in right after it
      // counts as a change. Without the comparison after the reply, account 111 would land in the
      // fresh fields of tok-2.
      run: async (c) => {
        reply('get', ACCOUNT, ok({ account: '111' }), { delayMs: 200 });
        const pending = c.fetchBankAccount();
        signIn('tok-2');
        await untilSettled(pending);
      },
      expectField: (c) => c.bankAccount,
      value: {},
    },
  ];

  it.each(table)('$name', async ({ locale, run, expectField, value, toastText }) => {
    // The locale is reset before the controller is built, because the controller reads its owner
    // at construction.
    if (locale) resetApp({ locale });
    const c = new BindingAccountController();
    await run(c);
    expect(expectField(c)).toEqual(value);
    if (toastText) expect(toast()).toMatchObject({ icon: 'error', text: toastText });
    else expect(toast()).toBeNull();
  });

  it('belongs to the signed-in customer: a sign-out or another customer starts afresh', async () => {
    const c = new BindingAccountController();
    reply('get', ACCOUNT, ok({ account: '111' }));
    reply('get', DICT, ok([{ dictValue: '{5}' }]));
    await untilSettled(c.fetchBankAccount());
    await untilSettled(c.fetchTopUpAmountShortcutList());
    // The getter hands out the live array, so this push changes the controller's own list and
    // gives the switch something to drop.
    c.bindingRecordList.push({ id: '1' });
    expect(c.bankAccount).toEqual({ account: '111' });

    signIn('tok-2');
    // Nothing notifies the controller of the switch; this read notices the new customer and
    // replaces all the fields at once.
    expect(c.bankAccount).toEqual({});
    expect(c.topUpAmountShortcutList).toEqual([20, 50, 100]);
    expect(c.bindingRecordList).toEqual([]);

    await vi.advanceTimersByTimeAsync(3000);
    // Fills the account again for tok-2, so the empty account after the sign-out is a real reset
    // and not a leftover.
    await untilSettled(c.fetchBankAccount());
    boxes.customer_info.clear();
    expect(c.bankAccount).toEqual({});
  });
});

describe('BindingAccountController requests', () => {
  it('GETs carry no Content-Type; the bind application posts its fields in order as JSON', async () => {
    const c = new BindingAccountController();
    const get = reply('get', ACCOUNT, ok(null));
    const post = reply('post', customer(WALLET_PATHS.bindApply), ok(null, '提交成功'));
    await untilSettled(c.fetchBankAccount());
    // The account travels as text, so its leading zeros must arrive intact.
    await untilSettled(c.submitBindApply('000123', 'DARA', '10'));
    expect(get[0]!.headers.get('content-type')).toBeNull();
    expect(get[0]!.headers.get('blade-auth')).toBe('bearer tok-1');
    expect(post[0]!.headers.get('content-type')).toContain('application/json');
    // Key order is checked apart from the values, since an object match ignores order. Only the
    // first three keys are compared, so others may follow them.
    expect(Object.keys(post[0]!.body as object).slice(0, 3)).toEqual(['platform', 'account', 'accountName']);
    expect(post[0]!.body).toMatchObject({ platform: '10', account: '000123', accountName: 'DARA' });
    expect(toast()).toMatchObject({ icon: 'success', text: '提交成功' });
  });

  it.each(FAULT_NAMES.filter((f) => f !== 'code 600'))(
    'the bind application completes after %s, with its error toast',
    async (fault) => {
      breakRequest('post', WALLET_PATHS.bindApply, fault);
      // The method has no catch of its own, so resolving here depends on the request layer turning
      // the fault into a failed result.
      await expect(
        untilSettled(new BindingAccountController().submitBindApply('1', 'A', '10')),
      ).resolves.toBeUndefined();
      expect(toast()).toMatchObject({ icon: 'error', text: FAULTS[fault] });
    },
  );

  // The literal types from `as const` let `c[op]` be called as a method.
  it.each([
    ['getBindingRecordList', WALLET_PATHS.bindApplyList],
    ['getWithdrawalRecordList', WALLET_PATHS.withdrawApplyList],
  ] as const)('%s pages by 10 and shows no toast', async (op, path) => {
    const c = new BindingAccountController();
    const seen = reply('get', customer(path), ok({ records: [{ id: '1' }] }));
    expect(await untilSettled(c[op](3))).toEqual({
      success_state: true,
      msg: '',
      data: { records: [{ id: '1' }] },
    });
    // Query values arrive as strings, so the page number 3 is compared as '3'.
    expect(Object.fromEntries(seen[0]!.url.searchParams)).toMatchObject({ current: '3', size: '10' });
    reply('get', customer(path), fail('没有记录'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(await untilSettled(c[op](1))).toEqual({ success_state: false, msg: '没有记录' });
    breakRequest('get', path, 'a time-out');
    await vi.advanceTimersByTimeAsync(3000);
    expect(await untilSettled(c[op](1))).toEqual({ success_state: false, msg: 'Connection timed out.' });
    // Checked once at the end, this covers the success, the refusal and the time-out together.
    expect(toast()).toBeNull();
  });
});
