import { useTr } from '@/core/i18n';
import { ActivityIndicator } from '@/ui/refresh';

/** A centred spinner while a page's load runs; after a failure, the retry text that loads again. */
export function LoadState({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const t = useTr();
  return (
    <div className="address-load-state">
      {failed ? (
        <button type="button" className="address-retry" onClick={onRetry}>
          {t('加载失败,点击重试')}
        </button>
      ) : (
        <ActivityIndicator />
      )}
    </div>
  );
}
