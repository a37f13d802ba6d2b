import { useLayoutEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useTr } from '@/core/i18n/useTr';
import { tr } from '@/core/i18n/tr';
import './upload.css';

/** The close link appears this long after `show`. */
export const CLOSE_LINK_DELAY_MS = 3000;

export interface RVLoadingContentViewState {
  visible: boolean;
  progress: number;
  status: string;
  showCloseBtn: boolean;
}

/** The state of one placed overlay view. */
class OverlayHandle {
  state: RVLoadingContentViewState = { visible: false, progress: 0, status: '', showCloseBtn: false };
  private listeners = new Set<() => void>();
  set(patch: Partial<RVLoadingContentViewState>) {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }
  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  get = () => this.state;
}

/** Overlay views on screen, in the order they were placed; the operations drive the last one. */
const placed: OverlayHandle[] = [];

/** Reaches the state of the overlay placed last (null while none is placed). */
export const loadingContentViewKey = {
  get currentState(): RVLoadingContentViewState | null {
    return placed[placed.length - 1]?.state ?? null;
  },
};

function current(): OverlayHandle | undefined {
  return placed[placed.length - 1];
}

/** The progress ring: an arc from twelve o'clock, clockwise over fraction × 360 degrees. */
export function RVDownloadProgressView({ progress }: { progress: number }) {
  const f = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const r = 20;
  const c = 2 * Math.PI * r;
  return (
    <svg
      className="rv-upload-ring"
      width="52"
      height="52"
      viewBox="0 0 52 52"
      role="progressbar"
      aria-valuenow={Math.round(f * 1000) / 10}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <circle cx="26" cy="26" r={r} fill="none" stroke="#eee" strokeWidth="4" />
      <circle
        cx="26"
        cy="26"
        r={r}
        fill="none"
        stroke="#e5322d"
        strokeWidth="4"
        strokeDasharray={`${f * c} ${c}`}
        transform="rotate(-90 26 26)"
      />
    </svg>
  );
}

/** The upload-progress overlay a page places over its whole content. */
export function RVLoadingContentView({ onClose }: { onClose: () => void }) {
  const t = useTr();
  const [handle] = useState(() => new OverlayHandle());
  useLayoutEffect(() => {
    placed.push(handle);
    return () => {
      const i = placed.lastIndexOf(handle);
      if (i >= 0) placed.splice(i, 1);
    };
  }, [handle]);
  const s = useSyncExternalStore(handle.subscribe, handle.get);
  if (!s.visible) return null;
  return (
    <div className="rv-upload-mask" data-testid="upload-progress">
      <div className={`rv-upload-card${s.showCloseBtn ? ' rv-upload-card-tall' : ''}`}>
        <RVDownloadProgressView progress={s.progress} />
        <div className="rv-upload-status">{s.status}</div>
        {s.showCloseBtn && (
          <>
            <div className="rv-upload-divider" />
            <button type="button" className="rv-upload-close" onClick={onClose}>
              {t('关闭')}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** Drives the upload-progress overlay placed last; each does nothing while none is placed. */
export const RVDownloadProgress = {
  initProgress(onClose: () => void): ReactElement {
    return <RVLoadingContentView onClose={onClose} />;
  },
  show(): void {
    const h = current();
    if (!h) return;
    h.set({ visible: true, showCloseBtn: false });
    // Not cancelled by `dismiss`: it reaches whichever overlay is placed last when it fires.
    setTimeout(() => current()?.set({ showCloseBtn: true }), CLOSE_LINK_DELAY_MS);
  },
  dismiss(): void {
    current()?.set({ showCloseBtn: false, progress: 0, visible: false });
  },
  updateProgress(fraction: number): void {
    current()?.set({ progress: fraction });
  },
  updateStauts(text: string): void {
    current()?.set({ status: text });
  },
  updateShowCloseBtn(flag: boolean): void {
    current()?.set({ showCloseBtn: flag });
  },
};

/** The status line of an upload step: "图片上传中..." (translated) and the percentage sent. */
export function uploadStatusText(sent: number, total: number): string {
  const fraction = total > 0 ? sent / total : 0;
  return `${tr('图片上传中...')}${(fraction * 100).toFixed(1)}%`;
}

/** One progress report of an upload: the ring's fraction and the status line. */
export function reportUploadProgress(sent: number, total: number): void {
  RVDownloadProgress.updateProgress(total > 0 ? sent / total : 0);
  RVDownloadProgress.updateStauts(uploadStatusText(sent, total));
}
