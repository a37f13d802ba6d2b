/*
 * Sets up Vite's dev server, build and preview for the React app, passing the package version into
 * the code and the mode's VITE_ variables to the index.html plugin.
 */
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { indexHtmlSettings } from './build/indexHtmlSettings.ts';
import { webApp } from './build/pwa.ts';
import { pageGroups } from './build/chunks.ts';

/**
 * Without the fallback, a missing version would become the text "undefined".
 */
const appVersion = String(
  (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version?: string })
    .version ?? '',
);

/** No other site may show the app in a frame (a meta policy cannot say so; a header must). */
const headers = { 'Content-Security-Policy': "frame-ancestors 'none'" };

/**
 * A function, since loadEnv needs the mode to pick its .env files. define substitutes raw source
 * text, so JSON.stringify supplies the quotes. With strictPort, a taken 5173 fails instead of
 * moving to another port.
 */
export default defineConfig(({ mode }) => ({
  plugins: [react(), indexHtmlSettings(loadEnv(mode, process.cwd(), 'VITE_')), webApp()],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    rolldownOptions: {
      output: { codeSplitting: { groups: pageGroups() } },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true, headers },
}));
