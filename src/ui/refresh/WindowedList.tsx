import { memo, useCallback, useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** Before the list has been measured (and where nothing is measured), a phone's screen. */
const INITIAL_RECT = { width: 412, height: 915 };

type RowProps<T> = { item: T; index: number; renderRow: (item: T, index: number) => ReactNode };

/** One row's content: drawn again only when its item or the list's drawing of rows changes. */
const Row = memo(function Row({ item, index, renderRow }: RowProps<unknown>) {
  return renderRow(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * The rows of a long list, drawn only around what is on screen. It is placed directly in the
 * pull-to-refresh list, whose scrolling box it windows, and redraws alone while that scrolls: a
 * row already drawn is drawn again only when its item or `renderRow` changes. With a `label`, the
 * rows are a list of that name.
 */
export function WindowedList<T>({
  items,
  estimateSize,
  rowKey,
  renderRow,
  overscan = 6,
  label,
}: {
  items: readonly T[];
  /** A row's height before it is measured: the height of a typical row. */
  estimateSize: number;
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each end of what is on screen. */
  overscan?: number;
  label?: string;
}) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const keyOf = useRef(rowKey);
  keyOf.current = rowKey;
  // The virtualizer lays out every row again whenever this function changes: it changes only
  // with the items, not at every draw of a scroll step.
  const getItemKey = useCallback(
    (i: number) => {
      const item = items[i];
      return item === undefined ? i : keyOf.current(item, i);
    },
    [items],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => listRef.current?.parentElement ?? null,
    estimateSize: () => estimateSize,
    overscan,
    initialRect: INITIAL_RECT,
    scrollMargin: listRef.current?.offsetTop ?? 0,
    getItemKey,
    // Scrolling redraws in React's own time rather than inside each scroll event.
    useFlushSync: false,
  });
  return (
    <div
      ref={listRef}
      className="rv-window"
      role={label === undefined ? undefined : 'list'}
      aria-label={label}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((v) => {
        const item = items[v.index];
        if (item === undefined) return null;
        return (
          <div
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            className="rv-window-slot"
            role={label === undefined ? undefined : 'listitem'}
            style={{ transform: `translateY(${v.start - virtualizer.options.scrollMargin}px)` }}
          >
            <Row item={item} index={v.index} renderRow={renderRow} />
          </div>
        );
      })}
    </div>
  );
}
