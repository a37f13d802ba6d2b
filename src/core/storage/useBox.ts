import { useSyncExternalStore } from 'react';
import type { Box } from './Box';

/** Re-renders the caller whenever the box is written. */
export function useBox<B extends Box<object>>(b: B): B {
  useSyncExternalStore(b.subscribe, b.getVersion);
  return b;
}
