/*
 * Checks how a transaction record becomes a row, then how the three record pages load those rows.
 * The first part calls the text and amount functions directly with small records. The second
 * renders each route against a mocked transaction endpoint, simulates touch pulls and advances a
 * fake clock past the request throttle. The collected requests show which type and page number
 * were asked for, and so whether a failure moved the paging on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoute, resetApp, settle } from '../../../../test/render';
import { customer, fail, ok, reply } from '../../../../test/msw';
import { boxes } from '@/core/storage';
import { amountOf, remarkText, type TransactionKind } from './transactionRecords';

const TRANSACTION = customer('/api/customer-api/transaction');

describe('a record row', () => {
  const remarks = { remark: 'Top-up', remarkZh: '充值', remarkLocal: 'បញ្ចូល' };
  it.each([
    ['zh', remarks, '充值'],
    ['en', remarks, 'Top-up'],
    ['ca', remarks, 'បញ្ចូល'],
    ['zh', { remark: 'Top-up' }, 'Top-up'],
    ['ca', { remark: 'Top-up', remarkLocal: '' }, 'Top-up'],
    ['zh', {}, ''],
  ] as const)('remark in %s of %j: "%s"', (locale, record, want) => {
    // The remark follows the app's locale, so the reset has to come before the call. A missing or
    // empty translation falls back to the plain remark, and a record with none gives an empty
    // text.
    resetApp({ locale });
    expect(remarkText(record)).toBe(want);
  });

  it.each<[TransactionKind, Record<string, unknown>, string, boolean]>([
    // The bill's sign comes from the balances; its amount is written without a sign of its own.
    ['bill', { value: 5, beforeValue: 30, afterValue: 25 }, '- $ 5', true],
    ['bill', { value: -5, beforeValue: 30, afterValue: 25 }, '- $ 5', true],
    ['bill', { value: 12.5, beforeValue: 13, afterValue: 25.5 }, '+ $ 12.5', false],
    ['bill', { value: 0, beforeValue: 25, afterValue: 25 }, '+ $ 0', false],
    ['bill', { value: 3 }, '+ $ 3', false],
    ['beans', { value: 10 }, '+10', false],
    ['beans', { value: 0 }, '+0', false],
    ['beans', { value: -500 }, '-500', true],
    ['points', { value: 5 }, '+5', false],
    ['points', { value: -1.5 }, '-1.5', true],
  ])('%s %j: "%s", deduction %s', (kind, record, text, deduction) => {
    // For a bill, 30 falling to 25 is a deduction whether value is 5 or -5, and both read '- $ 5'.
    // Equal or absent balances count as an addition. Beans and points take the sign from value
    // itself, with zero written as '+0'.
    expect(amountOf(record, kind)).toEqual({ text, deduction });
  });
});

describe('the record pages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetApp();
    boxes.customer_info.putAll({ access_token: 'tok', customerCode: 'RV10001' });
    // A screen for the windowed list to fill.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  });
  afterEach(() => vi.useRealTimers());

  // Past the same-path throttle of a second request for the records.
  const THROTTLED = 1700;
  const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
  const rows = () => screen.queryAllByTestId('transaction-row');
  // The balance rises from 0 to n, so each record is an addition on the bill, and n also appears
  // in the remark and the date, which makes rows easy to tell apart.
  const entry = (n: number) => ({
    remark: `R${n}`,
    remarkZh: `记录${n}`,
    createTime: `2026-12-${String(n).padStart(2, '0')} 10:00:00`,
    value: n,
    beforeValue: 0,
    afterValue: n,
  });
  // The finger moves up from 300 to 0, the gesture that asks for the next page.
  const pullUp = () => {
    const view = screen.getByTestId('refresh-view');
    fireEvent.touchStart(view, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 150 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 0 }] });
    fireEvent.touchEnd(view, { touches: [] });
  };

  it.each([
    ['/BillView', undefined, '明细', '1', null],
    ['/DouHistoryView', '30', '明细', '3', '30'],
    ['/IntegralView', '120', '积分', '2', '120'],
  ] as const)(
    '%s asks for its type, page by page, under its header',
    async (name, args, title, type, count) => {
      // Page 1 holds three records and any other page one, so four rows after a pull-up mean the
      // pages were appended and not replaced.
      const seen = reply('get', TRANSACTION, (req) => {
        const current = Number(req.url.searchParams.get('current'));
        return current === 1
          ? ok({ records: Array.from({ length: 3 }, (_, i) => entry(i + 1)) })
          : ok({ records: [entry(9)] });
      });
      await renderRoute(name, args as never);
      await wait();
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // A row's text is its remark, time and amount run together: '记录1', then the time, then '+ $
      // 1' on the bill or '+1' on the other two pages.
      expect(rows().map((r) => r.textContent)).toEqual([
        '记录12026-12-01 10:00:00+' + (type === '1' ? ' $ 1' : '1'),
        '记录22026-12-02 10:00:00+' + (type === '1' ? ' $ 2' : '2'),
        '记录32026-12-03 10:00:00+' + (type === '1' ? ' $ 3' : '3'),
      ]);
      if (count === null) expect(screen.queryByTestId('count-header')).toBeNull();
      else expect(screen.getByTestId('count-header')).toHaveTextContent(count);
      pullUp();
      await wait(THROTTLED);
      expect(rows()).toHaveLength(4);
      // Comparing the whole list also proves that no extra request was sent. Page 1 came back with
      // 3 records for a size of 10, and a short page like that does not stop the next one from
      // being asked for.
      expect(seen.map((r) => Object.fromEntries(r.url.searchParams))).toEqual([
        { type, current: '1', size: '10', lang: 'cn' },
        { type, current: '2', size: '10', lang: 'cn' },
      ]);
    },
  );

  it('a failed next page shows its text and is asked for again; a pull-down empties the list at once', async () => {
    let failNext = false;
    const seen = reply('get', TRANSACTION, (req) => {
      if (failNext) {
        // Cleared on first use, so exactly one request fails and the following pull-up succeeds.
        failNext = false;
        return fail('busy');
      }
      return ok({ records: [entry(Number(req.url.searchParams.get('current')))] });
    });
    await renderRoute('/BillView');
    await wait();
    failNext = true;
    pullUp();
    await wait(THROTTLED);
    expect(screen.getByRole('status')).toHaveTextContent('busy');
    // The row already loaded survives the failed page.
    expect(rows()).toHaveLength(1);
    pullUp();
    await wait(THROTTLED);
    expect(rows()).toHaveLength(2);
    // Page 2 appears twice: a failure leaves the page number where it was, so no records are
    // skipped.
    expect(seen.map((r) => r.url.searchParams.get('current'))).toEqual(['1', '2', '2']);

    // A slow first page: the list is empty while it is on its way.
    reply('get', TRANSACTION, ok({ records: [entry(7)] }), { delayMs: 1000 });
    // The finger now moves down from 0 to 300, which asks for the first page again.
    const view = screen.getByTestId('refresh-view');
    fireEvent.touchStart(view, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(view, { touches: [] });
    // The reply still has its 1000 ms delay to run, so the empty list seen next comes from
    // clearing at the start of the refresh, not from new data.
    await settle();
    expect(rows()).toHaveLength(0);
    // Covers both the throttle and the reply's own delay. Only record 7 is left, so the earlier
    // pages were dropped.
    await wait(THROTTLED + 1000);
    expect(rows().map((r) => r.textContent)).toEqual(['记录72026-12-07 10:00:00+ $ 7']);
  });

  it.each([
    ['an empty first page', ok({ records: [] })],
    ['a refusal', fail('no records')],
    ['a reply without records', ok(null)],
  ])('%s leaves an empty list with the footer filling the page', async (_name, body) => {
    // The null body is a success without data, which the page turns into an empty record list; the
    // refusal adds no items either, so all three cases end with zero rows.
    reply('get', TRANSACTION, body);
    await renderRoute('/IntegralView', '0');
    await wait();
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('refresh-footer')).toHaveStyle({ height: 'calc(100vh - 10px)' });
  });
});
