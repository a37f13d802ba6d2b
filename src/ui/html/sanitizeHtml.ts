import type { DOMPurify } from 'dompurify';

/**
 * Elements server HTML may not bring: forms and their fields (a submit would reload the app with
 * the typed fields in its address) and style sheets (they would restyle the whole app).
 */
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'select', 'textarea', 'style'];

/*
 * Chromium checks the page's content security policy for every handler attribute ("onclick")
 * that any document of the page receives, the sanitiser's inert one too, and reports a violation
 * although nothing runs. So the sanitiser parses the HTML with a mark before every "on" that could
 * begin an attribute's name: the handlers become unknown attributes, which it drops. The mark is
 * taken out of texts and attribute values before the sanitiser looks at them, so it judges what
 * the server sent; a mark the server sent itself is doubled on the way in.
 */
const MARK = '\uE000';
/**
 * An attribute's name begins after white space, a slash or a closing quote. (An end tag "</on…"
 * of an element whose name begins with "on", which HTML has none of, is then read as a comment.)
 */
const NAME_START = /([\t\n\f\r "'/])(?=on)/gi;
const disarm = (html: string) => html.replaceAll(MARK, MARK + MARK).replace(NAME_START, `$1${MARK}`);
const rearm = (text: string) => text.replace(/\uE000(\uE000?)/g, '$1');

async function load(): Promise<DOMPurify> {
  // An instance of its own, so that the marks' hooks are added once to each.
  const purify = (await import('dompurify')).default(window);
  purify.addHook('beforeSanitizeElements', (node) => {
    if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.COMMENT_NODE) {
      const data = node as CharacterData;
      data.data = rearm(data.data);
    }
  });
  purify.addHook('uponSanitizeAttribute', (_node, attr) => {
    attr.attrValue = rearm(attr.attrValue);
  });
  return purify;
}

/** HTML that has been through the sanitiser: the only HTML `SafeHtml` draws. */
export type SanitizedHtml = string & { readonly sanitized: unique symbol };

/** No HTML at all, which needs no sanitiser. */
export const NO_HTML = '' as SanitizedHtml;

/** The sanitiser, loaded with the first server HTML; a failed load is tried again next time. */
let purifier: Promise<DOMPurify> | null = null;

/**
 * Server HTML made safe to put in the page: no scripts, no event-handler attributes, no
 * `javascript:` or other script-carrying links, no forms or fields and no style sheets.
 * Pictures and text formatting stay. Rejects when the sanitiser cannot be loaded.
 */
export async function sanitizeHtml(html: string): Promise<SanitizedHtml> {
  purifier ??= load();
  try {
    return (await purifier).sanitize(disarm(html), { FORBID_TAGS: FORBIDDEN_TAGS }) as SanitizedHtml;
  } catch (e) {
    purifier = null;
    throw e;
  }
}
