// npm run bench (not a test): builds the app for production, pointed at a sandbox of its own on
// 127.0.0.1, and prints two sets of figures. It always exits 0 once it has measured: the figures
// depend on the machine and its load, and are read, not checked.
//
// Start-up: the app beside a blank React page built with the same toolchain, loaded alternately in
// headless Chromium with a fresh browser profile each time; the median time to the first text of
// each and their ratio, unthrottled and with a 4x slower CPU on DevTools' "Slow 4G" network.
//
// Lists: the longest lists of the app (orders, parcels, the bill, the support chat) opened by
// their router links or by taps as a signed-in customer, with 1,000 rows made from the sandbox's own records, scrolled a
// step a frame to their end and back; the long tasks (Long Tasks API, over 50 ms) seen meanwhile.
//
// `npm run bench -- startup` (or `lists`) runs one set; BENCH_RUNS sets the loads per page and case (default
// 15); BENCH_ROWS the rows of each list (default 1000); BENCH_CPU slows the CPU while scrolling
// (default 1); BENCH_STEP the pixels the lists move a frame (default 200, a fast fling on a phone).
// SANDBOX_PORT and APP_PORT set the ports of the sandbox and of the app (the blank page takes the
// port after the app's); without them each server takes a free port.
/* global window, document, NodeFilter, MutationObserver, requestAnimationFrame, indexedDB */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, loadEnv, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { createSandbox } from '../sandbox/app.ts';
import { sandboxSettings } from './ports.mjs';

const ONLY = process.argv[2] ?? '';
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const ROWS = Number(process.env.BENCH_ROWS ?? 1000);
const CPU = Number(process.env.BENCH_CPU ?? 1);
const STEP_PX = Number(process.env.BENCH_STEP ?? 200);
const LONG_TASK_MS = 50;
const HOST = '127.0.0.1';
const CHROMIUM = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const PHONE = { width: 412, height: 915 };
const START_VIEWPORT = { width: 412, height: 839 };

// DevTools' "Slow 4G" preset, as Lighthouse throttles a mobile page.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const CASES = [
  { name: 'unthrottled', cpu: 1, network: null },
  { name: '4x CPU, Slow 4G', cpu: 4, network: SLOW_4G },
];

const API = '/customer/api/customer-api';
/** Headers of how the sandbox packed its body, which the plain body replacing it drops. */
const PACKING = new Set(['content-encoding', 'content-length', 'transfer-encoding']);
const CHAT_MESSAGES = '**/chat/public/api/v1/inboxes/*/contacts/*/conversations/*/messages';

/** The port named by `variable` (plus `offset`), else a free one. */
const portOf = (variable, offset = 0) =>
  process.env[variable] ? Promise.resolve(Number(process.env[variable]) + offset) : freePort();

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const launch = () => chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] });

// ---------------------------------------------------------------------------------------------
// Start-up

/**
 * Watches the page from its first byte: the time (performance.now) of the first frame that
 * draws a text inside #root, the splash of index.html aside.
 */
function watchFirstText() {
  const hasText = () => {
    const root = document.getElementById('root');
    if (!root) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() && !node.parentElement?.closest('.splash')) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!hasText()) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__firstText = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Slows the page's CPU and network as the case says. */
async function throttle(context, page, { cpu, network }) {
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
}

/** Opens `url` in `page`, throttled, and gives the time of its first text. */
async function timedOpen(context, page, url, c) {
  await throttle(context, page, c);
  await page.addInitScript(watchFirstText);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstText !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  return await page.evaluate(() => window.__firstText);
}

/** A first start: a fresh profile, no service worker. */
async function firstText({ url }, c) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: START_VIEWPORT, serviceWorkers: 'block' });
    return await timedOpen(context, await context.newPage(), url, c);
  } finally {
    await browser.close();
  }
}

/**
 * A later start: a second open in the same profile. The first open, unthrottled, runs until the
 * page's service worker (if it has one) controls it, then `prepare` writes what a finished first
 * run leaves behind; the second open is timed.
 */
