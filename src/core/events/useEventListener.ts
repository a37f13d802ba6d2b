import { useEffect, useRef, useState } from 'react';
import { EventBus, type AppEventMap, type EventListener } from './EventBus';

let instances = 0;

/**
 * Listens to an app event while the calling page (or part of one) is shown. Its key belongs to
 * this instance alone, so the same page opened twice keeps a listener for each. The latest
 * `listener` is called.
 */
export function useEventListener<E extends keyof AppEventMap>(
  eventName: E,
  listener: EventListener<AppEventMap[E]>,
): void {
  const [key] = useState(() => `${eventName}#${++instances}`);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const bus = EventBus._getIntance;
    const call = ((...args: unknown[]) =>
      (latest.current as (...a: unknown[]) => unknown)(...args)) as EventListener<AppEventMap[E]>;
    bus.addListener(call, eventName, key);
    return () => bus.removeListener(eventName, key);
  }, [eventName, key]);
}
