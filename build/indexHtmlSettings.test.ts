/*
 * Checks which head elements `settingsTags` derives from the settings, and in which order, for a
 * usable translations address and for one that does not parse.
 */
import { expect, it } from 'vitest';
import { settingsTags } from './indexHtmlSettings';

const TRANSLATIONS = 'https://files.example.com/i18n/ravo/ravo_translations.json';

it('the page gets its policy first, then an early connection to the translations host and the file itself', () => {
  // The spaces around the address must not reach the preload link, whose `href` is compared with
  // the trimmed text.
  const tags = settingsTags({ VITE_TRANSLATIONS_URL: ` ${TRANSLATIONS} ` });
  expect(tags.map((t) => [t.tag, t.attrs?.['http-equiv'] ?? t.attrs?.rel, t.attrs?.href])).toEqual([
    ['meta', 'Content-Security-Policy', undefined],
    ['link', 'preconnect', 'https://files.example.com'],
    ['link', 'preload', TRANSLATIONS],
  ]);
  // Both links make the same anonymous CORS request as the app, or the browser would not reuse them.
  for (const link of tags.slice(1)) expect(link.attrs).toMatchObject({ crossorigin: '' });
  expect(tags[2]!.attrs).toMatchObject({ as: 'fetch' });
  expect(tags.every((t) => t.injectTo === 'head-prepend')).toBe(true);
});

it('without a translations address only the policy is written', () => {
  expect(settingsTags({ VITE_TRANSLATIONS_URL: 'not an address' }).map((t) => t.tag)).toEqual(['meta']);
});
