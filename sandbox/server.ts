/*
 * Starts the sandbox on the loopback address, at SANDBOX_PORT or 4100 when unset.
 */
import { createSandbox } from './app';

const port = Number(process.env.SANDBOX_PORT ?? 4100);
createSandbox().listen(port, '127.0.0.1', () => {
  console.log(
    `sandbox servers at http://127.0.0.1:${port} (/customer /office /legacy /chat /files /shop /bank /maps)`,
  );
});
