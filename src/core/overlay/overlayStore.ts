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

/**
 * Ties a loading indicator to something that can end it (the page that raised it): gets the
 * function that ends it, gives back the function that unties it.
 */
export type LoadingTie = (end: () => void) => () => void;

/** The loading indicator asked for and not ended yet: shown, or waiting behind a toast. */
interface Loading {
  text: string;
  untie: () => void;
}

let state: OverlayState | null = null;
let loading: Loading | null = null;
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
    if (durationMs !== undefined) displayTimer = setTimeout(toastEnded, durationMs);
  };
  if (replacing) {
    startDisplay();
  } else {
    set({ id, kind, icon, text, phase: 'in' });
    fadeTimer = setTimeout(startDisplay, FADE_MS);
  }
}

/** A toast's time is over: the loading indicator that waited behind it shows, else the overlay fades. */
function toastEnded() {
  if (loading) showContent('loading', 'none', loading.text);
  else fadeOut();
}

function fadeOut() {
  if (!state) return;
  clearTimers();
  set({ ...state, phase: 'out' });
  fadeTimer = setTimeout(() => set(null), FADE_MS);
}

/** Forgets the loading indicator asked for, without touching what shows. */
function forgetLoading() {
  const ended = loading;
  loading = null;
  ended?.untie();
}

function endLoading() {
  const shown = state?.kind === 'loading' && state.phase !== 'out';
  forgetLoading();
  if (shown) fadeOut();
}

const toastShows = () => state?.kind === 'toast' && state.phase !== 'out';

export const overlay = {
  subscribe: (fn: () => void): (() => void) => {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
  getSnapshot: (): OverlayState | null => state,
  /** Shows at once in place of whatever shows; it ends the loading indicator. */
  toast(icon: OverlayIcon, text: string, durationMs = TOAST_MS) {
    forgetLoading();
    showContent('toast', icon, text, durationMs);
  },
  /**
   * Raises the loading indicator. A toast that shows keeps its time, and the indicator shows after
   * it unless it has been dismissed by then. `tie` can end it from outside.
   */
  showLoading(text = '', tie?: LoadingTie) {
    forgetLoading();
    const own: Loading = { text, untie: () => {} };
    loading = own;
    own.untie =
      tie?.(() => {
        if (loading === own) endLoading();
      }) ?? (() => {});
    if (!toastShows()) showContent('loading', 'none', text);
  },
  /** Ends the loading indicator; a toast shown after it stays for its time. */
  dismiss() {
    endLoading();
  },
  /** Removes everything at once (tests). */
  reset() {
    clearTimers();
    forgetLoading();
    set(null);
  },
};
