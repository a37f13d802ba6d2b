import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling component is mounted: replies and timers that end later check it. */
export function useLive(): RefObject<boolean> {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}
