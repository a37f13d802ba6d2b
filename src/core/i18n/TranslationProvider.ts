import { settings } from '../config/settings';
import { boxes } from '../storage/boxes';
import { AppTranslations } from './AppTranslations';

/**
 * Fetches the translations file once per run and caches it in the box `translations` under `fy`;
 * falls back to the cache when the fetch fails. A small client of its own: the app's request
 * client is not needed for the first page.
 */
export const TranslationProvider = {
  /** Connect time-out of the translations fetch. */
  timeoutMs: 5000,

  /**
   * The tables, fetched or (when the fetch failed) cached; `fetched` is a fetch of the file already
   * under way (start-up sends it beside the opening of the boxes). Needs the boxes open.
   */
  getTranslations(fetched?: Promise<AppTranslations | null>): Promise<AppTranslations | null> {
    return TranslationProvider.getTranslationsData(fetched);
  },

  async getTranslationsData(
    fetched: Promise<AppTranslations | null> = TranslationProvider.fetchTables(),
  ): Promise<AppTranslations | null> {
    const tables = await fetched;
    if (tables) {
      boxes.translations.put('fy', tables.toJson());
      return tables;
    }
    const cached = boxes.translations.get('fy');
    if (
      boxes.translations.isNotEmpty &&
      cached &&
      typeof cached === 'object' &&
      !Array.isArray(cached) &&
      Object.keys(cached).length > 0
    ) {
      return AppTranslations.fromJson(cached);
    }
    return null;
  },

  /** The tables of the translations file; null when the fetch failed. Reads and writes no box. */
  async fetchTables(): Promise<AppTranslations | null> {
    try {
      // A simple request: a header of its own would cost a CORS preflight, which a static file
      // host may refuse, and then the tables would never load.
      const reply = await fetch(settings.translationsUrl, {
        signal: AbortSignal.timeout(TranslationProvider.timeoutMs),
      });
      if (!reply.ok) throw new Error(`translations reply ${reply.status}`);
      // A document that is not JSON or lacks one of the tables counts as a failed fetch.
      const doc: unknown = await reply.json();
      if (!AppTranslations.isDocument(doc)) throw new Error('malformed translations document');
      return AppTranslations.fromJson(doc);
    } catch (e) {
      console.debug('translations fetch failed', e instanceof Error ? e.message : e);
      return null;
    }
  },
};
