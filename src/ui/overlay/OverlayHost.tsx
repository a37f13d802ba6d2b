import { useSyncExternalStore } from 'react';
import { overlay } from '@/core/overlay';
import { useTr } from '@/core/i18n';
import './overlay.css';

/** Draws the overlay over every page: a half-black mask that takes every tap, and the box. */
export function OverlayHost() {
  const t = useTr();
  const s = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  if (!s) return null;
  const stop = (e: React.SyntheticEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  // React listens to touches passively, where preventDefault is refused; the mask's CSS
  // (touch-action) keeps a touch from scrolling or zooming instead.
  const stopTouch = (e: React.SyntheticEvent) => e.stopPropagation();
  return (
    <div
      className={`overlay-mask overlay-${s.phase}`}
      data-testid="overlay-mask"
      onClickCapture={stop}
      onPointerDownCapture={stop}
      onTouchStartCapture={stopTouch}
    >
      <div
        className="overlay-box"
        role={s.kind === 'toast' ? 'status' : 'progressbar'}
        // A progress indicator takes no name from its content: the loading one says what it is.
        aria-label={s.kind === 'toast' ? undefined : s.text || t('加载中')}
        aria-live="polite"
      >
        {s.kind === 'loading' && (
          <div className="overlay-dots" aria-hidden>
            <span />
            <span />
            <span />
          </div>
        )}
        {s.icon === 'error' && (
          <div className="overlay-icon" aria-hidden>
            ✕
          </div>
        )}
        {s.icon === 'success' && (
          <div className="overlay-icon" aria-hidden>
            ✓
          </div>
        )}
        {s.text && <div className="overlay-text">{s.text}</div>}
      </div>
    </div>
  );
}
