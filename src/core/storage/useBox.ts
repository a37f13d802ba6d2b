import { useSyncExternalStore } from 'react';
import type { Box } from './Box';

/** Re-renders the caller whenever the box is written. */
export function useBox(b: Box): Box {
  useSyncExternalStore(b.subscribe, b.getVersion);
  return b;
}
