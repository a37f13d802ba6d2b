import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to put in the page: no scripts, no event-handler attributes, no
 * `javascript:` or other script-carrying links.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}
