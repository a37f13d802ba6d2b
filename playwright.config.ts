import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// The e2e ports of scripts/ports.mjs, away from those of `npm start` so both can run at once.
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 4101);
const appPort = Number(process.env.APP_PORT ?? 5174);
// scripts/e2e.mjs builds the app once for each worker: worker i has the sandbox on
// sandboxPort + i and the app built for it on appPort + i.
const workers = Number(process.env.E2E_WORKERS ?? 1);
// The test workers find their servers through these.
process.env.SANDBOX_PORT = String(sandboxPort);
process.env.APP_PORT = String(appPort);

/** The sandbox and the app of worker i. */
function serversOf(i: number) {
  const sandbox = sandboxPort + i;
  const app = appPort + i;
  return [
    {
      command: 'npx tsx sandbox/server.ts',
      url: `http://127.0.0.1:${sandbox}/__control/switches`,
      reuseExistingServer: false,
      env: { SANDBOX_PORT: String(sandbox) },
      timeout: 30_000,
    },
    {
      // Beside the preview of `npm start`: Vite's lock allows one preview per project otherwise.
      command: `npx vite preview --mode test --port ${app} --strictPort --outDir dist-e2e-${app} --bypass-lock`,
      url: `http://127.0.0.1:${app}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ];
}

/** Debian's Chromium on PATH, or the one CHROME_PATH names; nothing is downloaded. */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers,
  fullyParallel: true,
  timeout: 60_000,
  // A state the page shows may take long to come on a busy machine, the first load of a page's
  // chunk above all: assertions wait for it that long, and pass the moment it is there.
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: Array.from({ length: workers }, (_, i) => serversOf(i)).flat(),
});
