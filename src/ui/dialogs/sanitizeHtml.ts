import DOMPurify from 'dompurify';

/**
 * Elements server HTML may not bring: forms and their fields (a submit would reload the app with
 * the typed fields in its address) and style sheets (they would restyle the whole app).
 */
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'select', 'textarea', 'style'];

/**
 * Server HTML made safe to put in the page: no scripts, no event-handler attributes, no
 * `javascript:` or other script-carrying links, no forms or fields and no style sheets.
 * Pictures and text formatting stay.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS });
}
