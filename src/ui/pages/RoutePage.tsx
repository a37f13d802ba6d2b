import { useEffect, useState, type ComponentType } from 'react';
import { DelayedSpinner, loadedPage, loadRoute, type RouteName } from '../../core/nav';
import { useTr } from '../../core/i18n';

/**
 * The page of a route drawn inside another page (the tab page's four pages), loaded on first
 * draw. While it loads a spinner shows after a moment; a failed load offers a retry.
 */
export function RoutePage({ name }: { name: RouteName }) {
  const tr = useTr();
  const [page, setPage] = useState<{ Page: ComponentType } | null>(() => {
    const ready = loadedPage(name);
    return ready ? { Page: ready } : null;
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (page) return;
    let live = true;
    loadRoute(name).then(
      (Page) => {
        if (live) setPage({ Page });
      },
      (e: unknown) => {
        console.error(`page ${name} could not be loaded`, e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [name, page, attempt]);

  if (page) return <page.Page />;
  if (failed) {
    return (
      <button
        type="button"
        className="route-page-retry"
        onClick={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      >
        {tr('加载失败,点击重试')}
      </button>
    );
  }
  return <DelayedSpinner />;
}
