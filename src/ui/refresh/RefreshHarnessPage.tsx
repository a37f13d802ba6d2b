/*
 * Shows a paged list over generated data, so that pulling can be tried without a server.
 * RefreshView reports pulls to the list hook, which asks fakePage for a page, and the controller
 * shared by both carries the header and footer states. The refresh number in the entry names tells
 * a reloaded list from the old one.
 */
import { useEffect, useState } from 'react';
import { definePage } from '../../core/nav';
import type { RequestResult } from '../../core/net';
import { RefreshController } from './RefreshController';
import { RefreshView } from './RefreshView';
import { PAGE_SIZE, usePagedList } from './paging';

let refreshes = 0;

/** 35 generated entries, 10 a page, each refresh numbered; answered after a short wait. */
async function fakePage(current: number): Promise<RequestResult<unknown>> {
  await new Promise((r) => setTimeout(r, 150));
  // Counts requests for page 1 alone, so pages loaded afterwards carry the number of the refresh
  // they follow.
  if (current === 1) refreshes++;
  const all = Array.from({ length: 35 }, (_, i) => ({
    id: i + 1,
    name: `entry ${i + 1} (refresh ${refreshes})`,
  }));
  return {
    success_state: true,
    msg: '',
    data: { records: all.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE), total: all.length },
  };
}

/**
 * A bare paged list for browser tests of pulling with touch and mouse. Only test-mode builds can
 * open it (`?harness=refresh`).
 */
export const RefreshHarnessPage = definePage('/RefreshHarnessPage', function RefreshHarnessPage() {
  // The initializer keeps one controller across renders; a new one each time would lose the header
  // and footer states.
  const [ctrl] = useState(() => new RefreshController());
  const list = usePagedList<{ id: number; name: string }>(fakePage, ctrl);
  const { refresh } = list;
  // The first load calls the hook directly instead of the controller's requestRefresh, so it does
  // not put the header into its refreshing state.
  useEffect(() => {
    void refresh();
  }, [refresh]);
  return (
    <div style={{ height: '100vh' }}>
      <RefreshView
        isEmpty={list.items.length === 0}
        controller={ctrl}
        onRefresh={() => void list.refresh()}
        onLoadMore={() => void list.loadMore()}
      >
        {list.items.map((e) => (
          <div
            key={e.id}
            data-testid="entry"
            style={{ height: 100, borderBottom: '1px solid #eee', padding: '0 16px', lineHeight: '100px' }}
          >
            {e.name}
          </div>
        ))}
      </RefreshView>
    </div>
  );
});
