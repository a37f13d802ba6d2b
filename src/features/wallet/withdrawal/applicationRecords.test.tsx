/*
 * Checks how application records become text lines, and how the binding and withdrawal pages load
 * them. The first part calls the pure functions with one record that serves both kinds. The second
 * renders the routes with faked answers, simulates pulling up for more, and reads the requested
 * page numbers back from the collected requests. Fake timers drive the loading, so each step has
 * to be followed by a wait before the cards are read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoute, resetApp } from '../../../../test/render';
import { customer, fail, ok, reply } from '../../../../test/msw';
import { Nav } from '@/core/nav';
import { findController } from '@/core/state';
import { BindingAccountController } from '../BindingAccountController';
import { boxes } from '@/core/storage';
import { displayValue, recordLines } from './applicationRecords';

const API = (p: string) => customer(`/api/customer-api/${p}`);
/**
 * Holds the fields of both kinds with a distinct text in each remark field, so a line that read
 * the wrong key would show it.
 */
const RECORD = {
  createTime: '2026-12-01 10:00:00',
  platform: '10',
  account: '000123456',
  accountName: 'DARA',
  remark: 'first',
  amount: 12.5,
  status: '1',
  auditorRemark: 'checked',
  feedback: 'paid',
};
/**
 * The platform key is a number while the record has the text "10", and status "1" appears twice,
 * so the names cover comparison as text and the choice of the first match.
 */
const names = {
  platforms: [{ dictKey: 10, dictValue: 'ABA' }],
  statuses: [
    { dictKey: '1', dictValue: 'Approved' },
    { dictKey: '1', dictValue: 'Second' },
  ],
};

describe('a record', () => {
  it('a binding and a withdrawal record of the same keys differ in lines 5 and 7', () => {
    const lines = (kind: 'binding' | 'withdrawal') =>
      recordLines(kind, RECORD, names, (s) => s).map((l) => l.label + l.value);
    expect(lines('binding')).toEqual([
      '绑定时间: 2026-12-01 10:00:00',
      '平台: ABA',
      '账户/卡号: 000123456',
      '户名:  DARA',
      '备注:  first',
      '状态:  Approved',
      '反馈信息:  checked',
    ]);
    expect(lines('withdrawal')).toEqual([
      '提现时间: 2026-12-01 10:00:00',
      '提现平台: ABA',
      '账户/卡号: 000123456',
      '户名:  DARA',
      '提现金额:  12.5',
      '提现状态:  Approved',
      '反馈信息:  paid',
    ]);
  });

  // Key "9" has no entry and the empty list has none at all; both show the key itself.
  it.each([
    [names.statuses, '1', 'Approved'],
    [names.statuses, '9', '9'],
    [[], '1', '1'],
    [names.platforms, '10', 'ABA'],
  ])('a key shows by the first matching name, else itself', (list, key, want) => {
    expect(displayValue(list, key)).toBe(want);
  });
});

describe('the record pages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetApp();
    boxes.customer_info.putAll({ access_token: 'tok', customerCode: 'RV10001' });
    // A simulated DOM does no layout and would report no height, so the scroll view is given one.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  });
  afterEach(() => vi.useRealTimers());

  const THROTTLED = 1700;
  const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
  const cards = () => screen.queryAllByTestId('application-record');
  // A finger moves up from 300 to 0 in two steps and is then lifted, hence the empty touches at
  // the end.
  const pullUp = () => {
    const view = screen.getByTestId('refresh-view');
    fireEvent.touchStart(view, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 150 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 0 }] });
    fireEvent.touchEnd(view, { touches: [] });
  };

  it.each([
    ['/BindingRecordView', 'bind-apply-list', '绑定记录', '状态:  Approved'],
    ['/WithDrawalRecordView', 'withdraw-apply-list', '提现记录', '提现状态:  Approved'],
  ] as const)(
    '%s: page 1 at once with the names; a failed page 2 is asked for again',
    async (name, path, title, status) => {
      const platforms = reply(
        'get',
        API('dictionary'),
        ok([{ dictKey: '10', dictValue: 'ABA', dictValueEn: 'ABA', dictValueKm: 'ABA' }]),
      );
      const enums = reply('get', API('get-enums'), ok([{ dictKey: '1', dictValue: 'Approved' }]));
      let refuse = false;
      const pages = reply('get', API(path), (req) => {
        // Refuses one request and resets itself, so the next pull gets a normal answer without the
        // test stepping in.
        if (refuse) {
          refuse = false;
          return fail('busy');
        }
        // The account carries the requested page number, so the cards tell which pages they came
        // from: "acc1", "acc2".
        return ok({ records: [{ ...RECORD, account: `acc${req.url.searchParams.get('current')}` }] });
      });
      await renderRoute(name);
      await wait();
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(platforms[0]!.url.searchParams.get('code')).toBe('PaymentPlatform');
      expect(enums[0]!.url.searchParams.get('code')).toBe('ApplyStatus');
      expect(cards()).toHaveLength(1);
      // The label ends in a colon and two blanks, which the default matching would collapse into
      // one.
      expect(cards()[0]).toHaveTextContent(status, { normalizeWhitespace: false });
      // Set only after page 1 is shown, so the refusal falls on page 2.
      refuse = true;
      pullUp();
      await wait(THROTTLED);
      expect(screen.getByRole('status')).toHaveTextContent('busy');
      pullUp();
      await wait(THROTTLED);
      expect(cards().map((c) => c.textContent?.match(/acc\d/)?.[0])).toEqual(['acc1', 'acc2']);
      // The second "2" is the point: a failed load must not advance the page number, or the
      // records of page 2 would be skipped.
      expect(pages.map((r) => [r.url.searchParams.get('current'), r.url.searchParams.get('size')])).toEqual([
        ['1', '10'],
        ['2', '10'],
        ['2', '10'],
      ]);
    },
  );

  it('the records stay with the shared controller when the page closes', async () => {
    reply('get', API('dictionary'), ok([]));
    reply('get', API('get-enums'), ok([]));
    // The same record twice still makes two cards; equal records are not merged.
    reply('get', API('bind-apply-list'), ok({ records: [RECORD, RECORD] }));
    await renderRoute('/BindingRecordView');
    await wait();
    expect(cards()).toHaveLength(2);
    // Fetched while the page is open, then read after the pop, to show that the list outlives the
    // page.
    const ctrl = findController(BindingAccountController)!;
    act(() => Nav.pop());
    expect(ctrl.bindingRecordList).toHaveLength(2);
  });

  // A refusal with null data and a success without records have to end in the same empty view.
  it.each([
    ['code 600', { success: false, code: 600, msg: 'expired', data: null }],
    ['an empty page', { success: true, code: 200, msg: '', data: { records: [] } }],
  ])('%s leaves an empty list', async (_name, body) => {
    reply('get', API('dictionary'), ok([]));
    reply('get', API('get-enums'), ok([]));
    reply('get', API('withdraw-apply-list'), body as never);
    await renderRoute('/WithDrawalRecordView');
    await wait();
    expect(cards()).toHaveLength(0);
    // With no cards, the footer alone fills the height of the view.
    expect(screen.getByTestId('refresh-footer')).toHaveStyle({ height: 'calc(100vh - 10px)' });
  });
});
