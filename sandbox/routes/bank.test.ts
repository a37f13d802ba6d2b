/*
 * Exercises the top-up flow through callRoute, over one table joined from the account, ledger,
 * bank and control routes. A test signs in for a token, starts a top-up with it, pays through the
 * checkout address or the control, and reads the outcome back from pay-check, the customer info
 * and the bill. The records and counters live in the route modules, so they are reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SandboxRoute } from '../http';
import { callRoute } from '../testing';
import { resetState } from '../state';
import { routes as account } from './account';
import { routes as bank, controls } from './bank';
import { routes as ledger } from './ledger';

const all: SandboxRoute[] = [...account, ...ledger, ...bank, ...controls];
const HOST = '127.0.0.1:4100';
const base = `http://${HOST}`;
const API = '/customer/api';
type Reply = { success: boolean; code: number; msg: string; data: unknown };

async function call(method: string, address: string, opts: { body?: unknown; token?: string } = {}) {
  return await callRoute(all, method, address, {
    ...opts,
    headers: { authorization: `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}` },
  });
}

async function signIn(username: string, password: string): Promise<string> {
  const answer = (await call('POST', `${API}/blade-auth/oauth/token`, {
    body: { username, password, grant_type: 'PASSWORD' },
  })) as { json: { access_token: string } };
  return answer.json.access_token;
}

async function api(token: string, method: string, path: string, body?: unknown): Promise<Reply> {
  return ((await call(method, `${API}${path}`, { token, body })) as { json: Reply }).json;
}

/**
 * The amount is unknown so that tests can send a wrong type. The payment option and view type are
 * the values the handler demands, so a refusal comes from the amount alone.
 */
const recharge = (token: string, amount: unknown) =>
  api(token, 'POST', '/vanto/bank/transaction/record/recharge', {
    amount,
    paymentOption: 'abapay_khqr_deeplink',
    returnDeeplink: 'x',
    viewType: 'hosted_view',
  });
const payCheck = (token: string, id: string) =>
  api(token, 'GET', `/vanto/bank/transaction/record/pay-check?recordId=${id}`);

beforeEach(() => resetState());

describe('bank top-up', () => {
  it('checkout page with the amount and a QR code; "Pay" marks it paid once, adding to balance and bill', async () => {
    const token = await signIn('RV10001', 'rv123456');
    const started = await recharge(token, '50');
    const data = started.data as {
      recordId: string;
      data: { checkout_qr_url: string; abapay_deeplink: string };
    };
    expect(typeof data.recordId).toBe('string');
    // The handler's fallback host has no port, so this match also shows that the request's Host
    // header was used.
    expect(data.data.checkout_qr_url).toBe(`${base}/bank/checkout/${data.recordId}`);
    expect(data.data.abapay_deeplink).toMatch(/^abamobilebank:\/\//);

    const html = ((await call('GET', data.data.checkout_qr_url)) as { text: string }).text;
    expect(html).toContain('USD 50.00');
    expect(html).toContain('<svg');
    expect(html).toContain('>Pay</button>');

    expect((await payCheck(token, data.recordId)).data).toBe(false);
    // Pays twice on purpose: the second call must change nothing, so the balance becomes 25.5 + 50
    // = 75.5 and not 125.5.
    for (let i = 0; i < 2; i++) await call('POST', `${data.data.checkout_qr_url}/pay`);
    expect((await payCheck(token, data.recordId)).data).toBe(true);
    const info = await api(token, 'GET', '/customer-api/customer-info');
    expect((info.data as { balance: number }).balance).toBe(75.5);
    const bill = await api(token, 'GET', '/customer-api/transaction?type=1&current=1&size=10');
    expect((bill.data as { records: unknown[] }).records[0]).toMatchObject({
      value: 50,
      beforeValue: 25.5,
      afterValue: 75.5,
    });
  });

  it('the control pays the newest record; another customer cannot see it paid', async () => {
    const a = await signIn('RV10001', 'rv123456');
    const b = await signIn('RV20002', 'vip888888');
    // "12." is valid, as the digits after the point are optional.
    const { recordId } = (await recharge(a, '12.')).data as { recordId: string };
    await call('POST', '/__control/bank/pay', { body: {} });
    expect((await payCheck(a, recordId)).data).toBe(true);
    expect((await payCheck(b, recordId)).data).toBe(false);
  });

  // '0' fits the number pattern but is not above zero, 'abc' and '1.2.3' do not fit it, and the
  // number 12 is refused because only strings are read.
  it.each([['0'], ['abc'], [12], ['1.2.3']])('refuses the amount %j', async (amount) => {
    const token = await signIn('RV10001', 'rv123456');
    expect((await recharge(token, amount)).success).toBe(false);
  });
});
