import { beforeEach, describe, expect, it } from 'vitest';
import type { Ctx, SandboxRoute } from '../http';
import { resetState } from '../state';
import { routes as account } from './account';
import { routes as addresses } from './addresses';

const all: SandboxRoute[] = [...account, ...addresses];
const basic = `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}`;

function call(
  method: string,
  path: string,
  opts: { body?: unknown; headers?: Record<string, string>; query?: string } = {},
) {
  const route = all.find((r) => r.method === method && r.path === path)!;
  const ctx = {
    method,
    path,
    query: new URLSearchParams(opts.query ?? ''),
    headers: opts.headers ?? {},
    body: opts.body,
    raw: Buffer.alloc(0),
    params: {},
  } as unknown as Ctx;
  const answer = route.handler(ctx) as { json: Record<string, unknown>; status?: number };
  return { ...answer.json, status: answer.status ?? 200 } as Record<string, unknown> & { status: number };
}

const API = '/customer/api/customer-api';
const TOKEN = '/customer/api/blade-auth/oauth/token';
const signIn = (username: string, password: string, authorization = basic) =>
  call('POST', TOKEN, { body: { username, password, grant_type: 'PASSWORD' }, headers: { authorization } });
const bearer = (t: unknown) => ({ 'blade-auth': `bearer ${String(t)}` });

beforeEach(() => resetState());

describe('sandbox sign-in', () => {
  it('checks the client credentials and the password, and answers the tokens at the top level', () => {
    expect(signIn('12345678', 'rv123456', 'Basic d3Jvbmc6Y2xpZW50')).toMatchObject({
      status: 401,
      success: false,
    });
    expect(signIn('RV10001', 'nope')).toMatchObject({ success: false, code: 400 });
    const ok = signIn('RV20002', 'vip888888');
    expect(ok).toMatchObject({ success: true });
    expect([typeof ok.access_token, typeof ok.refresh_token]).toEqual(['string', 'string']);
    expect(call('GET', `${API}/customer-info`, { headers: bearer(ok.access_token) })).toMatchObject({
      success: true,
      data: { customerCode: 'RV20002', cusGroupName: 'VIP Member' },
    });
  });

  it.each([
    ['no token', {}],
    ['an unknown token', bearer('made-up')],
  ])('answers code 600 for %s', (_label, headers) => {
    expect(call('GET', `${API}/address-list`, { headers })).toMatchObject({ success: false, code: 600 });
  });

  it('answers 600 after sign-out and after a reset', () => {
    const a = signIn('12345678', 'rv123456').access_token;
    expect(call('POST', `${API}/exit`, { headers: bearer(a) })).toMatchObject({ success: true });
    expect(call('GET', `${API}/customer-info`, { headers: bearer(a) })).toMatchObject({ code: 600 });
    const b = signIn('12345678', 'rv123456').access_token;
    resetState();
    expect(call('GET', `${API}/customer-info`, { headers: bearer(b) })).toMatchObject({ code: 600 });
  });

  it('keeps each customer to their own addresses', () => {
    const a = signIn('RV10001', 'rv123456').access_token;
    const page = call('GET', `${API}/address-list`, {
      headers: bearer(a),
      query: 'deliveryType=&current=1&size=10',
    });
    expect((page.data as { records: { id: number }[] }).records.map((r) => r.id)).toEqual([7, 9]);
    call('POST', `${API}/del-address`, { headers: bearer(a), body: { ids: '7,9' } });
    const b = signIn('RV20002', 'vip888888').access_token;
    expect(call('GET', `${API}/check-defalut-addr`, { headers: bearer(b) })).toMatchObject({ data: false });
    expect(
      call('POST', `${API}/set-default-address`, { headers: bearer(b), body: { id: '12', isDefault: '1' } }),
    ).toMatchObject({ success: true });
    expect(call('GET', `${API}/defalut-address`, { headers: bearer(b) })).toMatchObject({
      data: { id: 12, isDefault: '1' },
    });
    expect(call('GET', `${API}/check-defalut-addr`, { headers: bearer(a) })).toMatchObject({ data: false });
  });
});
