/*
 * Keeps top-up records in memory and credits each at most once. The recharge route checks the
 * request and stores an unpaid record; the checkout page shows it with a QR code, and its button
 * posts to the page's own path plus /pay. That route and the test control both end in markPaid,
 * the one place that books the money through recordBill. The app learns the outcome from
 * pay-check.
 */
import QRCode from 'qrcode';
import { bodyOf, fail, header, ok, textOf, type Answer, type Ctx, type SandboxRoute } from '../http';
import { onReset } from '../state';
import { recordBill } from './ledger';
import type { SampleCustomer } from '../data/customers';
import { signedIn } from './account';

/**
 * The bank's KHQR payment: the customer API starts a top-up record with a checkout page on the
 * bank's site (/bank); paying there, or the test control, marks it paid and adds the amount to
 * the customer's balance and bill.
 */
const API = '/customer/api/vanto/bank/transaction/record';

export interface TopUpRecord {
  id: string;
  customer: SampleCustomer;
  amount: number;
  paid: boolean;
}

/**
 * A Map keeps insertion order, so the last value is the newest top-up; the test control relies on
 * this.
 */
let records = new Map<string, TopUpRecord>();
let nextRecord = 5001;

onReset(() => {
  records = new Map();
  nextRecord = 5001;
});

/**
 * Rounds to two decimals: 10.126 becomes 1012.6, then 1013, then 10.13.
 */
const cents = (n: number) => Math.round(n * 100) / 100;
/**
 * Accepts "50", "12." and ".5" but no sign, exponent or empty text, so Number is not given forms
 * such as "1e3", which it would take.
 */
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The sandbox's own address as the app reached it. */
const originOf = (ctx: Ctx) => `http://${header(ctx, 'host') || '127.0.0.1'}`;

/**
 * The early return makes payment idempotent: a second click, or the control after the button, must
 * not add the amount again.
 */
function markPaid(r: TopUpRecord): void {
  if (r.paid) return;
  r.paid = true;
  recordBill(r.customer, r.amount, 'topUp');
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

async function checkoutPage(ctx: Ctx): Promise<Answer> {
  const r = records.get(ctx.params.id ?? '');
  if (!r) return { text: 'No such payment', status: 404 };
  // The two fixed decimals make 50 read as 50.00, in the code as on the page.
  const qr = await QRCode.toString(`KHQR|SANDBOX|${r.id}|${r.amount.toFixed(2)}|USD`, {
    type: 'svg',
    margin: 1,
  });
  const amount = escapeHtml(r.amount.toFixed(2));
  return {
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>ABA KHQR</title>
<style>body{margin:0;font-family:sans-serif;text-align:center;padding:60px 16px 16px;color:#1c2b39}
.qr{width:220px;height:220px;margin:16px auto}.qr svg{width:100%;height:100%}
button{font-size:18px;padding:10px 40px;border:0;border-radius:6px;background:#005d7d;color:#fff}
#state{margin-top:12px;min-height:1.2em}</style></head>
<body><h1>ABA KHQR</h1><p class="amount">USD ${amount}</p><div class="qr" role="img" aria-label="KHQR code">${qr}</div>
<button type="button" id="pay">Pay</button><p id="state">${r.paid ? 'Paid' : ''}</p>
<script>
document.getElementById('pay').addEventListener('click', function () {
  fetch(location.pathname + '/pay', { method: 'POST' }).then(function (res) {
    document.getElementById('state').textContent = res.ok ? 'Paid' : 'Failed';
  });
});
</script></body></html>`,
  };
}

export const routes: SandboxRoute[] = [
  {
    method: 'POST',
    path: `${API}/recharge`,
    handler: signedIn((ctx, c) => {
      const b = bodyOf(ctx);
      const amount = typeof b.amount === 'string' ? b.amount.trim() : '';
      if (!DECIMAL.test(amount) || !(Number(amount) > 0)) return fail('充值金额错误');
      if (b.paymentOption !== 'abapay_khqr_deeplink' || b.viewType !== 'hosted_view')
        return fail('支付方式错误');
      // Taken only after the checks, so a refused request uses up no number; the first id after a
      // reset is "5001".
      const id = String(nextRecord++);
      records.set(id, { id, customer: c, amount: cents(Number(amount)), paid: false });
      return ok({
        recordId: id,
        data: {
          checkout_qr_url: `${originOf(ctx)}/bank/checkout/${id}`,
          abapay_deeplink: `abamobilebank://ababank.com?type=payway&qrcode=KHQR-${id}`,
        },
      });
    }),
  },
  {
    method: 'GET',
    path: `${API}/pay-check`,
    handler: signedIn((ctx, c) => {
      const r = records.get(ctx.query.get('recordId') ?? '');
      // An unknown id, another customer's record and an unpaid one all give false, not an error.
      // The customer is compared by object identity, so a copy of the same customer would not
      // match.
      return ok(!!r && r.customer === c && r.paid);
    }),
  },
  { method: 'GET', path: '/bank/checkout/:id', handler: checkoutPage },
  {
    method: 'POST',
    path: '/bank/checkout/:id/pay',
    handler: (ctx) => {
      const r = records.get(ctx.params.id ?? '');
      if (!r) return { json: { paid: false }, status: 404 };
      markPaid(r);
      return { json: { paid: true } };
    },
  },
];

/** Test control: marks a top-up paid (the newest one unless `recordId` names one). */
export const controls: SandboxRoute[] = [
  {
    method: 'POST',
    path: '/__control/bank/pay',
    handler: (ctx) => {
      const id = textOf(bodyOf(ctx).recordId);
      // A given but unknown id does not fall back to the newest record; it ends in the 404, as
      // does an empty map.
      const r = id ? records.get(id) : [...records.values()].at(-1);
      if (!r) return { json: { ok: false }, status: 404 };
      markPaid(r);
      return { json: { ok: true, recordId: r.id } };
    },
  },
];
