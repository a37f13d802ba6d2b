import { useEffect, useState } from 'react';
import { localisedSuffix, mapOf, textOf } from '../../core/net';
import type { PublicRequestController } from '../../core/sharedRequests';
import { PXEasyLoading } from '../../ui/overlay';

/** One article of a content type, in the UI language; `content` none for the nearby-shops item. */
export interface Article {
  title: string;
  content: string | null;
}

/** The title of the item that the self-pickup page adds for the nearby shops. */
export const NEARBY_SHOPS_TITLE = '附近的门店';

/**
 * The articles of a content type: its id by the code, then its contents, each with the title and
 * body of the UI language. A failed request shows its text and gives null; the second request is
 * not sent when the first failed.
 */
export async function loadArticles(
  requests: PublicRequestController,
  code: string,
): Promise<Article[] | null> {
  const type = await requests.contentTypeByCodes(code);
  if (!type.success_state) {
    PXEasyLoading.showError(type.msg);
    return null;
  }
  const contents = await requests.contentByTypeIdPass(textOf(type.data));
  if (!contents.success_state) {
    PXEasyLoading.showError(contents.msg);
    return null;
  }
  const suffix = localisedSuffix('content');
  return (contents.data ?? []).map((entry) => {
    const m = mapOf(entry);
    return { title: textOf(m[`title${suffix}`]), content: textOf(m[`content${suffix}`]) };
  });
}

export type ArticlesState = { kind: 'loading' } | { kind: 'done'; articles: Article[] };

/**
 * Loads the page's articles once, after its first frame; a failed load ends with none. The
 * state of a page that has gone is not touched.
 */
export function useArticles(
  requests: PublicRequestController,
  code: string,
  opts: { around?: (load: () => Promise<Article[] | null>) => Promise<Article[] | null> } = {},
): ArticlesState {
  const [state, setState] = useState<ArticlesState>({ kind: 'loading' });
  const { around } = opts;
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      const load = () => loadArticles(requests, code);
      (around ? around(load) : load()).then(
        (articles) => live && setState({ kind: 'done', articles: articles ?? [] }),
        (e: unknown) => {
          console.error('articles not loaded', e);
          if (live) setState({ kind: 'done', articles: [] });
        },
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // Once, when the page is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
