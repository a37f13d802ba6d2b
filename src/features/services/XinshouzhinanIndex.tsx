/*
 * Shows the beginner's guide as a grid of articles. The wait is shown by the app-wide loading
 * overlay, so the page draws no spinner and hands the grid an empty list until the load is done.
 */
import { useTr } from '@/core/i18n';
import { EasyLoading } from '@/core/overlay';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController } from '@/core/state';
import { PageScaffold } from '@/ui/pages';
import { ArticleGrid } from './ArticleGrid';
import { useArticles, type AroundArticles } from './articles';

/**
 * Stays a module constant because `useArticles` loads again when `around` changes. `finally`
 * closes the overlay even when the load throws.
 */
const underOverlay: AroundArticles = async (load) => {
  EasyLoading.show();
  try {
    return await load();
  } finally {
    EasyLoading.dismiss();
  }
};

/** The beginner's guide: the articles of `GUIDE` as a grid, loaded under the loading overlay. */
export function XinshouzhinanIndex() {
  const t = useTr();
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  const state = useArticles(requests, 'GUIDE', { around: underOverlay });
  return (
    <PageScaffold title={t('新手指南')}>
      <ArticleGrid articles={state.kind === 'done' ? state.articles : []} />
    </PageScaffold>
  );
}
