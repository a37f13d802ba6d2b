import type { DOMPurify } from 'dompurify';

/**
 * Elements server HTML may not bring: forms and their fields (a submit would reload the app with
 * the typed fields in its address) and style sheets (they would restyle the whole app).
 */
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'select', 'textarea', 'style'];

/** The sanitiser, loaded with the first server HTML; a failed load is tried again next time. */
let purifier: Promise<DOMPurify> | null = null;

/**
 * Server HTML made safe to put in the page: no scripts, no event-handler attributes, no
 * `javascript:` or other script-carrying links, no forms or fields and no style sheets.
 * Pictures and text formatting stay. Rejects when the sanitiser cannot be loaded.
 */
export async function sanitizeHtml(html: string): Promise<string> {
  purifier ??= import('dompurify').then((m) => m.default);
  try {
    return (await purifier).sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS });
  } catch (e) {
    purifier = null;
    throw e;
  }
}
