/*
 * Runs the account, wallet and dictionary routes in-process, with no server listening. The bank
 * routes need a signed-in customer, so their tests first trade a username and password for a token
 * and pass it with each call. The seeded records are module state shared by the tests, so they are
 * put back before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SandboxRoute } from '../http';
import { callRoute, type CallOptions } from '../testing';
import { resetState } from '../state';
import { routes as account } from './account';
import { routes as publicRoutes } from './public';
import { routes as wallet } from './wallet';

const all: SandboxRoute[] = [...account, ...publicRoutes, ...wallet];
const API = '/customer/api/customer-api';

type Reply = { success: boolean; msg: string; data: unknown };

function call(method: string, path: string, opts: CallOptions = {}) {
  // The cast takes the answer as ready at once: an async handler would give a promise here, whose
  // json is undefined.
  return (callRoute(all, method, path, opts) as { json: Reply }).json;
}

function signIn(username: string, password: string): string {
  const basic = `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}`;
  const route = all.find((r) => r.path.endsWith('/oauth/token'))!;
  // The handler is called directly, so its context is built by hand; the token sits at the top
  // level of json, not under data as in Reply.
  const answer = route.handler({
    method: 'POST',
    path: route.path,
    query: new URLSearchParams(),
    headers: { authorization: basic },
    body: { username, password, grant_type: 'PASSWORD' },
    raw: Buffer.alloc(0),
    params: {},
  }) as { json: Record<string, unknown> };
  return String(answer.json.access_token);
}

beforeEach(() => resetState());

describe('sandbox wallet bank side', () => {
  it('RV10001 is bound to ABA "10", RV20002 has no account (data null)', () => {
    const first = call('GET', `${API}/bank-account`, { token: signIn('RV10001', 'rv123456') });
    expect(first.data).toMatchObject({ platform: '10' });
    expect(call('GET', `${API}/bank-account`, { token: signIn('RV20002', 'vip888888') })).toMatchObject({
      success: true,
      data: null,
    });
  });

  it('a bind application joins the first page of the records, which span more than one page', () => {
    const token = signIn('RV10001', 'rv123456');
    const page = (current: string) =>
      call('GET', `${API}/bind-apply-list`, { token, query: { current, size: '10' } }).data as {
        records: { account: string }[];
        pages: number;
      };
    // Twelve records are seeded for RV10001, so a size of 10 splits them over two pages.
    expect(page('1').pages).toBeGreaterThan(1);
    expect(
      call('POST', `${API}/bind-apply`, { token, body: { platform: '20', account: '99', accountName: 'A' } })
        .success,
    ).toBe(true);
    // No seeded account is 99, so finding it first shows that a new application goes to the front.
    expect(page('1').records[0]!.account).toBe('99');
    // Platform 99 is not in PLATFORMS, so this is refused although the other fields are filled in.
    expect(
      call('POST', `${API}/bind-apply`, { token, body: { platform: '99', account: '1', accountName: 'A' } })
        .success,
    ).toBe(false);
  });

  it('the dictionaries give the amounts in braces and three platforms in three languages', () => {
    const amounts = call('GET', `${API}/dictionary`, { query: { code: 'TopUpAmountShortcut' } }).data as {
      dictValue: string;
    }[];
    expect(amounts.every((a) => a.dictValue.includes('{'))).toBe(true);
    const platforms = call('GET', `${API}/dictionary`, { query: { code: 'PaymentPlatform' } }).data as Record<
      string,
      string
    >[];
    expect(platforms.map((p) => p.dictKey)).toEqual(['10', '20', '30']);
    expect(platforms[0]).toMatchObject({ dictKey: '10', dictValueEn: 'ABA' });
  });
});
