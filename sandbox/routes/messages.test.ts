/*
 * Tests the message centre, shop letters, complaints and parcel tracking by calling the route
 * handlers in process. A token from `signInAs` ties a call to one customer, and where a change
 * must stay with that customer, a second one signs in and has the count compared. The reset before
 * each test brings back the sample data, which the fixed totals and ids rely on. The control route
 * is not in the joined list, so its test calls the handler directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Ctx, SandboxRoute } from '../http';
import { callRoute, type CallOptions } from '../testing';
import { resetState } from '../state';
import { routes as account } from './account';
import { controls, routes as messages } from './messages';
import { routes as orders } from './orders';

const all: SandboxRoute[] = [...account, ...messages, ...orders];
const basic = `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}`;

function call(method: string, path: string, opts: CallOptions = {}) {
  return (callRoute(all, method, path, opts) as { json: Record<string, unknown> }).json;
}

const API = '/customer/api/customer-api';
const OFFICE = '/office/api/express-api';
function signInAs(username: string, password: string): string {
  const route = all.find((r) => r.path === '/customer/api/blade-auth/oauth/token')!;
  // Only part of a context is filled in, hence the cast through unknown: a sign-in handler that
  // read `params` or `raw` would find them undefined here.
  const ctx = {
    method: 'POST',
    query: new URLSearchParams(),
    headers: { authorization: basic },
    body: { username, password, grant_type: 'PASSWORD' },
  } as unknown as Ctx;
  return String((route.handler(ctx) as { json: Record<string, unknown> }).json.access_token);
}

beforeEach(() => resetState());

describe('sandbox message centre and complaints', () => {
  it('each customer has a copy of the messages of their own; reading one lowers only their count', () => {
    const dara = signInAs('RV10001', 'rv123456');
    const sophea = signInAs('RV20002', 'vip888888');
    // Asks the route anew on each call, so the same helper gives the count before and after a
    // change.
    const count = (token: string) => call('GET', `${API}/no-read-count`, { token }).data;
    const before = count(dara);
    const second = call('GET', `${API}/message-list`, { token: dara, query: 'current=2&size=10' }).data as {
      total: number;
      records: { id: string }[];
    };
    // `total` counts the whole list, not the page: 14 messages at ten a page leave four for page
    // two.
    expect(second.total).toBe(14);
    expect(second.records.map((m) => m.id)).toEqual(['1011', '1012', '1013', '1014']);
    call('POST', `${API}/mark-read`, { token: dara, query: 'messageId=1001' });
    // Compared with the earlier count instead of a fixed number, so the test needs only that
    // message 1001 starts unread.
    expect(count(dara)).toBe(Number(before) - 1);
    expect(count(sophea)).toBe(before);
  });

  it("shop letters: the signed-in customer's own code only; RV20002 has none", () => {
    const dara = signInAs('RV10001', 'rv123456');
    const sophea = signInAs('RV20002', 'vip888888');
    const letters = (token: string | undefined, code: string) =>
      call('GET', `${OFFICE}/station-letter`, { token, query: `customerCode=${code}&current=1&size=10` });
    expect(letters(dara, 'RV10001')).toMatchObject({ success: true, data: { total: 12 } });
    expect(letters(sophea, 'RV20002')).toMatchObject({ success: true, data: { total: 0 } });
    // The code in the query must belong to the token's customer. RV10001 has 12 letters, yet
    // RV20002 gets a failure instead of a list, and so does a call without a token.
    expect(letters(sophea, 'RV10001')).toMatchObject({ success: false });
    expect(letters(undefined, 'RV10001')).toMatchObject({ success: false });
    const unread = () =>
      call('GET', `${OFFICE}/no-read`, { token: dara, query: 'customerCode=RV10001' }).data;
    expect(unread()).toBe(3);
    expect(call('POST', `${OFFICE}/mark-read`, { body: { ids: 'L1001,L1002' } })).toMatchObject({
      success: true,
    });
    // Several ids travel in one comma-separated string; marking two of the three unread letters
    // leaves one.
    expect(unread()).toBe(1);
    // One unknown id makes the whole call fail, even beside a known one.
    expect(call('POST', `${OFFICE}/mark-read`, { body: { ids: 'L1003,nope' } })).toMatchObject({
      success: false,
    });
  });

  it('a filed complaint leads the list, unhandled; the list filters by code; feedback takes "2" or "3"', () => {
    const token = signInAs('RV10001', 'rv123456');
    const body = {
      complainType: '2',
      complainContent: 'Broken',
      shipmentCode: 'SH1',
      complainUser: 'RV10001',
    };
    expect(call('POST', `${API}/complain`, { token, body })).toMatchObject({ success: true });
    // A complaint must name the signed-in customer as its user; the same body with another
    // customer's code is refused.
    expect(
      call('POST', `${API}/complain`, { token, body: { ...body, complainUser: 'RV20002' } }),
    ).toMatchObject({
      success: false,
    });
    const list = call('GET', `${API}/complain-list`, { token, query: 'current=1&size=10' }).data as {
      total: number;
      records: Record<string, unknown>[];
    };
    // Twelve sample complaints and the one filed above make 13, so the refused one was not stored.
    expect(list.total).toBe(13);
    expect(list.records[0]).toMatchObject({ shipmentCode: 'SH1', isSolved: '4' });
    expect(call('GET', `${API}/complain-list`, { token, query: 'shipmentCode=SH1' })).toMatchObject({
      data: { total: 1 },
    });
    expect(
      call('POST', `${API}/solved-complain`, { token, body: { id: 'C2001', isSolved: '3' } }),
    ).toMatchObject({
      success: true,
    });
    // The complaint is the same as in the call before and only the value differs, so the refusal
    // is about "1" and not about the id.
    expect(
      call('POST', `${API}/solved-complain`, { token, body: { id: 'C2001', isSolved: '1' } }),
    ).toMatchObject({
      success: false,
    });
  });

  it('the control gives one customer a new unread message at the top of the list', () => {
    const dara = signInAs('RV10001', 'rv123456');
    const sophea = signInAs('RV20002', 'vip888888');
    const count = (token: string) => call('GET', `${API}/no-read-count`, { token }).data;
    const [daraBefore, sopheaBefore] = [count(dara), count(sophea)];
    // Taken by position, so a control placed ahead of it in the exported list would break this
    // test.
    const control = controls[0]!;
    // The path parameter picks the customer and the body gives the tracking number. The reply
    // holds the new message's id, which is then looked for at the top of the list.
    const answer = control.handler({
      method: 'POST',
      body: { expressNo: 'YT5550001' },
      query: new URLSearchParams(),
      headers: {},
      params: { code: 'RV10001' },
    } as unknown as Ctx) as { json: { id: string } };
    const first = call('GET', `${API}/message-list`, { token: dara, query: 'current=1&size=10' }).data as {
      total: number;
      records: { id: string; isRead: boolean; contentZh: string }[];
    };
    // One more than the 14 sample messages.
    expect(first.total).toBe(15);
    expect(first.records[0]).toMatchObject({ id: answer.json.id, isRead: false });
    // The tracking number sent to the control must show up in the message text.
    expect(first.records[0]?.contentZh).toContain('YT5550001');
    expect(count(dara)).toBe(Number(daraBefore) + 1);
    expect(count(sophea)).toBe(sopheaBefore);
  });

  it('the sample track has five events; an unknown number none', () => {
    const track = (code: string) => call('GET', `${API}/tracking-by-code`, { query: `code=${code}` });
    expect(track('YT1234567890').data).toHaveLength(5);
    // An unknown number is a successful reply with null data, not a failure or an empty list.
    expect(track('NOPE')).toMatchObject({ success: true, data: null });
  });
});
