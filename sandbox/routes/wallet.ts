/*
 * Keeps bound accounts, binding applications and withdrawal applications in memory, in three maps
 * keyed by customer code. Each handler is wrapped in signedIn, which supplies the customer whose
 * record gives that key. The two POST routes check the body, then put a new application at the
 * front of the list that the matching GET route pages through. Filing an application only adds a
 * record and leaves the bound account as it is.
 */
import { bodyOf, fail, ok, page, textOf, type SandboxRoute } from '../http';
import { onReset } from '../state';
import { signedIn } from './account';

const API = '/customer/api/customer-api';

interface BankAccount {
  platform: string;
  account: string;
  accountName: string;
}

/** Payment platforms a bank account may be bound on ("10" is ABA). */
export const PLATFORMS = ['10', '20', '30'];

let accounts: Record<string, BankAccount> = {};
let bindApplies: Record<string, Record<string, unknown>[]> = {};
let withdrawApplies: Record<string, Record<string, unknown>[]> = {};
/**
 * Shared by both kinds of application: after a reset, a binding gets id 7001 and a withdrawal
 * filed next gets 8002.
 */
let nextApply = 1;

/**
 * Month and day wrap separately, so the dates do not simply ascend: i = 11 gives 2026-12-12, i =
 * 12 gives 2026-01-13.
 */
const day = (i: number) =>
  `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;

// onReset also runs this callback at once, which fills the maps on import, so the variables,
// PLATFORMS and day must be declared above it.
onReset(() => {
  accounts = { RV10001: { platform: '10', account: '000123456', accountName: 'DARA SOK' } };
  nextApply = 1;
  // RV10001 has records on more than one page; RV20002 none.
  bindApplies = {
    RV10001: Array.from({ length: 12 }, (_, i) => ({
      id: `${5000 + i}`,
      platform: PLATFORMS[i % PLATFORMS.length],
      account: `000${123456 + i}`,
      accountName: 'DARA SOK',
      status: String(i % 3),
      createTime: `${day(i)} 10:00:00`,
      remark: i % 3 === 2 ? 'Name does not match' : '',
    })),
    RV20002: [],
  };
  withdrawApplies = {
    RV10001: Array.from({ length: 13 }, (_, i) => ({
      id: `${6000 + i}`,
      platform: '10',
      account: '000123456',
      accountName: 'DARA SOK',
      amount: 10 + i,
      status: String(i % 3),
      createTime: `${day(i)} 15:30:00`,
      remark: '',
    })),
    RV20002: [],
  };
});

const codeOf = (record: Record<string, unknown>) => textOf(record.customerCode);

/** The wallet's bank side: the bound account, binding applications and the two record lists. */
export const routes: SandboxRoute[] = [
  {
    method: 'GET',
    path: `${API}/bank-account`,
    // No account bound: `data` null.
    handler: signedIn((_ctx, c) => ok(accounts[codeOf(c.record)] ?? null)),
  },
  {
    method: 'POST',
    path: `${API}/bind-apply`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      const [platform, account, accountName] = [b.platform, b.account, b.accountName].map(textOf);
      if (!PLATFORMS.includes(platform ?? '')) return fail('请选择支付平台');
      if (!account?.trim() || !accountName?.trim()) return fail('请输入账号和户名');
      // The assignment stores the new list in the map, so the first application of a customer
      // without one is kept.
      const list = (bindApplies[codeOf(c.record)] ??= []);
      list.unshift({
        id: `${7000 + nextApply++}`,
        platform,
        account,
        accountName,
        status: '0',
        createTime: '2026-12-28 09:00:00',
        remark: '',
      });
      return ok(null, '提交成功，请等待审核');
    }),
  },
  {
    method: 'GET',
    path: `${API}/bind-apply-list`,
    handler: signedIn((ctx, c) => page(ctx, bindApplies[codeOf(c.record)] ?? [])),
  },
  {
    method: 'POST',
    path: `${API}/withdraw-apply`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      const code = codeOf(c.record);
      const bound = accounts[code];
      const amount = typeof b.amount === 'number' ? b.amount : Number.NaN;
      if (!bound) return fail('请先绑定银行账户');
      // Negated so that NaN, which stands for a missing or non-number amount such as "50", is
      // refused too; amount <= 0 would let it through.
      if (!(amount > 0)) return fail('请输入正确的金额');
      if (amount > (Number(c.record.balance) || 0)) return fail('提现金额不能大于可用余额');
      const [platform, account, accountName] = [b.platform, b.account, b.accountName].map(textOf);
      // Compared as text, so leading zeros count: 123456 does not match the bound 000123456.
      if (platform !== bound.platform || account !== bound.account || accountName !== bound.accountName) {
        return fail('账户与绑定的不一致');
      }
      (withdrawApplies[code] ??= []).unshift({
        id: `${8000 + nextApply++}`,
        platform,
        account,
        accountName,
        amount,
        status: '0',
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        remark: '',
      });
      return ok(null, '提现申请已提交，请等待审核');
    }),
  },
  {
    method: 'GET',
    path: `${API}/withdraw-apply-list`,
    handler: signedIn((ctx, c) => page(ctx, withdrawApplies[codeOf(c.record)] ?? [])),
  },
];