async function laterText({ url, worker, prepare }, c) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: START_VIEWPORT, serviceWorkers: 'allow' });
    const first = await context.newPage();
    await first.goto(url);
    if (worker) {
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 60_000,
        polling: 50,
      });
    }
    await prepare?.(first);
    await first.close();
    return await timedOpen(context, await context.newPage(), url, c);
  } finally {
    await browser.close();
  }
}

/** The onboarding done: a later start of the app shows the launch advert. */
const onboarded = (page) => page.evaluate(seedBoxes, { other: { introduction: 'true', LanguageX: 'en' } });

const STARTS = [
  { name: 'first start', measure: firstText },
  { name: 'later start', measure: laterText },
];

async function startupFigures(pages) {
  console.log(
    `\nTime to the first text, median of ${RUNS} loads each (a new browser for each, alternating);` +
      '\na first start in a fresh profile, a later start as the second open of one:',
  );
  console.log(
    `  ${'start'.padEnd(13)}${'case'.padEnd(18)}${'blank'.padStart(10)}${'app'.padStart(10)}${'ratio'.padStart(8)}`,
  );
  for (const start of STARTS) {
    for (const c of CASES) {
      const times = { blank: [], app: [] };
      for (let i = 0; i < RUNS; i++) {
        // Alternate which page goes first, so that neither gains from the other's warm-up.
        const order = i % 2 ? ['app', 'blank'] : ['blank', 'app'];
        for (const name of order) times[name].push(await start.measure(pages[name], c));
      }
      const blank = median(times.blank);
      const app = median(times.app);
      const ms = (t) => `${t.toFixed(0)} ms`.padStart(10);
      console.log(
        `  ${start.name.padEnd(13)}${c.name.padEnd(18)}${ms(blank)}${ms(app)}${(app / blank).toFixed(2).padStart(8)}`,
      );
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Lists

/** The sample customer RV10001 as the app keeps it after signing in: tokens and record. */
async function signedInCustomer(sandboxUrl) {
  const tokenReply = await fetch(`${sandboxUrl}/customer/api/blade-auth/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from('rvcust:sandbox-key').toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ username: 'RV10001', password: 'rv123456', grant_type: 'PASSWORD' }),
  });
  const { access_token } = await tokenReply.json();
  const info = await fetch(`${sandboxUrl}${API}/customer-info`, {
    headers: { 'blade-auth': `bearer ${access_token}` },
  });
  const { data } = await info.json();
  return { ...data, username: 'RV10001', access_token, refresh_token: 'r' };
}

/** The records of the first page of a paged list of the sandbox, for `customer`. */
async function sandboxRecords(sandboxUrl, customer, path, query) {
  const url = new URL(`${sandboxUrl}${API}/${path}`);
  for (const [k, v] of Object.entries({ current: 1, size: 10, ...query })) url.searchParams.set(k, v);
  const res = await fetch(url, { headers: { 'blade-auth': `bearer ${customer.access_token}` } });
  const records = (await res.json()).data?.records ?? [];
  if (records.length === 0) throw new Error(`the sandbox has no records of ${path}`);
  return records;
}

/** `n` copies of the sample records in turn, each with an id and number of its own. */
function manyRecords(samples, n, numberKey) {
  return Array.from({ length: n }, (_, i) => {
    const r = samples[i % samples.length];
    const own = { ...r, id: String(900000 + i) };
    if (numberKey) own[numberKey] = `${String(r[numberKey])}-${i}`;
    return own;
  });
}

/**
 * Answers the first page of a paged list with every row, and later pages with none.
 */
async function fillPagedList(page, path, rows) {
  await page.route(`**${API}/${path}**`, (route) => {
    const current = new URL(route.request().url()).searchParams.get('current');
    const records = current === '1' ? rows : [];
    return route.fulfill({
      json: { success: true, code: 200, msg: '', data: { records, total: rows.length } },
    });
  });
}

/** The conversation's history as `n` of the server's text messages, oldest first. */
async function fillChat(page, n) {
  await page.route(CHAT_MESSAGES, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const res = await route.fetch();
    const history = await res.json();
    const texts = history.filter((m) => m.content && !m.attachments?.length);
    const start = Math.floor(Date.now() / 1000) - n * 90;
    const messages = Array.from({ length: n }, (_, i) => {
      const m = texts[i % texts.length];
      const content = i % 3 === 0 ? `${i}: ${m.content} ${m.content}` : `${i}: ${m.content}`;
      return { ...m, id: 100000 + i, content, created_at: start + i * 90 };
    });
    // The body goes back as plain JSON: the sandbox's own may be compressed.
    const headers = Object.fromEntries(Object.entries(res.headers()).filter(([k]) => !PACKING.has(k)));
    return route.fulfill({ status: 200, headers, json: messages });
  });
}

const router = (pageName) => `rvexpresscn://router?pageName=${pageName}`;

/** The lists: how each opens (a router link, or taps), where its rows come from, and its scrolling element. */
const LISTS = [
  {
    name: 'orders',
    link: router('orderList'),
    async fill(page, { sandboxUrl, customer }) {
      const samples = await sandboxRecords(sandboxUrl, customer, 'order-page', {});
      await fillPagedList(page, 'order-page', manyRecords(samples, ROWS, 'shipmentCode'));
    },
    scroller: '[data-route="/RVOrderListView"] [data-testid="refresh-view"]',
  },
  {
    name: 'parcels',
    link: router('packageList'),
    async fill(page, { sandboxUrl, customer }) {
      const samples = await sandboxRecords(sandboxUrl, customer, 'parcel-page', {});
      await fillPagedList(page, 'parcel-page', manyRecords(samples, ROWS, 'expressNo'));
    },
    scroller: '[data-route="/PackageListView"] [data-testid="refresh-view"]',
  },
  {
    name: 'bill',
    // The account tab's balance opens the bill.
    async open(page, appUrl) {
      await page.goto(appUrl);
      await page.getByRole('button', { name: /^Skip \| \d$/ }).click();
      // The home tab greets RV10001 with the blessing activity first.
      await page.getByRole('button', { name: 'cancel' }).click();
      await page.getByRole('navigation').getByRole('button', { name: 'Account', exact: true }).click();
      await page.locator('.my-wallet-label').click();
    },
    async fill(page, { sandboxUrl, customer }) {
      const samples = await sandboxRecords(sandboxUrl, customer, 'transaction', { type: 1 });
      await fillPagedList(page, 'transaction', manyRecords(samples, ROWS));
    },
    scroller: '[data-route="/BillView"] [data-testid="refresh-view"]',
  },
  {
    name: 'chat',
    link: router('chat'),
    fill: (page) => fillChat(page, ROWS),
    scroller: '[data-testid="chat-list"]',
  },
];

/** Starts recording the long tasks of the page. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(Math.round(e.duration));
  }).observe({ type: 'longtask', buffered: false });
}

/** Writes the app's device boxes (the page must be open on the app's origin). */
function seedBoxes(entries) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('rv-boxes', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('entries');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('entries', 'readwrite');
      for (const [box, map] of Object.entries(entries)) {
        for (const [k, v] of Object.entries(map)) tx.objectStore('entries').put(v, [box, k]);
      }
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
    };
  });
}

/**
 * Scrolls the list by `step` pixels a frame, as a fast fling does: to the far end (down from the
 * top, up from the bottom) and back; gives the frames it took and the list's height. Runs in the
 * page, so that no round trip to the browser stretches the frames.
 */
function scrollThrough({ selector, step }) {
  const el = document.querySelector(selector);
  const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  return (async () => {
    const first = atBottom() ? -1 : 1;
    let frames = 0;
    for (const direction of [first, -first]) {
      // A windowed list may grow as it measures its rows: the end is where it stays.
      for (let still = 0; still < 5; frames++) {
        const before = el.scrollTop;
        el.scrollTop += direction * step;
        await frame();
        const done = direction === 1 ? atBottom() : el.scrollTop <= 0;
        still = done || el.scrollTop === before ? still + 1 : 0;
      }
    }
    return { steps: frames, height: el.scrollHeight };
  })();
}

async function scrollFigures(list, appUrl, setup) {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await list.fill(page, setup);
    await page.goto(appUrl);
    await page.evaluate(seedBoxes, {
      other: { introduction: 'true', LanguageX: 'en', LanguageY: 'US' },
      customer_info: setup.customer,
    });
    if (list.open) await list.open(page, appUrl);
    else await page.goto(`${appUrl}?link=${encodeURIComponent(list.link)}`);
    // Loaded once the list is many screens high.
    await page.waitForFunction(
      (sel) => {
        const el = document.querySelector(sel);
        return el !== null && el.scrollHeight > 20 * el.clientHeight;
      },
      list.scroller,
      { timeout: 30_000, polling: 100 },
    );
    // Let the first page's pictures and fonts settle before measuring.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.evaluate(watchLongTasks);
    const { steps, height } = await page.evaluate(scrollThrough, { selector: list.scroller, step: STEP_PX });
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => window.__longTasks);
    return { steps, height, long: tasks.filter((t) => t > LONG_TASK_MS) };
  } finally {
    await browser.close();
  }
}

