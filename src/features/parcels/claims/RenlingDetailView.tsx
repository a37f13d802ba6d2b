/*
 * Shows the log of one tracking number, which comes from the route arguments. Opening the page
 * starts a load through the shared claim controller; its result either fills the entry list or
 * sets a failed state that offers a retry through the same `load`. Entries take precedence over
 * the load state, which is drawn only while the list is empty.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTr } from '@/core/i18n';
import { useRouteArgs } from '@/core/nav';
import { textOf } from '@/core/net';
import { EasyLoading, PXEasyLoading } from '@/core/overlay';
import { useController, usePageRequest } from '@/core/state';
import { PageScaffold } from '@/ui/pages';
import { ActivityIndicator } from '@/ui/refresh';
import type { ClaimLogEntry } from '../records';
import { RenlingController } from './RenlingController';
import './renling.css';

/**
 * Chooses between the spinner, the "no more data" text and the retry button.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** The log of one claim, oldest first as the server gives it. */
export function RenlingDetailView() {
  const t = useTr();
  const args = useRouteArgs<'/RenlingDetailView'>();
  const expressNo = textOf(args?.expressNo);
  const ctrl = useController(RenlingController, () => new RenlingController());
  const [entries, setEntries] = useState<ClaimLogEntry[]>([]);
  const [state, setState] = useState<LoadState>('loading');
  const request = usePageRequest();

  // Keeps its identity while its dependencies do, so the effect below does not load again on every
  // render.
  const load = useCallback(() => {
    setState('loading');
    // Dismissed in a `finally` on the request's promise, so it closes for success and failure
    // alike, before the result is handled and an error is shown.
    EasyLoading.show();
    request(
      (token) => ctrl.getPackageClaimDetail(expressNo, token).finally(() => EasyLoading.dismiss()),
      (r) => {
        if (r.success_state) {
          // Adds to the known entries. The retry button is drawn only while there are none, so a
          // retry does not repeat lines.
          setEntries((known) => [...known, ...(r.data ?? [])]);
          setState('loaded');
        } else {
          PXEasyLoading.showError(r.msg);
          setState('failed');
        }
      },
    );
  }, [ctrl, expressNo, request]);

  // `load` returns nothing; React would take a returned function as the effect's cleanup.
  useEffect(load, [load]);

  return (
    <PageScaffold title={t('详情')}>
      {entries.length > 0 ? (
        <ul className="rl-log">
          {entries.map((entry, i) => (
            <li key={i} className="rl-log-entry" data-testid="claim-log-entry">
              <p className="rl-log-remark">{entry.remark}</p>
              <div className="rl-log-meta">
                <span>{entry.createTime}</span>
                <span>{entry.userName}</span>
              </div>
            </li>
          ))}
        </ul>
      ) : (
        <div className="rl-log-empty" data-testid="claim-log-state">
          {state === 'loading' && <ActivityIndicator />}
          {state === 'loaded' && <span>{t('没有更多数据了')}</span>}
          {state === 'failed' && (
            <button type="button" className="rl-link" onClick={load}>
              {t('加载失败,点击重试')}
            </button>
          )}
        </div>
      )}
    </PageScaffold>
  );
}
