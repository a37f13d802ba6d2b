// npm run test:e2e: builds the app for the test environment, then runs the browser tests against
// it and the sandbox (Playwright starts both). Its ports differ from those of `npm start`, so the
// tests can run while the app is up; SANDBOX_PORT and APP_PORT choose others.
//
// The tests run on E2E_WORKERS workers (by default one a core, at most 8: a browser test mostly
// waits, and more workers than that hardly shorten the run); worker i has a sandbox of its own on
// SANDBOX_PORT + i and the app, built for that sandbox, on APP_PORT + i. E2E_WORKERS=1 runs them
// one after another, for debugging.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { E2E_PORTS, portsOf, sandboxSettings } from './ports.mjs';

const { sandboxPort, appPort } = portsOf(E2E_PORTS);
const workers = Number(process.env.E2E_WORKERS) || Math.min(8, availableParallelism());

/** Builds the app for worker i's sandbox into its own folder (Vite's lock would refuse a second build otherwise). */
function build(i) {
  const env = { ...process.env, ...sandboxSettings(`http://127.0.0.1:${sandboxPort + i}`) };
  const outDir = `dist-e2e-${appPort + i}`;
  const args = ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'];
  // The first build's report is shown; the others only when they fail.
  const child = spawn('npx', args, { env, stdio: i === 0 ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  return new Promise((resolve) =>
    child.on('exit', (code) => {
      if (code !== 0 && output) process.stderr.write(output);
      resolve(code ?? 1);
    }),
  );
}

const codes = await Promise.all(Array.from({ length: workers }, (_, i) => build(i)));
const failed = codes.find((c) => c !== 0);
if (failed !== undefined) process.exit(failed);

const env = {
  ...process.env,
  SANDBOX_PORT: String(sandboxPort),
  APP_PORT: String(appPort),
  E2E_WORKERS: String(workers),
};
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
