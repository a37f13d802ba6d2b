/*
 * Runs the transaction, check-in, redemption and withdrawal routes in process, with the account,
 * ledger and wallet routes joined in one list. Each test signs in for a token, passes it to the
 * calls, and reads the effect back from the replies, the customer record or the lists. The state
 * is reset before each test, so the expected numbers come from the sample data plus the test's own
 * calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SandboxRoute } from '../http';
import { callRoute, type CallOptions } from '../testing';
import { resetState } from '../state';
import { routes as account } from './account';
import { routes as ledger } from './ledger';
import { routes as wallet } from './wallet';

const all: SandboxRoute[] = [...account, ...ledger, ...wallet];
const API = '/customer/api/customer-api';
type Reply = { success: boolean; msg: string; data: unknown };

function call(method: string, path: string, token: string, opts: CallOptions = {}) {
  // The token is spread last, so it wins over one given in `opts`.
  return (callRoute(all, method, path, { ...opts, token }) as { json: Reply }).json;
}

function signIn(username: string, password: string): string {
  const route = all.find((r) => r.path.endsWith('/oauth/token'))!;
  // This route takes the client's Basic credentials instead of a customer token, so the context is
  // built by hand.
  const answer = route.handler({
    method: 'POST',
    path: route.path,
    query: new URLSearchParams(),
    headers: { authorization: `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}` },
    body: { username, password, grant_type: 'PASSWORD' },
    raw: Buffer.alloc(0),
    params: {},
  }) as { json: Record<string, unknown> };
  return String(answer.json.access_token);
}

const record = (token: string) => call('GET', `${API}/customer-info`, token).data as Record<string, number>;
const records = (token: string, type: string, current = '1') =>
  (
    call('GET', `${API}/transaction`, token, { query: { type, current, size: '10' } }).data as {
      records: Record<string, number>[];
    }
  ).records;

beforeEach(() => resetState());

describe('sandbox ledger', () => {
  it('the bill spans three pages and ends at the balance; it has a deduction, an unchanged balance and 0', () => {
    const token = signIn('RV10001', 'rv123456');
    // With ten records a page, the 23 sample records come as 10, 10 and 3.
    const all = [...records(token, '1'), ...records(token, '1', '2'), ...records(token, '1', '3')];
    expect(all).toHaveLength(23);
    expect(all[0]!.afterValue).toBe(25.5);
    // Bill values carry no sign, so a deduction shows only in the balances: the second record has
    // value 2.5 and goes from 18 to 15.5.
    expect(all.some((r) => r.afterValue! < r.beforeValue!)).toBe(true);
    expect(all.some((r) => r.afterValue === r.beforeValue && r.value === 0)).toBe(true);
    // Beans and points keep the sign in `value`, unlike the bill.
    expect(records(token, '3').some((r) => r.value! < 0)).toBe(true);
    expect(records(token, '2').some((r) => r.value! < 0)).toBe(true);
  });

  it('a check-in once a day adds beans and a record; a second is refused', () => {
    const token = signIn('RV10001', 'rv123456');
    expect(call('POST', `${API}/sign-in`, token).success).toBe(true);
    expect(record(token).bean).toBe(40);
    expect(records(token, '3')[0]).toMatchObject({ value: 10, beforeValue: 30, afterValue: 40 });
    // The route compares UTC dates, so both check-ins must fall on the same day for the second to
    // be refused.
    expect(call('POST', `${API}/sign-in`, token)).toMatchObject({ success: false });
    expect(record(token).bean).toBe(40);
  });

  it('500 beans make 5 points; fewer are refused', () => {
    // RV10001 has 30 beans, under the 500 needed. RV20002 starts with 520 beans and 2400 points,
    // which leaves 20 and 2405.
    expect(call('POST', `${API}/redeem-points`, signIn('RV10001', 'rv123456')).success).toBe(false);
    const token = signIn('RV20002', 'vip888888');
    expect(call('POST', `${API}/redeem-points`, token)).toMatchObject({
      success: true,
      data: { point: 2405, bean: 20 },
    });
  });

  it('a withdrawal above the balance is refused; one within it joins the records', () => {
    const token = signIn('RV10001', 'rv123456');
    const body = (amount: unknown) => ({
      amount,
      account: '000123456',
      accountName: 'DARA SOK',
      platform: '10',
    });
    expect(call('POST', `${API}/withdraw-apply`, token, { body: body(30) }).success).toBe(false);
    // The whole balance of 25.5 may be withdrawn, so the limit includes the balance itself.
    expect(call('POST', `${API}/withdraw-apply`, token, { body: body(25.5) }).success).toBe(true);
    const list = call('GET', `${API}/withdraw-apply-list`, token, { query: { current: '1', size: '10' } })
      .data as {
      records: Record<string, unknown>[];
    };
    expect(list.records[0]).toMatchObject({ amount: 25.5, account: '000123456', status: '0' });
    expect(
      call('POST', `${API}/withdraw-apply`, signIn('RV20002', 'vip888888'), { body: body(1) }).success,
    ).toBe(false);
  });
});
