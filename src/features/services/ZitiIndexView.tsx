/*
 * Shows the self-pickup service as a grid: a spinner while loading, then the loaded articles
 * followed by an added item for the nearby shops.
 */
import { useTr } from '@/core/i18n';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController } from '@/core/state';
import { PageScaffold } from '@/ui/pages';
import { ActivityIndicator } from '@/ui/refresh';
import { ArticleGrid } from './ArticleGrid';
import { NEARBY_SHOPS_TITLE, useArticles, type AroundArticles } from './articles';

/**
 * An empty list still gets the extra item, since `[]` is truthy: no articles give one entry. A
 * failed load is null and passes through unchanged, so `useArticles` turns it into an empty grid
 * without the shops.
 */
const withNearbyShops: AroundArticles = async (load) => {
  const articles = await load();
  return articles && [...articles, { title: NEARBY_SHOPS_TITLE, content: null }];
};

/** The self-pickup service: the articles of `SELF_C` and the nearby shops, as a grid. */
export function ZitiIndexView() {
  const t = useTr();
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  const state = useArticles(requests, 'SELF_C', { around: withNearbyShops });
  return (
    <PageScaffold title={t('自提服务')}>
      {state.kind === 'loading' ? (
        <div className="content-loading">
          <ActivityIndicator />
        </div>
      ) : (
        <ArticleGrid articles={state.articles} />
      )}
    </PageScaffold>
  );
}
