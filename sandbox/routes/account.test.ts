/*
 * Runs the account and address route lists together as one table and checks the replies as a
 * client would read them. Most flows sign in first, take `access_token` from the reply and send it
 * back in the `blade-auth` header. The routes keep their state in module memory, which the tests
 * in this file share, so `resetState` runs before each one. The second group covers sign-up,
 * password reset and account deletion, where a verification code has to be sent before it can be
 * used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SandboxRoute } from '../http';
import { callRoute, type CallOptions } from '../testing';
import { resetState } from '../state';
import { routes as account } from './account';
import { routes as addresses } from './addresses';

const all: SandboxRoute[] = [...account, ...addresses];
/**
 * This must equal the header that `tokenRequest` builds from `OAUTH_CLIENT`; with any other value
 * a sign-in stops at HTTP status 401 before the password is looked at.
 */
const basic = `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}`;

function call(method: string, path: string, opts: CallOptions = {}) {
  // The cast fits because the routes called here answer at once with a `json` body; a text or
  // bytes answer would leave only `status` in the result.
  const answer = callRoute(all, method, path, opts) as { json: Record<string, unknown>; status?: number };
  // `status` comes last, so the HTTP status wins over a `status` field in the body. It defaults to
  // 200, as in `send`.
  return { ...answer.json, status: answer.status ?? 200 } as Record<string, unknown> & { status: number };
}

const API = '/customer/api/customer-api';
const TOKEN = '/customer/api/blade-auth/oauth/token';
/**
 * `username` may be a customer code or a phone number.
 */
const signIn = (username: string, password: string, authorization = basic) =>
  call('POST', TOKEN, { body: { username, password, grant_type: 'PASSWORD' }, headers: { authorization } });
/**
 * After a failed sign-in `t` is undefined and the token becomes the text "undefined", which no
 * session has, so the next call answers code 600.
 */
const bearer = (t: unknown) => ({ 'blade-auth': `bearer ${String(t)}` });

// Without this, a password changed or an account deleted by one test would still be so in the
// next.
beforeEach(() => resetState());

describe('sandbox sign-in', () => {
  it('checks the client credentials and the password, and answers the tokens at the top level', () => {
    // The user name and password are right here, so only the client credentials can cause the
    // refusal. It is a real HTTP 401, while a wrong password answers HTTP 200 with code 400 in the
    // body.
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
    // The address list lives in another route file, so this also shows that `signedIn` guards
    // routes outside the account file.
    expect(call('GET', `${API}/address-list`, { headers })).toMatchObject({ success: false, code: 600 });
  });

  it('answers 600 after sign-out and after a reset', () => {
    const a = signIn('12345678', 'rv123456').access_token;
    expect(call('POST', `${API}/exit`, { headers: bearer(a) })).toMatchObject({ success: true });
    expect(call('GET', `${API}/customer-info`, { headers: bearer(a) })).toMatchObject({ code: 600 });
    const b = signIn('12345678', 'rv123456').access_token;
    // The customer is back after the reset, but the session map is new, so the old token leads
    // nowhere.
    resetState();
    expect(call('GET', `${API}/customer-info`, { headers: bearer(b) })).toMatchObject({ code: 600 });
  });

  it('keeps each customer to their own addresses', () => {
    const a = signIn('RV10001', 'rv123456').access_token;
    // An empty `deliveryType` means no filter, so the ten ids below are the first page of the
    // whole list in its stored order.
    const page = call('GET', `${API}/address-list`, {
      headers: bearer(a),
      query: 'deliveryType=&current=1&size=10',
    });
    expect((page.data as { records: { id: number }[] }).records.map((r) => r.id)).toEqual([
      7, 9, 10, 20, 21, 22, 23, 24, 25, 26,
    ]);
    call('POST', `${API}/del-address`, { headers: bearer(a), body: { ids: '7,9' } });
    const b = signIn('RV20002', 'vip888888').access_token;
    expect(call('GET', `${API}/check-defalut-addr`, { headers: bearer(b) })).toMatchObject({ data: false });
    // The id goes out as text and comes back as the number 12, because the route compares ids as
    // text but answers the stored one.
    expect(
      call('POST', `${API}/set-default-address`, { headers: bearer(b), body: { id: '12', isDefault: '1' } }),
    ).toMatchObject({ success: true });
    expect(call('GET', `${API}/defalut-address`, { headers: bearer(b) })).toMatchObject({
      data: { id: 12, isDefault: '1' },
    });
    // The first customer has no default left after the deletion, and the default just set by the
    // other customer must not show up here.
    expect(call('GET', `${API}/check-defalut-addr`, { headers: bearer(a) })).toMatchObject({ data: false });
  });
});

