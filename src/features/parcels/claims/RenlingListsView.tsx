/*
 * Lists the customer's claims with readable status names. A refresh first asks for the table of
 * names and then, whatever the outcome, reloads the list from its start; pulling further loads the
 * next page. One refresh controller connects the pull view, the paged list and the first load, so
 * opening the page takes the same path as a pull.
 */
import { useEffect, useState } from 'react';
import { useTr } from '@/core/i18n';
import { Nav } from '@/core/nav';
import { textOf } from '@/core/net';
import { PXEasyLoading } from '@/core/overlay';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController, usePageRequest } from '@/core/state';
import { PageScaffold } from '@/ui/pages';
import { RefreshController, RefreshView, usePagedList } from '@/ui/refresh';
import type { ClaimRecord } from '../records';
import { RenlingController } from './RenlingController';
import './renling.css';

/**
 * The customer's claims, page by page: each with its tracking number and status; a tap opens the
 * claim's log.
 */
export function RenlingListsView() {
  const t = useTr();
  const ctrl = useController(RenlingController, () => new RenlingController());
  const publicRequests = useController(PublicRequestController, () => new PublicRequestController());
  // The initialiser runs once, so the view, the list and the effect share a single controller for
  // the life of the page.
  const [refresh] = useState(() => new RefreshController());
  // The status names only grow: a failed lookup keeps those known.
  const [statusNames, setStatusNames] = useState<Record<string, string>>({});
  const list = usePagedList<ClaimRecord>((current) => ctrl.getPackageClaimPage(current), refresh);
  const request = usePageRequest();

  const onRefresh = () =>
    request(
      () => publicRequests.getEnums('PackageClaimStatus'),
      (r) => {
        if (r.success_state) {
          const names: Record<string, string> = {};
          // Entries without a key are skipped, since no record's status could be matched to them.
          for (const e of r.data ?? []) if (e.dictKey != null) names[e.dictKey] = textOf(e.dictValue);
          // New names are laid over the known ones: a key sent again takes its new name, and a key
          // missing from this answer keeps its old one.
          setStatusNames((known) => ({ ...known, ...names }));
        } else {
          PXEasyLoading.showError(r.msg);
        }
        // Stands outside the branches, so the claims load even when the names could not be
        // fetched; the cards then show raw keys such as "0".
        void list.refresh();
      },
    );

  // Asks the controller for a refresh instead of calling `onRefresh`, so the first load runs
  // through the view like any other. The cleanup disposes of the controller with the page.
  useEffect(() => {
    refresh.requestRefresh();
    return () => refresh.dispose();
  }, [refresh]);

  return (
    <PageScaffold title={t('包裹认领记录')} fill>
      <RefreshView
        isEmpty={list.items.length === 0}
        controller={refresh}
        onRefresh={onRefresh}
        onLoadMore={() => void list.loadMore()}
      >
        <ul className="rl-list">
          {list.items.map((record, i) => {
            // The row key adds the index to the number, so two claims of the same number still get
            // different keys, such as WZ1-0 and WZ1-1.
            const { expressNum, status } = record;
            return (
              <li key={`${expressNum}-${i}`}>
                <button
                  type="button"
                  className="rl-card"
                  data-testid="claim-record"
                  onClick={() => void Nav.pushNamed('/RenlingDetailView', { expressNo: expressNum })}
                >
                  <span className="rl-card-number">{expressNum}</span>
                  {/* A status the table does not name shows its own key. */}
                  <span className="rl-card-status">{statusNames[status] ?? status}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </RefreshView>
    </PageScaffold>
  );
}
