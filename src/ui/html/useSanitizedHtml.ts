import { usePageData } from '@/core/state';
import { NO_HTML, sanitizeHtml, type SanitizedHtml } from './sanitizeHtml';

/** Server HTML on its way through the sanitiser, for `SafeHtml`. */
export interface SanitizedHtmlState {
  /** The sanitised HTML; undefined until the sanitiser has answered (at once for no HTML). */
  html: SanitizedHtml | undefined;
  /** The sanitiser could not be loaded (no network); the error is logged. */
  failed: boolean;
  /** Loads the sanitiser again and sanitises the HTML. */
  retry: () => void;
}

/**
 * Sanitises `html` for the page, again when it changes; the answer for a page that has gone, or
 * for HTML that has changed since, is dropped. Empty HTML needs no sanitiser.
 */
export function useSanitizedHtml(html: string): SanitizedHtmlState {
  const { data, failed, reload } = usePageData(
    async () => (html === '' ? NO_HTML : sanitizeHtml(html)),
    [html],
  );
  return { html: html === '' ? NO_HTML : data, failed, retry: reload };
}
