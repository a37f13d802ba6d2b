import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** Before the list has been measured (and where nothing is measured), a phone's screen. */
const INITIAL_RECT = { width: 412, height: 915 };

/**
 * The rows of a long record list, drawn only around what is on screen. It is placed directly in
 * the pull-to-refresh list, whose scrolling box it windows.
 */
export function WindowedList<T>({
  items,
  estimateSize,
  rowKey,
  renderRow,
  className,
}: {
  items: readonly T[];
  estimateSize: number;
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  className?: string;
}) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => listRef.current?.parentElement ?? null,
    estimateSize: () => estimateSize,
    overscan: 6,
    initialRect: INITIAL_RECT,
    scrollMargin: listRef.current?.offsetTop ?? 0,
    getItemKey: (i) => {
      const item = items[i];
      return item === undefined ? i : rowKey(item, i);
    },
  });
  return (
    <div
      ref={listRef}
      className={`wallet-window${className ? ` ${className}` : ''}`}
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
            className="wallet-window-slot"
            style={{ transform: `translateY(${v.start - virtualizer.options.scrollMargin}px)` }}
          >
            {renderRow(item, v.index)}
          </div>
        );
      })}
    </div>
  );
}
