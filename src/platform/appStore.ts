import { settings } from '../core/config/settings';
import type { AppStore } from './types';

/**
 * A browser build is not installed from a store: it reports no store version, so no upgrade is
 * ever offered. Opening the store page opens the app's Google Play page when its id is set.
 */
export const browserAppStore = {
  async getVersionStatus() {
    return { localVersion: settings.appVersion, storeVersion: null };
  },
  async openStorePage() {
    const id = settings.playStoreId;
    if (!id) return;
    window.open(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`,
      '_blank',
      'noopener',
    );
  },
} satisfies AppStore;
