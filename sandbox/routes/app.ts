/*
 * Stores a push token for each signed-in customer and serves the web shop's start page as a fixed
 * HTML text. The tokens live in module memory and are dropped by a reset, while the page needs no
 * sign-in and no state.
 */
import { ok, fail, type SandboxRoute } from '../http';
import { onReset } from '../state';
import { signedIn } from './account';

const API = '/customer/api/customer-api';

/** Push subscriptions registered per customer code. */
let pushTokens: Record<string, string> = {};

onReset(() => {
  pushTokens = {};
});

/**
 * A FormData body is an object too, but its fields are not properties, so it counts as empty and
 * the token check refuses it.
 */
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

/** The push registration and the web shop. */
export const routes: SandboxRoute[] = [
  {
    method: 'POST',
    path: `${API}/update-push-token`,
    handler: signedIn((ctx, c) => {
      const token = bodyOf(ctx.body).token;
      if (typeof token !== 'string' || token === '') return fail('token is required');
      // One token per customer: registering again, for instance from a second device, replaces the
      // earlier one.
      pushTokens[String(c.record.customerCode)] = token;
      return ok(true);
    }),
  },
  {
    method: 'GET',
    path: '/shop/app/index.php',
    // The query is not read here; the script in the page takes the parameters from its own
    // address, so the same text serves every request.
    handler: () => ({ text: SHOP_PAGE, contentType: 'text/html; charset=utf-8' }),
  },
];
