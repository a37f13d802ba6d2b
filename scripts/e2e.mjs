// npm run test:e2e: builds the app for the test environment, then runs the browser tests against
// it and the sandbox (Playwright starts both). SANDBOX_PORT and APP_PORT choose other ports.
import { spawnSync } from 'node:child_process';
import { appPort, sandboxPort, sandboxSettings } from './ports.mjs';

const outDir = `dist-e2e-${appPort}`;
const env = {
  ...process.env,
  ...sandboxSettings(),
  SANDBOX_PORT: String(sandboxPort),
  APP_PORT: String(appPort),
  E2E_OUT_DIR: outDir,
};
const build = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
