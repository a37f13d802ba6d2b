import { useRef, type Dispatch, type SetStateAction, type TouchEvent } from 'react';

/** A sideways swipe of at least this many pixels changes the tab. */
export const TAB_SWIPE_PX = 60;

/**
 * Touch handlers for the pages under a row of `count` tabs: a swipe to the left shows the next tab,
 * one to the right the tab before, none past the first or the last. A swipe counts when it is at
 * least `TAB_SWIPE_PX` long and at least twice as far sideways as up or down, so that scrolling a
 * list changes no tab.
 */
export function useTabSwipe(count: number, setTab: Dispatch<SetStateAction<number>>) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const p = e.touches[0];
    start.current = p ? { x: p.clientX, y: p.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const p = e.changedTouches[0];
    start.current = null;
    if (!from || !p) return;
    const dx = p.clientX - from.x;
    if (Math.abs(dx) < TAB_SWIPE_PX || Math.abs(dx) < 2 * Math.abs(p.clientY - from.y)) return;
    setTab((i) => Math.min(count - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };
  return { onTouchStart, onTouchEnd };
}
