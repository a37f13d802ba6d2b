/** The one loading-and-toast overlay of the run. */
export type OverlayIcon = 'error' | 'success' | 'none';

export interface OverlayState {
  /** Increases with every new content, so the view can restart its fade. */
  id: number;
  kind: 'loading' | 'toast';
  icon: OverlayIcon;
  text: string;
  /** Fading in (first content after none), shown, or fading out. */
  phase: 'in' | 'shown' | 'out';
}

/** Default display time of a toast. */
export const TOAST_MS = 2000;
/** Fade in and out. */
export const FADE_MS = 200;

let state: OverlayState | null = null;
let seq = 0;
let fadeTimer: ReturnType<typeof setTimeout> | undefined;
let displayTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: OverlayState | null) {
  state = next;
  for (const l of [...listeners]) l();
}

function clearTimers() {
  clearTimeout(fadeTimer);
  clearTimeout(displayTimer);
  fadeTimer = displayTimer = undefined;
}

function showContent(kind: OverlayState['kind'], icon: OverlayIcon, text: string, durationMs?: number) {
  // Whatever shows (also while it fades out) is removed at once, without fading; its timer is cancelled.
  const replacing = state !== null;
  clearTimers();
  const id = ++seq;
  const startDisplay = () => {
    set({ id, kind, icon, text, phase: 'shown' });
    if (durationMs !== undefined) displayTimer = setTimeout(fadeOut, durationMs);
  };
  if (replacing) {
    startDisplay();
  } else {
    set({ id, kind, icon, text, phase: 'in' });
    fadeTimer = setTimeout(startDisplay, FADE_MS);
  }
}

function fadeOut() {
  if (!state) return;
  clearTimers();
  set({ ...state, phase: 'out' });
  fadeTimer = setTimeout(() => set(null), FADE_MS);
}

export const overlay = {
  subscribe: (fn: () => void): (() => void) => {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
  getSnapshot: (): OverlayState | null => state,
  toast(icon: OverlayIcon, text: string, durationMs = TOAST_MS) {
    showContent('toast', icon, text, durationMs);
  },
  showLoading(text = '') {
    showContent('loading', 'none', text);
  },
  dismiss() {
    if (state && state.phase !== 'out') fadeOut();
  },
  /** Removes everything at once (tests). */
  reset() {
    clearTimers();
    set(null);
  },
};
