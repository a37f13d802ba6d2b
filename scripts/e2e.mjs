// npm run test:e2e: builds the app for the test environment, then runs the browser tests against
// it and the sandbox (Playwright starts both). Its ports differ from those of `npm start`, so the
// tests can run while the app is up; SANDBOX_PORT and APP_PORT choose others.
import { spawnSync } from 'node:child_process';
import { E2E_PORTS, portsOf } from './ports.mjs';

const { sandboxPort, appPort, settings } = portsOf(E2E_PORTS);
const outDir = `dist-e2e-${appPort}`;
const env = {
  ...process.env,
  ...settings,
  SANDBOX_PORT: String(sandboxPort),
  APP_PORT: String(appPort),
  E2E_OUT_DIR: outDir,
};
// Its own output folder: Vite's lock would otherwise refuse it while another build of this project runs.
const build = spawnSync(
  'npx',
  ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
  { stdio: 'inherit', env },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
