/*
 * Runs the payment check on a fake clock against mocked replies, counting both the requests that
 * go out and the calls of the paid step. Every test starts with a signed-in customer, because a
 * run remembers who started it and ends once that customer has changed. Time moves through `run`,
 * which also lets the promises between the timers settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customer, http, HttpResponse, ok, reply, server } from '../../../../test/msw';
import { resetApp } from '../../../../test/render';
import { boxes } from '@/core/storage';
import { PayStateCheck } from './PayStateCheck';
import { TOP_UP_PATHS } from './topUpRequests';

const PAY_CHECK = customer(TOP_UP_PATHS.payCheck);

beforeEach(() => {
  vi.useFakeTimers();
  resetApp();
  boxes.customer_info.putAll({ access_token: 'tok', customerCode: 'RV10001' });
});
afterEach(() => vi.useRealTimers());

const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('PayStateCheck', () => {
  it('goes on after failing checks and other replies, and runs the paid step once', async () => {
    const answers = [{ status: 500 }, { body: ok(false) }, { body: ok('true') }, { body: ok(true) }];
    let n = 0;
    server.use(
      http.get(PAY_CHECK, () => {
        const a = answers[n++]!;
        return 'status' in a ? new HttpResponse(null, { status: a.status }) : HttpResponse.json(a.body);
      }),
    );
    const paid = vi.fn();
    new PayStateCheck().start('7', paid);
    // Replies come at once here, so the checks go out at about 3, 6, 9 and 12 s and the last 500
    // ms leave room for the fourth reply. The text 'true' does not count as paid; the boolean
    // does.
    await run(3000 * 4 + 500);
    expect(n).toBe(4);
    expect(paid).toHaveBeenCalledTimes(1);
    await run(30_000);
    expect(n).toBe(4);
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it('a reply on its way when cancelled, or after the customer signed out, runs nothing', async () => {
    const seen = reply('get', PAY_CHECK, ok(true), { delayMs: 1000 });
    const paid = vi.fn();
    const check = new PayStateCheck();
    check.start('7', paid);
    // The check left at 3 s and its reply is due at 4 s, so at 3.5 s it is still on its way.
    await run(3500);
    check.cancel();
    check.cancel();
    await run(10_000);
    const stop = check.start('8', paid);
    await run(3500);
    boxes.customer_info.clear();
    await run(10_000);
    expect(seen.map((r) => r.url.searchParams.get('recordId'))).toEqual(['7', '8']);
    expect(paid).not.toHaveBeenCalled();
    stop();
  });

  it("a run's own stop leaves a later run going", async () => {
    const seen = reply('get', PAY_CHECK, ok(false));
    const check = new PayStateCheck();
    const stopFirst = check.start('1', () => {});
    check.start('2', () => {});
    // The second start has moved the run number on, so the first stop no longer matches it and
    // cancels nothing.
    stopFirst();
    await run(3100);
    expect(seen.map((r) => r.url.searchParams.get('recordId'))).toEqual(['2']);
    check.cancel();
  });
});
