import type { AppStore } from './types';

/** What the store adapter needs of the build settings. */
export interface AppStoreSettings {
  /** The version of this build. */
  appVersion: string;
  /** The app's id on Google Play; "" when it has none. */
  playStoreId: string;
}

/**
 * A browser build is not installed from a store: it reports no store version, so no upgrade is
 * ever offered. Opening the store page opens the app's Google Play page when its id is set.
 */
export function browserAppStore({ appVersion, playStoreId }: AppStoreSettings): AppStore {
  return {
    async getVersionStatus() {
      return { localVersion: appVersion, storeVersion: null };
    },
    async openStorePage() {
      if (!playStoreId) return;
      window.open(
        `https://play.google.com/store/apps/details?id=${encodeURIComponent(playStoreId)}`,
        '_blank',
        'noopener',
      );
    },
  } satisfies AppStore;
}
