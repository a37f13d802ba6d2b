import { memo, useCallback, useId, useLayoutEffect, useRef, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** Before the list has been measured (and where nothing is measured), a phone's screen. */
const INITIAL_RECT = { width: 412, height: 915 };

type RowProps<T> = { item: T; index: number; renderRow: (item: T, index: number) => ReactNode };

/** One row's content: drawn again only when its item or the list's drawing of rows changes. */
const Row = memo(function Row({ item, index, renderRow }: RowProps<unknown>) {
  return renderRow(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * Gives each drawn row a slot that it keeps while it stays drawn. A row that comes in takes the
 * slot of one that has gone, whose elements are then filled with the new row rather than built
 * anew: a fast scroll otherwise makes and drops so many elements that the browser stops for a
 * full garbage collection every few screens.
 */
function useSlots(keys: readonly Key[]): number[] {
  const held = useRef(new Map<Key, number>());
  const before = held.current;
  const now = new Map<Key, number>();
  for (const k of keys) {
    const slot = before.get(k);
    if (slot !== undefined) now.set(k, slot);
  }
  const taken = new Set(now.values());
  let free = 0;
  const slots = keys.map((k) => {
    let slot = now.get(k);
    if (slot === undefined) {
      while (taken.has(free)) free++;
      slot = free;
      taken.add(slot);
      now.set(k, slot);
    }
    return slot;
  });
  // Kept once drawn: a draw that React drops leaves the slots as they are on screen.
  useLayoutEffect(() => {
    held.current = now;
  });
  return slots;
}

type SlotProps = {
  id: string;
  index: number;
  measure: (node: HTMLDivElement | null) => void;
  role: 'listitem' | undefined;
  offset: number;
  children: ReactNode;
};

/** The drawn rows with their slots, in the order of the slots. */
function byPlace<V>(drawn: readonly V[], slots: readonly number[]): [V, number][] {
  return drawn.map((v, i) => [v, slots[i]!] as [V, number]).sort((a, b) => a[1] - b[1]);
}

/** The box of one drawn row, measured when it is made and again when it takes another row. */
function Slot({ id, index, measure, role, offset, children }: SlotProps) {
  const node = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      node.current = el;
      measure(el);
    },
    [measure],
  );
  const drawn = useRef(index);
  useLayoutEffect(() => {
    if (drawn.current === index) return;
    drawn.current = index;
    measure(node.current);
  }, [index, measure]);
  return (
    <div
      ref={attach}
      id={id}
      data-index={index}
      className="rv-window-slot"
      role={role}
      style={{ transform: `translateY(${offset}px)` }}
    >
      {children}
    </div>
  );
}

/**
 * The rows of a long list, drawn only around what is on screen. It is placed directly in the
 * pull-to-refresh list, whose scrolling box it windows, and redraws alone while that scrolls: a
 * row already drawn is drawn again only when its item or `renderRow` changes. The elements of a
 * row that scrolls away are reused for the one that comes in, so a row draws from its item alone
 * and keeps no state of its own. With a `label`, the rows are a list of that name.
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
  const drawn = virtualizer.getVirtualItems().filter((v) => items[v.index] !== undefined);
  const slots = useSlots(drawn.map((v) => v.key));
  const slotId = `${useId()}-slot`;
  return (
    <div
      ref={listRef}
      className="rv-window"
      role={label === undefined ? undefined : 'list'}
      aria-label={label}
      // The slots stand in the order they were made, so that a row taking a slot moves no
      // element (moving the rows at every scroll step costs more than making them); their order
      // for assistive technology is the rows' own.
      aria-owns={slots.map((slot) => `${slotId}${slot}`).join(' ')}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {byPlace(drawn, slots).map(([v, slot]) => (
        <Slot
          key={slot}
          id={`${slotId}${slot}`}
          index={v.index}
          measure={virtualizer.measureElement}
          role={label === undefined ? undefined : 'listitem'}
          offset={v.start - virtualizer.options.scrollMargin}
        >
          <Row item={items[v.index]!} index={v.index} renderRow={renderRow} />
        </Slot>
      ))}
    </div>
  );
}
