// npm run bench (not a test): builds the app for production and a blank React page with the same
// toolchain, serves both on 127.0.0.1 beside the sandbox, loads them alternately in headless
// Chromium with a fresh browser profile each time, and prints the median time to the first text of
// each and their ratio: unthrottled, and with a 4x slower CPU on DevTools' "Slow 4G" network.
// BENCH_RUNS sets the loads per page and case (default 15).
/* global window, document, NodeFilter, MutationObserver, requestAnimationFrame */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, loadEnv, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { createSandbox } from '../sandbox/app.ts';
import { sandboxSettings } from './ports.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const HOST = '127.0.0.1';
const CHROMIUM = process.env.CHROME_PATH ?? '/usr/bin/chromium';

// DevTools' "Slow 4G" preset, as Lighthouse throttles a mobile page.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const CASES = [
  { name: 'unthrottled', cpu: 1, network: null },
  { name: '4x CPU, Slow 4G', cpu: 4, network: SLOW_4G },
];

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

async function firstText(url, { cpu, network }) {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 839 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.addInitScript(watchFirstText);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstText !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    return await page.evaluate(() => window.__firstText);
  } finally {
    await browser.close();
  }
}

const work = mkdtempSync(join(tmpdir(), 'rv-bench-'));
const servers = [];
try {
  const sandboxPort = await freePort();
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
  await build({
    configFile: false,
    root: blankRoot,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: blankDir, emptyOutDir: true },
  });

  const serve = async (options, outDir) => {
    const port = await freePort();
    const server = await preview({
      ...options,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: HOST, port, strictPort: true },
    });
    servers.push({ close: () => server.close() });
    return `http://${HOST}:${port}/`;
  };
  const pages = {
    blank: await serve({ configFile: false, root: blankRoot }, blankDir),
    app: await serve({ mode: 'production' }, appDir),
  };

  console.log(`\nTime to the first text, median of ${RUNS} loads each (fresh profile, alternating):`);
  console.log(`  ${'case'.padEnd(18)}${'blank'.padStart(10)}${'app'.padStart(10)}${'ratio'.padStart(8)}`);
  for (const c of CASES) {
    const times = { blank: [], app: [] };
    for (let i = 0; i < RUNS; i++) {
      // Alternate which page goes first, so that neither gains from the other's warm-up.
      const order = i % 2 ? ['app', 'blank'] : ['blank', 'app'];
      for (const name of order) times[name].push(await firstText(pages[name], c));
    }
    const blank = median(times.blank);
    const app = median(times.app);
    const ms = (t) => `${t.toFixed(0)} ms`.padStart(10);
    console.log(`  ${c.name.padEnd(18)}${ms(blank)}${ms(app)}${(app / blank).toFixed(2).padStart(8)}`);
  }
} finally {
  for (const s of servers.reverse()) await s.close();
  rmSync(work, { recursive: true, force: true });
}
