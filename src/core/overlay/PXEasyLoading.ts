import { Nav } from '../nav/Navigator';
import { overlay } from './overlayStore';

/**
 * How long a toast that comes before the next step (a page closing, a list reloading, the sign-in
 * page) holds before that step runs.
 */
export const TOAST_HOLD_MS = 1500;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function toastThen(
  icon: 'error' | 'success',
  action: () => void | Promise<void>,
  durationMs: number,
  text: string,
): Promise<void> {
  overlay.toast(icon, text, durationMs);
  await wait(durationMs);
  await action();
}

/** The app's toasts over the one overlay. Texts come already translated, or from a server. */
export const PXEasyLoading = {
  showError: (text: string): void => {
    if (text) overlay.toast('error', text);
  },
  showSuccess: (text: string): void => {
    if (text) overlay.toast('success', text);
  },
  showToast: (text: string): void => {
    if (text) overlay.toast('none', text);
  },
  /** Shows an error toast for `durationMs`, then runs the action that many ms after the call. */
  showErrorWithResone(action: () => void | Promise<void>, durationMs: number, text: string): Promise<void> {
    return toastThen('error', action, durationMs, text);
  },
  showSuccessWithResone(action: () => void | Promise<void>, durationMs: number, text: string): Promise<void> {
    return toastThen('success', action, durationMs, text);
  },
};

/**
 * The blocking loading indicator that pages raise around a request. It belongs to the page on top
 * when it is raised, and goes when that page goes, so a page left while it waits never leaves the
 * mask behind. Dismissing it never takes away a toast shown after it.
 */
export const EasyLoading = {
  show(text = ''): void {
    const page = Nav.topPage;
    overlay.showLoading(text, page && ((end) => Nav.onRemoved(page.id, end)));
  },
  dismiss(): void {
    overlay.dismiss();
  },
};
