import { fail, header, ok, page, textOf, type Ctx, type SandboxRoute } from '../http';
import { onReset } from '../state';
import type { SampleCustomer } from '../data/customers';
import { signedIn } from './account';

const API = '/customer/api/customer-api';

/** One transaction record as the `transaction` list sends it. */
export interface LedgerEntry {
  id: number;
  remark: string;
  remarkZh: string;
  remarkLocal: string;
  createTime: string;
  value: number;
  beforeValue: number;
  afterValue: number;
}

type Kind = 'bill' | 'points' | 'beans';
const TYPES: Record<string, Kind> = { '1': 'bill', '2': 'points', '3': 'beans' };
/** The customer record's field that each kind of record moves. */
const FIELD: Record<Kind, string> = { bill: 'balance', points: 'point', beans: 'bean' };

/** Beans a check-in gives, and the rate of a redemption. */
export const SIGN_IN_BEANS = 10;
export const REDEEM_BEANS = 500;
export const REDEEM_POINTS = 5;

let ledgers: Record<string, Record<Kind, LedgerEntry[]>> = {};
let nextId = 1;
/** The day (YYYY-MM-DD) of each customer's last check-in. */
let signedInOn: Record<string, string> = {};

const remarks = (en: string, zh: string, km: string) => ({ remark: en, remarkZh: zh, remarkLocal: km });
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Sample records ending at the given balance, newest first: the values of `moves` (positive adds,
 * negative takes), their remarks, and an entry that leaves the balance as it was.
 */
function samples(kind: Kind, end: number, count: number): LedgerEntry[] {
  const out: LedgerEntry[] = [];
  let after = end;
  for (let i = 0; i < count; i++) {
    // A top-up, a payment, an unchanged balance and a nought in turn.
    const step = i % 4;
    const amount = step === 0 ? 10 + i : step === 1 ? -(2 + i / 2) : 0;
    const value = kind === 'bill' ? Math.abs(amount) : amount;
    const before = cents(after - amount);
    const words =
      kind === 'bill'
        ? amount > 0
          ? remarks('Wallet top-up', '钱包充值', 'បញ្ចូលលុយ')
          : amount < 0
            ? remarks('Shipment payment', '运单支付', 'ទូទាត់ដឹកជញ្ជូន')
            : remarks('Balance adjustment', '余额调整', 'កែតម្រូវសមតុល្យ')
        : kind === 'beans'
          ? amount >= 0
            ? remarks('Daily check-in', '每日签到', 'ចុះឈ្មោះប្រចាំថ្ងៃ')
            : remarks('Redeemed for points', '兑换积分', 'ប្តូរជាពិន្ទុ')
          : amount >= 0
            ? remarks('Points from redemption', '豆子兑换积分', 'ពិន្ទុពីការប្តូរ')
            : remarks('Shipping discount', '运费抵扣', 'បញ្ចុះថ្លៃដឹក');
    out.push({
      id: nextId++,
      // Some records carry only the English remark.
      ...(i % 7 === 6 ? { ...words, remarkZh: '', remarkLocal: '' } : words),
      createTime: `2026-12-${String(25 - (i % 25)).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:30:00`,
      value,
      beforeValue: before,
      afterValue: after,
    });
    after = before;
  }
  return out;
}

onReset(() => {
  nextId = 1;
  signedInOn = {};
  ledgers = {
    // Enough bill records for three pages; the beans and points end at the customers' counts.
    RV10001: {
      bill: samples('bill', 25.5, 23),
      points: samples('points', 120, 6),
      beans: samples('beans', 30, 5),
    },
    RV20002: {
      bill: samples('bill', 310, 4),
      points: samples('points', 2400, 3),
      beans: samples('beans', 520, 3),
    },
  };
});

const codeOf = (c: SampleCustomer) => textOf(c.record.customerCode);

function ledgerOf(c: SampleCustomer): Record<Kind, LedgerEntry[]> {
  return (ledgers[codeOf(c)] ??= { bill: [], points: [], beans: [] });
}

/**
 * Moves the customer's balance, points or beans by `amount` and records it, newest first. A bill
 * record shows the amount without its sign; the balances before and after show which way it went.
 */
export function record(
  c: SampleCustomer,
  kind: Kind,
  amount: number,
  words: { remark: string; remarkZh: string; remarkLocal: string },
): void {
  const field = FIELD[kind];
  const before = Number(c.record[field]) || 0;
  const after = cents(before + amount);
  c.record[field] = after;
  ledgerOf(c)[kind].unshift({
    id: nextId++,
    ...words,
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    value: kind === 'bill' ? Math.abs(amount) : amount,
    beforeValue: before,
    afterValue: after,
  });
}

/** A top-up or a payment of the wallet: the balance moves and the bill grows. */
export function recordBill(c: SampleCustomer, amount: number, what: 'topUp' | 'payment'): void {
  record(
    c,
    'bill',
    amount,
    what === 'topUp'
      ? remarks('Wallet top-up', '钱包充值', 'បញ្ចូលលុយ')
      : remarks('Shipment payment', '运单支付', 'ទូទាត់ដឹកជញ្ជូន'),
  );
}

const zh = (ctx: Ctx) => header(ctx, 'language') === 'zh';
const today = () => new Date().toISOString().slice(0, 10);

/** Transaction records, the daily check-in and the redemption of beans for points. */
export const routes: SandboxRoute[] = [
  {
    method: 'GET',
    path: `${API}/transaction`,
    handler: signedIn((ctx, c) => {
      const kind = TYPES[ctx.query.get('type') ?? ''];
      if (!kind) return fail('type 无效');
      return page(ctx, ledgerOf(c)[kind]);
    }),
  },
  {
    method: 'POST',
    path: `${API}/sign-in`,
    handler: signedIn((ctx, c) => {
      if (signedInOn[codeOf(c)] === today()) {
        return fail(zh(ctx) ? '今天已经签到过了' : 'You have already checked in today.');
      }
      signedInOn[codeOf(c)] = today();
      record(c, 'beans', SIGN_IN_BEANS, remarks('Daily check-in', '每日签到', 'ចុះឈ្មោះប្រចាំថ្ងៃ'));
      return ok(
        null,
        zh(ctx) ? `签到成功，获得${SIGN_IN_BEANS}颗RV豆` : `Checked in: +${SIGN_IN_BEANS} RV Beans`,
      );
    }),
  },
  {
    method: 'POST',
    path: `${API}/redeem-points`,
    handler: signedIn((ctx, c) => {
      if ((Number(c.record.bean) || 0) < REDEEM_BEANS) {
        return fail(zh(ctx) ? `RV豆不足${REDEEM_BEANS}颗` : `You need at least ${REDEEM_BEANS} RV Beans.`);
      }
      record(c, 'beans', -REDEEM_BEANS, remarks('Redeemed for points', '兑换积分', 'ប្តូរជាពិន្ទុ'));
      record(c, 'points', REDEEM_POINTS, remarks('Points from redemption', '豆子兑换积分', 'ពិន្ទុពីការប្តូរ'));
      return ok(
        { point: c.record.point, bean: c.record.bean },
        zh(ctx) ? '兑换成功' : `Redeemed: +${REDEEM_POINTS} points`,
      );
    }),
  },
];
