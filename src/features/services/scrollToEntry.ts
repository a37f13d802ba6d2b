/** Ease-in-out: slow at both ends. */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

const running = new WeakMap<HTMLElement, number>();

/**
 * Scrolls the list so that its entry (a child element) stands at the top, animated over `ms` with
 * an ease-in-out curve; an index past the end scrolls to the last entry. A new scroll of the same
 * list replaces one under way.
 */
export function scrollToEntry(list: HTMLElement, index: number, ms: number): void {
  const entries = list.children;
  if (entries.length === 0) return;
  const entry = entries[Math.min(Math.max(index, 0), entries.length - 1)] as HTMLElement;
  const from = list.scrollTop;
  const max = list.scrollHeight - list.clientHeight;
  const to = Math.max(
    0,
    Math.min(max, from + entry.getBoundingClientRect().top - list.getBoundingClientRect().top),
  );
  const previous = running.get(list);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    list.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) running.set(list, requestAnimationFrame(step));
    else running.delete(list);
  };
  running.set(list, requestAnimationFrame(step));
}
