/**
 * Jobs the app does one way, and the syntax that would bring a second way back. Each entry is a
 * selector of `no-restricted-syntax` over the app's sources (tests aside) and the folders where
 * the syntax is the one way itself.
 */
import { SERVER_HTML_SYNTAX } from './serverHtml.js';

const RESTRICTED = [
  {
    selector: 'VariableDeclarator[id.name=/^(live|alive)$/]',
    message:
      'A page loads with usePageData and sends with usePageRequest (core/state): they cancel on leaving and drop late replies, so no live/alive flag.',
    allowedIn: [],
  },
  ...SERVER_HTML_SYNTAX.map((entry) => ({ ...entry, allowedIn: ['ui/html'] })),
];

const SOURCES = ['src/**/*.{ts,tsx}'];
const TESTS = ['src/**/*.test.{ts,tsx}'];

const rule = (entries) => ['error', ...entries.map(({ selector, message }) => ({ selector, message }))];

/**
 * Lint config for the one-way rules: every entry applies to the sources outside its own folders.
 * ESLint keeps only the last setting of a rule for a file, so each folder that is allowed one
 * entry gets the others again.
 */
export function oneWay() {
  const folders = [...new Set(RESTRICTED.flatMap((e) => e.allowedIn))];
  return [
    { files: SOURCES, ignores: TESTS, rules: { 'no-restricted-syntax': rule(RESTRICTED) } },
    ...folders.map((folder) => ({
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: TESTS,
      rules: { 'no-restricted-syntax': rule(RESTRICTED.filter((e) => !e.allowedIn.includes(folder))) },
    })),
  ];
}