async function listFigures(appUrl, setup) {
  console.log(
    `\nLists of ${ROWS} rows scrolled to the end and back, ${STEP_PX} px a frame, ${CPU}x CPU, ${PHONE.width}x${PHONE.height}:`,
  );
  console.log(
    `  ${'list'.padEnd(10)}${'height'.padStart(10)}${'frames'.padStart(8)}   long tasks (over ${LONG_TASK_MS} ms)`,
  );
  for (const list of LISTS) {
    let line;
    try {
      const f = await scrollFigures(list, appUrl, setup);
      const shown = f.long.slice(0, 8).map((t) => `${t} ms`);
      if (f.long.length > shown.length) shown.push('...');
      const long = f.long.length ? `${f.long.length}: ${shown.join(', ')}` : 'none';
      line = `${`${f.height} px`.padStart(10)}${String(f.steps).padStart(8)}   ${long}`;
    } catch (e) {
      line = `  not measured: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
    }
    console.log(`  ${list.name.padEnd(10)}${line}`);
  }
}

// ---------------------------------------------------------------------------------------------

const work = mkdtempSync(join(tmpdir(), 'rv-bench-'));
const servers = [];
try {
  const sandboxPort = await portOf('SANDBOX_PORT');
  const sandbox = createSandbox();
  await new Promise((resolve) => sandbox.listen(sandboxPort, HOST, resolve));
  servers.push({ close: () => new Promise((resolve) => sandbox.close(resolve)) });

  // The app for production, with the test environment's settings pointed at this sandbox.
  const sandboxUrl = `http://${HOST}:${sandboxPort}`;
  Object.assign(process.env, loadEnv('test', process.cwd(), 'VITE_'), sandboxSettings(sandboxUrl));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  const blankRoot = new URL('./bench-blank/', import.meta.url).pathname;
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });

  const serve = async (options, outDir, portOffset) => {
    const port = await portOf('APP_PORT', portOffset);
    const server = await preview({
      ...options,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: HOST, port, strictPort: true },
    });
    servers.push({ close: () => server.close() });
    return `http://${HOST}:${port}/`;
  };
  const appUrl = await serve({ mode: 'production' }, appDir, 0);

  if (!['', 'startup', 'lists'].includes(ONLY)) throw new Error(`unknown figures "${ONLY}"`);
  if (ONLY !== 'lists') {
    await build({
      configFile: false,
      root: blankRoot,
      mode: 'production',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: blankDir, emptyOutDir: true },
    });
    const blankUrl = await serve({ configFile: false, root: blankRoot }, blankDir, 1);
    await startupFigures({
      blank: { url: blankUrl, worker: false },
      app: { url: appUrl, worker: true, prepare: onboarded },
    });
  }
  if (ONLY !== 'startup') {
    await listFigures(appUrl, { sandboxUrl, customer: await signedInCustomer(sandboxUrl) });
  }
} finally {
  for (const s of servers.reverse()) await s.close();
  rmSync(work, { recursive: true, force: true });
}
