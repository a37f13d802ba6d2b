import { localisedSuffix, mapOf, textOf } from '@/core/net';
import type { PublicRequestController } from '@/core/sharedRequests';
import { nextFrame, usePageData } from '@/core/state';
import { PXEasyLoading } from '@/ui/overlay';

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

/** What a page does around loading its articles: the page's own steps before or after. */
export type AroundArticles = (load: () => Promise<Article[] | null>) => Promise<Article[] | null>;

/**
 * Loads the page's articles once, after its first frame; a failed load ends with none. `around`
 * is the same on every render (a module constant), or the articles load again.
 */
export function useArticles(
  requests: PublicRequestController,
  code: string,
  { around }: { around?: AroundArticles } = {},
): ArticlesState {
  const { data, failed } = usePageData(
    async (cancelToken) => {
      await nextFrame(cancelToken);
      const load = () => loadArticles(requests, code);
      return (await (around ? around(load) : load())) ?? [];
    },
    [requests, code, around],
  );
  if (failed) return { kind: 'done', articles: [] };
  return data ? { kind: 'done', articles: data } : { kind: 'loading' };
}
