import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const appVersion = String(
  (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version?: string })
    .version ?? '',
);

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  mode: 'test',
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'test/**/*.test.{ts,tsx}',
      'sandbox/**/*.test.ts',
      'build/**/*.test.ts',
      'lint/*.test.ts',
    ],
    restoreMocks: true,
    // Outside CI several checkouts often test at once on one machine: a few workers each keep the
    // timers of timing-sensitive tests from starving.
    maxWorkers: process.env.CI ? undefined : 3,
    // A guard against a hung test, not a measure: the first test of a file (or a hook that loads
    // pages ahead) also waits for its lazily loaded pages to be transformed, which takes seconds on
    // a busy machine.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // Developer log lines (debug level) stay out of the test report; errors and warnings show.
    onConsoleLog: (_log, type) => (type === 'stderr' ? undefined : false),
  },
});
