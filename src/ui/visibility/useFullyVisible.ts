import { useEffect, useRef, type RefObject } from 'react';
import { Nav, useRoute } from '@/core/nav';

/**
 * Calls `onFullyVisible` each time the element becomes entirely visible: when its page is first
 * shown, and again whenever a page opened above it is closed (or it is scrolled back into full
 * view). The element counts as entirely visible while an IntersectionObserver at threshold 1.0
 * sees all of it and its page is the navigator's topmost page; a dialog or sheet over the page
 * does not change that. Where the browser has no IntersectionObserver, only the page counts.
 */
export function useFullyVisible<T extends Element>(onFullyVisible: () => void): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const route = useRoute();
  const latest = useRef(onFullyVisible);
  useEffect(() => {
    latest.current = onFullyVisible;
  });
  const routeId = route?.id;

  useEffect(() => {
    const el = ref.current;
    const observable = typeof IntersectionObserver === 'function';
    let inView = !observable;
    const pageOnTop = () => routeId === undefined || Nav.topPage?.id === routeId;
    let onTop = pageOnTop();
    let shown = false;
    const check = () => {
      const now = inView && onTop;
      if (now && !shown) {
        shown = true;
        latest.current();
      } else if (!now) shown = false;
    };
    const stopWatchingNav = Nav.subscribe(() => {
      onTop = pageOnTop();
      check();
    });
    let observer: IntersectionObserver | undefined;
    if (observable && el) {
      observer = new IntersectionObserver(
        (entries) => {
          const last = entries[entries.length - 1];
          if (!last) return;
          inView = last.isIntersecting && last.intersectionRatio >= 1;
          check();
        },
        { threshold: 1.0 },
      );
      observer.observe(el);
    }
    check();
    return () => {
      stopWatchingNav();
      observer?.disconnect();
    };
  }, [routeId]);

  return ref;
}
