/*
 * Answers one path with the translations JSON from the data folder, read anew on each request so
 * an edit shows without a restart.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SandboxRoute } from '../http';

const translationsPath = fileURLToPath(new URL('../data/translations.json', import.meta.url));

/** The translations file host. */
export const routes: SandboxRoute[] = [
  {
    method: 'GET',
    path: '/files/i18n/ravo/ravo_translations.json',
    handler: () => ({
      text: readFileSync(translationsPath, 'utf8'),
      contentType: 'application/json; charset=utf-8',
    }),
  },
];
