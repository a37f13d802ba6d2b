/**
 * Server HTML goes into the page only through ui/html, whose SafeHtml takes nothing but sanitised
 * HTML: `dangerouslySetInnerHTML` is written nowhere else, neither as a JSX attribute nor as a
 * key of the props given to `createElement`.
 */
const MESSAGE = 'Draw server HTML with SafeHtml and useSanitizedHtml from ui/html.';

/**
 * The `no-restricted-syntax` entries of the rule. ESLint does not merge two settings of one rule
 * for a file (the later wins), so another `no-restricted-syntax` rule for src spreads these in.
 */
export const SERVER_HTML_SYNTAX = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: MESSAGE },
  { selector: "Property[key.name='dangerouslySetInnerHTML']", message: MESSAGE },
];

/** Lint config: `dangerouslySetInnerHTML` only in src/ui/html. */
export function serverHtml() {
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/ui/html/**'],
      rules: { 'no-restricted-syntax': ['error', ...SERVER_HTML_SYNTAX] },
    },
  ];
}
