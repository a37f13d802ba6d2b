import type { Platform } from './types';
import { browserPlatform } from './browser';

export type * from './types';

let current: Platform | null = null;

/** The device services of this run, chosen at start-up. */
export function platform(): Platform {
  return (current ??= browserPlatform({
    analyticsConfigured: false,
    appVersion: '',
    playStoreId: '',
    mapsApiUrl: '',
    mapsKey: '',
  }));
}

export function setPlatform(p: Platform): void {
  current = p;
}

/** Back to the devices chosen on first use (tests). */
export function resetPlatform(): void {
  current = null;
}
export { cameras } from './cameras';
