import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// The e2e ports of scripts/ports.mjs, away from those of `npm start` so both can run at once.
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 4101);
const appPort = Number(process.env.APP_PORT ?? 5174);
const outDir = process.env.E2E_OUT_DIR ?? `dist-e2e-${appPort}`;
// The test workers reach the sandbox through this.
process.env.SANDBOX_PORT = String(sandboxPort);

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
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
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
  webServer: [
    {
      command: 'npx tsx sandbox/server.ts',
      url: `http://127.0.0.1:${sandboxPort}/__control/switches`,
      reuseExistingServer: false,
      env: { SANDBOX_PORT: String(sandboxPort) },
      timeout: 30_000,
    },
    {
      // Beside the preview of `npm start`: Vite's lock allows one preview per project otherwise.
      command: `npx vite preview --mode test --port ${appPort} --strictPort --outDir ${outDir} --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
