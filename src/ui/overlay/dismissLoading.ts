import { EasyLoading, overlay } from '../../core/overlay';

/**
 * Hides the loading overlay, unless a toast has taken its place meanwhile (a failed request shows
 * its text in the same overlay): that toast stays for its time.
 */
export function dismissLoading(): void {
  if (overlay.getSnapshot()?.kind === 'loading') EasyLoading.dismiss();
}
