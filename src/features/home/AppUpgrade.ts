import { Nav } from '@/core/nav';
import { tr } from '@/core/i18n';
import { AppEvents, EventBus } from '@/core/events';
import { EasyLoading, PXEasyLoading } from '@/ui/overlay';
import { RVDialog } from '@/ui/dialogs';
import { platform } from '@/platform';

/** The numbers of a version text ("1.2.10" → [1, 2, 10]); null when it holds anything else. */
export function versionParts(version: string | null | undefined): number[] | null {
  const text = (version ?? '').trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map(Number);
}

/**
 * Compares two versions part by part as numbers (a missing part counts as 0): negative when `a`
 * is older, 0 when equal, positive when newer; null when either cannot be read.
 */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number | null {
  const x = versionParts(a);
  const y = versionParts(b);
  if (!x || !y) return null;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

interface VersionStatus {
  localVersion: string;
  storeVersion: string | null;
}

async function askStore(): Promise<VersionStatus | null> {
  try {
    return await platform().appStore.getVersionStatus();
  } catch (e) {
    console.debug('store not reachable', e);
    return null;
  }
}

/** Whether the store offers a newer version; null when the store gave no readable version. */
function storeIsNewer(status: VersionStatus | null): boolean | null {
  if (!status?.storeVersion) return null;
  const d = compareVersions(status.localVersion, status.storeVersion);
  return d === null ? null : d < 0;
}

function showUpgradeDialog(localVersion: string): void {
  const close = () => Nav.pop();
  new RVDialog({
    title: tr('提示'),
    message: tr('当前版本为x，请前往升级').replaceAll('x', localVersion),
  }).alert(
    tr('稍后'),
    () => {
      close();
      void platform().appStore.openStorePage();
    },
    close,
    tr('前往升级'),
  );
}

/** Compares the installed version of the app with the one the store offers. */
export const AppUpgrade = {
  /**
   * Offers the upgrade in a dialog when the store has a newer version; with `showLatest` 1 says
   * so when there is none. Returns at once and acts when the store answers.
   */
  checkVersion(showLatest: number): void {
    void askStore().then((status) => {
      const newer = storeIsNewer(status);
      if (newer === null) {
        EasyLoading.dismiss();
        return;
      }
      if (newer) {
        EasyLoading.dismiss();
        showUpgradeDialog(status!.localVersion);
      } else if (showLatest === 1) {
        PXEasyLoading.showToast(tr('当前为最新版本'));
      }
    });
  },

  /**
   * Whether the store has a newer version; reports the answer as `refreshBottomTabbarMy`. When the
   * store gives no readable version there is no answer: false, and nothing is reported (a red dot
   * already shown stays).
   */
  async RVCheckLastVersion(): Promise<boolean> {
    const newer = storeIsNewer(await askStore());
    if (newer === null) return false;
    EventBus._getIntance.commit(AppEvents.refreshBottomTabbarMy, { result: newer });
    return newer;
  },
};