describe('sandbox sign-up and password reset', () => {
  const sendCode = (phone: string, type: string) =>
    call('GET', '/customer/api/otp/sendVerifyCode', { query: `phone=${phone}&type=${type}` });
  // A form that passes every check once a code has been sent; `over` spoils one field at a time,
  // so each refusal has a single cause.
  const registration = (over: Record<string, unknown> = {}) => ({
    phone: '961234567',
    password: 'pw-1',
    confirmPassword: 'pw-1',
    verifyCode: '123456',
    countryId: '2',
    registerSourceId: '1',
    source: 1,
    ...over,
  });
  const register = (over: Record<string, unknown> = {}) =>
    call('POST', `${API}/register`, { body: registration(over), headers: { language: 'en' } });

  it('registers only with the code sent to that phone for sign-up, then the new customer signs in', () => {
    expect(register()).toMatchObject({
      success: false,
      msg: 'The verification code is wrong or has expired.',
    });
    // A code is filed under its type as well as the phone, so one sent for "reset" does not open a
    // sign-up.
    sendCode('961234567', 'reset');
    expect(register()).toMatchObject({ success: false });
    sendCode('961234567', 'register');
    // A refused attempt does not use up the code, which is why one `sendCode` serves this call and
    // the next two.
    expect(register({ verifyCode: '654321' })).toMatchObject({ success: false });
    expect(register({ referrerCode: 'RV99999' })).toMatchObject({
      success: false,
      msg: 'No member has this referrer code.',
    });
    expect(register({ referrerCode: 'RV10001', registerSourceId: '4' })).toMatchObject({ success: true });
    // The code is used up, and the phone is now known.
    expect(register()).toMatchObject({ success: false, msg: 'This phone number is already registered.' });
    const token = signIn('961234567', 'pw-1').access_token;
    // `countryId` was sent as the text "2" and is stored as a number; the referrer's name is
    // copied from the record of RV10001.
    expect(call('GET', `${API}/customer-info`, { headers: bearer(token) })).toMatchObject({
      data: { phone: '961234567', countryId: 2, referrerName: 'Dara', cusGroupName: 'Ordinary Member' },
    });
  });

  it('refuses a phone that has an account already', () => {
    // Sending a code to a known phone works; the refusal comes from `register`, which looks for
    // the phone before it checks the code.
    sendCode('12345678', 'register');
    expect(register({ phone: '12345678' })).toMatchObject({ success: false });
  });

  it('resets the password of the phone the code went to, and of no other', () => {
    const reset = (phone: string) =>
      call('POST', `${API}/reset-password`, {
        body: { phone, confirmPwd: 'fresh-1', verifyCode: '123456', newPwd: 'fresh-1' },
      });
    sendCode('12345678', 'reset');
    // Phones are compared as exact text, so the leading zero makes this another number, to which
    // no code was sent.
    expect(reset('012345678')).toMatchObject({ success: false });
    expect(reset('12345678')).toMatchObject({ success: true });
    expect(signIn('12345678', 'rv123456')).toMatchObject({ success: false });
    // The phone and the customer code lead to the same account, so the new password works with
    // either.
    expect(signIn('RV10001', 'fresh-1')).toMatchObject({ success: true });
  });

  it('a deleted account is gone until the sandbox is reset', () => {
    const token = signIn('RV10001', 'rv123456').access_token;
    // `log-out` deletes the account, while `exit` only ends a session.
    expect(call('POST', `${API}/log-out`, { headers: bearer(token) })).toMatchObject({ success: true });
    expect(signIn('RV10001', 'rv123456')).toMatchObject({ success: false });
    resetState();
    expect(signIn('RV10001', 'rv123456')).toMatchObject({ success: true });
  });
});
