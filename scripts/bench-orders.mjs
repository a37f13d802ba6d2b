// npm run bench:orders (not a test): builds the app for the test environment, serves it on
// 127.0.0.1 beside the sandbox, opens the order list in headless Chromium at phone size with a
// first page of 1,000 orders, scrolls it with the mouse wheel from top to bottom and back, and
// prints the long tasks (over 50 ms) seen while scrolling: none is the goal (the exit code is 1
// otherwise). BENCH_CPU slows the CPU (default 1, this machine), BENCH_STEP sets the pixels of a
// wheel step (default 200) and BENCH_ORDERS the number of cards (default 1000).
/* global window, document, requestAnimationFrame, indexedDB */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, loadEnv, preview } from 'vite';
import { chromium } from 'playwright-core';
import { createSandbox } from '../sandbox/app.ts';
import { sandboxSettings } from './ports.mjs';

const HOST = '127.0.0.1';
const CHROMIUM = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const CPU = Number(process.env.BENCH_CPU ?? 1);
const ORDERS = Number(process.env.BENCH_ORDERS ?? 1000);
const LONG_TASK_MS = 50;
// Pixels a frame: a fast fling on a phone.
const STEP_PX = Number(process.env.BENCH_STEP ?? 200);

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/** `n` orders of every status, channel and payment state. */
function orders(n) {
  const channels = [
    ['1', 'Land express'],
    ['2', 'Air express'],
    ['6', 'Sea freight'],
    ['3', 'Rail freight'],
  ];
  return Array.from({ length: n }, (_, i) => {
    const [tranChannel, productName] = channels[i % channels.length];
    return {
      id: String(100000 + i),
      shipmentCode: `RVBN${String(i).padStart(6, '0')}`,
      logisticType: (i % 2) + 1,
      status: String((i % 13) + 1),
      productName,
      tranChannel,
      warehouseName: 'Guangzhou Warehouse',
      provinceName: 'Phnom Penh',
      goods: i % 3 === 0 ? 'T-shirt, phone case and shampoo' : 'Desk lamp',
      shipType: String((i % 3) + 1),
      createTime: '2026-12-01 08:00:00',
      transferTime: '2026-12-03 10:00:00',
      paymentChannel: i % 4 === 0 ? '6' : '1',
      needPay: i % 4 === 0 ? 'true' : 'false',
      isEvaluation: i % 2 ? '1' : '0',
      sum: 3.5,
      cod: 0,
    };
  });
}

/** Starts recording the long tasks of the page. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(Math.round(e.duration));
  }).observe({ type: 'longtask', buffered: false });
}

/** Where the list stands: its scroll offset, its height and the visible height. */
function listPosition() {
  const el = document.querySelector('[data-route="/RVOrderListView"] [data-testid="refresh-view"]');
  return { top: el.scrollTop, height: el.scrollHeight, visible: el.clientHeight };
}

/**
 * Scrolls the list with the mouse wheel, as a person flings through it, to its end and back to
 * its top; gives the number of wheel steps and the list's height.
 */
async function scrollThrough(page) {
  const box = await page.locator('[data-testid="refresh-view"]').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let steps = 0;
  for (const direction of [1, -1]) {
    for (;;) {
      await page.mouse.wheel(0, direction * STEP_PX);
      steps++;
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
      const { top, height, visible } = await page.evaluate(listPosition);
      if (direction === 1 ? top + visible >= height - 2 : top <= 0) break;
    }
  }
  return { steps, height: (await page.evaluate(listPosition)).height };
}

const work = mkdtempSync(join(tmpdir(), 'rv-bench-orders-'));
const servers = [];
try {
  const sandboxPort = await freePort();
  const sandbox = createSandbox();
  await new Promise((resolve) => sandbox.listen(sandboxPort, HOST, resolve));
  servers.push({ close: () => new Promise((resolve) => sandbox.close(resolve)) });
  const sandboxUrl = `http://${HOST}:${sandboxPort}`;

  // The test build: it holds the harness page that opens the order list.
  Object.assign(process.env, loadEnv('test', process.cwd(), 'VITE_'), sandboxSettings(sandboxUrl));
  const appDir = join(work, 'app');
  await build({ mode: 'test', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const port = await freePort();
  const server = await preview({
    mode: 'test',
    logLevel: 'warn',
    build: { outDir: appDir },
    preview: { host: HOST, port, strictPort: true },
  });
  servers.push({ close: () => server.close() });
  const appUrl = `http://${HOST}:${port}/`;

  // A signed-in customer of the sandbox.
  const tokenReply = await fetch(`${sandboxUrl}/customer/api/blade-auth/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ username: 'RV10001', password: 'rv123456', grant_type: 'PASSWORD' }),
  });
  const { access_token } = await tokenReply.json();

  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const all = orders(ORDERS);
    // Page 1 of the list holds every order; later pages are empty.
    await page.route('**/api/customer-api/order-page**', (route) => {
      const current = new URL(route.request().url()).searchParams.get('current');
      const records = current === '1' ? all : [];
      return route.fulfill({
        json: { success: true, code: 200, msg: '', data: { records, total: all.length } },
      });
    });
    await page.goto(appUrl);
    await page.evaluate(
      async ({ token }) => {
        await new Promise((resolve, reject) => {
          const open = indexedDB.open('rv-boxes', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('entries');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('entries', 'readwrite');
            const put = (box, key, value) => tx.objectStore('entries').put(value, [box, key]);
            put('other', 'introduction', 'true');
            put('other', 'LanguageX', 'en');
            put('other', 'LanguageY', 'US');
            put('customer_info', 'access_token', token);
            put('customer_info', 'customerCode', 'RV10001');
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        });
      },
      { token: access_token },
    );
    await page.goto(`${appUrl}?harness=orderlist`);
    await page.getByRole('button', { name: 'All orders', exact: true }).click();
    await page.locator('[data-testid="order-card"]').first().waitFor();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.evaluate(watchLongTasks);
    const { steps, height } = await scrollThrough(page);
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => window.__longTasks);
    const shown = await page.locator('[data-testid="order-card"]').count();
    const long = tasks.filter((t) => t > LONG_TASK_MS);
    console.log(`\nOrder list, ${ORDERS} cards, ${CPU}x CPU, 412x915:`);
    console.log(
      `  scrolled ${height} px down and back in ${steps} wheel steps of ${STEP_PX} px; ${shown} cards in the page at the end`,
    );
    console.log(
      `  long tasks over ${LONG_TASK_MS} ms while scrolling: ${long.length}${long.length ? ` (${long.join(', ')} ms)` : ''}`,
    );
    console.log(`  longest task: ${tasks.length ? Math.max(...tasks) : 0} ms`);
    process.exitCode = long.length === 0 ? 0 : 1;
  } finally {
    await browser.close();
  }
} finally {
  for (const s of servers.reverse()) await s.close();
  rmSync(work, { recursive: true, force: true });
}
