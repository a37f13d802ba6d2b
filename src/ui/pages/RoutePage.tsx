import { DelayedSpinner, loadedPage, loadRoute, type RouteName } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { usePageData } from '@/core/state';

/**
 * The page of a route drawn inside another page (the tab page's four pages), loaded on first
 * draw. While it loads a spinner shows after a moment; a failed load offers a retry.
 */
export function RoutePage({ name }: { name: RouteName }) {
  const tr = useTr();
  // A page already loaded draws at once; the load then only hands it over again.
  const ready = loadedPage(name);
  const { data, failed, reload } = usePageData(async () => ready ?? loadRoute(name), [name, ready]);
  const Page = ready ?? data;

  if (Page) return <Page />;
  if (failed) {
    return (
      <button type="button" className="route-page-retry" onClick={reload}>
        {tr('加载失败,点击重试')}
      </button>
    );
  }
  return <DelayedSpinner />;
}
