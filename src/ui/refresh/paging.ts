import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { RequestResult } from '@/core/net';
import { PXEasyLoading } from '../overlay';
import type { RefreshController } from './RefreshController';

/** Entries a page asks for at a time. */
export const PAGE_SIZE = 10;

/** The `data` of a paged reply. */
export interface PageRecords<T = unknown> {
  records: T[];
  total?: number;
}

/** The query of a paged request: `current` from 1 and `size` 10. */
export function pageQuery(current: number): { current: number; size: number } {
  return { current, size: PAGE_SIZE };
}

/** Reads `data.records` (and `total`) defensively: anything else gives no records. */
export function readPageRecords<T = unknown>(data: unknown): PageRecords<T> {
  const m = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const records = Array.isArray(m.records) ? (m.records as T[]) : [];
  const total = typeof m.total === 'number' ? m.total : undefined;
  if (total !== undefined) console.debug('page total', total);
  return { records, total };
}

export interface PagedList<T> {
  items: T[];
  /** Changes the shown records in place (a record the page has updated itself). */
  setItems: Dispatch<SetStateAction<T[]>>;
  /** The page number last loaded (1 after every refresh). */
  current: number;
  /**
   * True when this refresh's page 1 replaced the list (not superseded, not failed). With `complete`
   * false the refresh controller is not told: the page does more before the refresh is complete.
   */
  refresh: (opts?: { complete?: boolean }) => Promise<boolean>;
  loadMore: () => Promise<void>;
}

/**
 * The paging every list page follows: a refresh asks for page 1 and replaces the list (at once
 * with `clearOnRefresh`), a load asks for the next page and appends its records; a failure shows
 * its text as an error toast and keeps the list; then the refresh controller is told.
 */
export function usePagedList<T>(
  fetchPage: (current: number) => Promise<RequestResult<unknown>>,
  controller: RefreshController,
  opts: { clearOnRefresh?: boolean } = {},
): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const page = useRef(1);
  const generation = useRef(0);
  const fetcher = useRef(fetchPage);
  fetcher.current = fetchPage;
  const clearOnRefresh = !!opts.clearOnRefresh;
  // Replies that arrive after the page is gone belong to no list.
  useEffect(
    () => () => {
      generation.current++;
    },
    [],
  );

  const refresh = useCallback(
    async ({ complete = true }: { complete?: boolean } = {}) => {
      const gen = ++generation.current;
      page.current = 1;
      if (clearOnRefresh) setItems([]);
      const result = await fetcher.current(1);
      if (gen !== generation.current) return false;
      if (result.success_state) setItems(readPageRecords<T>(result.data).records);
      else PXEasyLoading.showError(result.msg);
      if (complete) controller.refreshCompleted();
      return result.success_state;
    },
    [controller, clearOnRefresh],
  );

  const loadMore = useCallback(async () => {
    const gen = generation.current;
    const next = page.current + 1;
    page.current = next;
    const result = await fetcher.current(next);
    // A refresh that started meanwhile has replaced the list; this page no longer belongs to it.
    if (gen !== generation.current) return;
    if (result.success_state) {
      const records = readPageRecords<T>(result.data).records;
      // An empty page leaves the list as it is: nothing of it is drawn again.
      setItems((list) => (records.length === 0 ? list : [...list, ...records]));
    } else {
      // The page is asked for again by the next load, so no entries are skipped.
      if (page.current === next) page.current = next - 1;
      PXEasyLoading.showError(result.msg);
    }
    controller.loadComplete();
  }, [controller]);

  return { items, setItems, current: page.current, refresh, loadMore };
}
