/**
 * Server HTML goes into the page only through ui/html, whose SafeHtml takes nothing but sanitised
 * HTML: `dangerouslySetInnerHTML` is written nowhere else, neither as a JSX attribute nor as a
 * key of the props given to `createElement`.
 */
const MESSAGE = 'Draw server HTML with SafeHtml and useSanitizedHtml from ui/html.';

/** The `no-restricted-syntax` entries of the rule; lint/oneWay.js applies them outside ui/html. */
export const SERVER_HTML_SYNTAX = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: MESSAGE },
  { selector: "Property[key.name='dangerouslySetInnerHTML']", message: MESSAGE },
];
