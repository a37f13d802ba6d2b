import { ok, page, fail, type SandboxRoute } from '../http';
import { onReset } from '../state';
import { signedIn } from './account';

const API = '/customer/api/customer-api';

interface Message {
  id: string;
  type: string;
  isRead: boolean;
  createTime: string;
  title: string;
  titleZh: string;
  titleKm: string;
  content: string;
  contentZh: string;
  contentKm: string;
  contentLocal: string;
}

/** Push subscriptions registered per customer code. */
let pushTokens: Record<string, string> = {};
let messages: Message[] = [];

const sampleMessages = (): Message[] => [
  {
    id: '1001',
    type: '1',
    isRead: false,
    createTime: '2026-12-20 10:12:00',
    title: 'Parcel arrived',
    titleZh: '包裹已入库',
    titleKm: 'កញ្ចប់បានមកដល់',
    content: 'Your parcel YT1234567890 has arrived at the warehouse.',
    contentZh: '您的包裹 YT1234567890 已到达仓库。',
    contentKm: 'កញ្ចប់ YT1234567890 របស់អ្នកបានមកដល់ឃ្លាំង។',
    contentLocal: 'កញ្ចប់ YT1234567890 របស់អ្នកបានមកដល់ឃ្លាំង។',
  },
  {
    id: '1002',
    type: '2',
    isRead: true,
    createTime: '2026-12-18 16:40:00',
    title: 'Order shipped',
    titleZh: '订单已发货',
    titleKm: 'ការបញ្ជាទិញត្រូវបានដឹកជញ្ជូន',
    content: 'Your order RV-0007 is on its way.',
    contentZh: '您的订单 RV-0007 已发货。',
    contentKm: 'ការបញ្ជាទិញ RV-0007 របស់អ្នកកំពុងដឹកជញ្ជូន។',
    contentLocal: 'ការបញ្ជាទិញ RV-0007 របស់អ្នកកំពុងដឹកជញ្ជូន។',
  },
  {
    id: '1003',
    type: '1',
    isRead: true,
    createTime: '2026-12-15 08:05:00',
    title: 'Parcels held at customs',
    titleZh: '包裹海关查验',
    titleKm: 'កញ្ចប់ត្រូវបានឃាត់ទុកនៅគយ',
    content:
      'Your parcels YT1234567890123456789,YT9876543210987654321,SF1122334455667788990 are held at customs for an inspection; see https://track.example.com/customs/inspection/YT1234567890123456789 for the documents we need from you.',
    contentZh:
      '您的包裹 YT1234567890123456789,YT9876543210987654321,SF1122334455667788990 正在接受海关查验，所需资料见 https://track.example.com/customs/inspection/YT1234567890123456789。',
    contentKm:
      'កញ្ចប់ YT1234567890123456789,YT9876543210987654321,SF1122334455667788990 របស់អ្នកកំពុងត្រូវបានត្រួតពិនិត្យនៅគយ។',
    contentLocal:
      'កញ្ចប់ YT1234567890123456789,YT9876543210987654321,SF1122334455667788990 របស់អ្នកកំពុងត្រូវបានត្រួតពិនិត្យនៅគយ។',
  },
];

const letters = [
  {
    id: 'L1',
    title: 'Welcome to the shop',
    content: 'Welcome to the RV shop.',
    createTime: '2026-12-01 09:00:00',
    isRead: false,
  },
];

onReset(() => {
  pushTokens = {};
  messages = sampleMessages();
});

const bodyOf = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !(body instanceof FormData) ? (body as Record<string, unknown>) : {};

/** The web shop's start page: shows the address parameters it got and offers a share. */
const SHOP_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>RV Shop</title>
<style>body{font-family:sans-serif;margin:16px}dt{font-weight:600}dd{margin:0 0 8px}</style></head>
<body><h1>RV Shop</h1><dl id="params"></dl><button id="share" type="button">Share</button>
<script>
const list = document.getElementById('params');
for (const [k, v] of new URLSearchParams(location.search)) {
  const dt = document.createElement('dt'); dt.textContent = k;
  const dd = document.createElement('dd'); dd.textContent = v; dd.dataset.param = k;
  list.append(dt, dd);
}
document.getElementById('share').onclick = () => parent.postMessage({ handler: 'myHandlerName', data: {
  sharetitle: 'RV Shop', sharedesc: 'Goods from China', shareimg: '', shareurl: location.origin + '/shop/app/index.php?i=1&goods=7' } }, '*');
</script></body></html>`;

/** The push registration, the message centre and the web shop. */
export const routes: SandboxRoute[] = [
  {
    method: 'POST',
    path: `${API}/update-push-token`,
    handler: signedIn((ctx, c) => {
      const token = bodyOf(ctx.body).token;
      if (typeof token !== 'string' || token === '') return fail('token is required');
      pushTokens[String(c.record.customerCode)] = token;
      return ok(true);
    }),
  },
  { method: 'GET', path: `${API}/message-list`, handler: signedIn((ctx) => page(ctx, messages)) },
  {
    method: 'GET',
    path: `${API}/message-detail`,
    handler: signedIn((ctx) => {
      const m = messages.find((x) => x.id === ctx.query.get('id'));
      return m ? ok(m) : fail('消息不存在');
    }),
  },
  {
    method: 'POST',
    path: `${API}/mark-read`,
    handler: signedIn((ctx) => {
      const m = messages.find((x) => x.id === ctx.query.get('messageId'));
      if (m) m.isRead = true;
      return ok(true);
    }),
  },
  {
    method: 'POST',
    path: `${API}/all-red`,
    handler: signedIn(() => {
      for (const m of messages) m.isRead = true;
      return ok(null);
    }),
  },
  {
    method: 'GET',
    path: `${API}/no-read-count`,
    handler: signedIn(() => ok(messages.filter((m) => !m.isRead).length)),
  },
  { method: 'GET', path: '/office/api/express-api/station-letter', handler: (ctx) => page(ctx, letters) },
  {
    method: 'GET',
    path: '/shop/app/index.php',
    handler: () => ({ text: SHOP_PAGE, contentType: 'text/html; charset=utf-8' }),
  },
];
