// npm start: builds the app for the test environment, then serves it beside the sandbox.
import { spawn, spawnSync } from 'node:child_process';
import { portsOf, START_PORTS } from './ports.mjs';

const { sandboxPort, appPort, settings } = portsOf(START_PORTS);
const env = { ...process.env, ...settings, SANDBOX_PORT: String(sandboxPort) };
/**
 * The build blocks until it ends, so the preview below finds finished output. Its env carries the
 * sandbox addresses, which Vite compiles into the app: another SANDBOX_PORT needs a new build. A
 * build ended by a signal has a null status and exits with 1.
 */
const build = spawnSync('npx', ['vite', 'build', '--mode', 'test'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'sandbox/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', 'preview', '--mode', 'test', '--port', String(appPort)], { stdio: 'inherit', env }),
];
console.log(`\n  The app: http://127.0.0.1:${appPort}/  (sample customers: see README)\n`);
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// The sandbox and the preview live and die together: whichever ends first stops the other, and its
// code becomes the code of the run. A child ended by a signal reports null, which counts as 0.
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  }),
);
