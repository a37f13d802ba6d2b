export { SafeHtml } from './SafeHtml';
export { NO_HTML, sanitizeHtml, type SanitizedHtml } from './sanitizeHtml';
export { useSanitizedHtml, type SanitizedHtmlState } from './useSanitizedHtml';
