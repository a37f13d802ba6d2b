import { useEffect, useRef, useState } from 'react';
import { Nav, useRouteArgs } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { PageScaffold } from '../pages';
import { Icon } from '../icons';
import { isWebAddress } from '@/core/net';
import { platform } from '@/platform';
import { framePolicy } from './framePolicy';
import './web.css';

/** How long a step back inside the page may take to load before the back button works again. */
export const BACK_SETTLE_MS = 1000;

/**
 * The frame's own history, as far as the app can tell: a frame of another origin cannot be read,
 * but every page it loads after the first is one step in the browser's history.
 */
interface FrameSteps {
  loads: number;
  /** Pages loaded since the page opened that a step back has not yet undone. */
  depth: number;
  /** A step back was asked for and its page has not loaded yet. */
  stepping: boolean;
}

/**
 * A web page (route arguments `title` and `url`) under a bar with a back button, which steps back
 * through the pages followed inside the frame before it closes the page, and an "open in browser"
 * button for sites that refuse to be shown in a frame. Only http(s) addresses are loaded.
 */
export function PXWebView() {
  const t = useTr();
  const { title, url } = useRouteArgs<'/PXWebView'>();
  // The address as the browser reads it; a `javascript:`, `file:` or `data:` address is never loaded.
  const [src] = useState(() => (isWebAddress(url) ? new URL(url).href : null));
  // The frame starts after the first draw; the line runs until its first page has loaded.
  const [phase, setPhase] = useState<'before' | 'loading' | 'loaded'>('before');
  const steps = useRef<FrameSteps>({ loads: 0, depth: 0, stepping: false });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (src) setPhase((p) => (p === 'before' ? 'loading' : p));
  }, [src]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onLoad = () => {
    setPhase('loaded');
    const s = steps.current;
    s.loads++;
    if (s.loads === 1) return;
    if (s.stepping) {
      s.stepping = false;
      clearTimeout(settleTimer.current);
    } else {
      s.depth++;
    }
  };

  const back = () => {
    const s = steps.current;
    if (s.stepping) return;
    if (s.depth === 0) {
      Nav.pop();
      return;
    }
    s.depth--;
    s.stepping = true;
    // A step that loads no page (a move within the page) must not leave the button dead.
    settleTimer.current = setTimeout(() => (s.stepping = false), BACK_SETTLE_MS);
    window.history.back();
  };

  const openInBrowser = src && (
    <button
      type="button"
      className="px-web-view-open"
      aria-label={t('在浏览器中打开')}
      onClick={() => void platform().openLink.open(src)}
    >
      <Icon glyph="openInBrowser" size={22} />
    </button>
  );

  return (
    <PageScaffold
      title={title}
      fill
      onBack={back}
      action={openInBrowser || undefined}
      subheader={
        <div className="px-web-view-line" data-testid="web-progress" data-state={phase}>
          {phase === 'loading' && (
            <div className="px-web-view-progress" role="progressbar" aria-label="loading" />
          )}
        </div>
      }
    >
      <div className="px-web-view-body">
        {src && phase !== 'before' && (
          <iframe
            className="px-web-view-frame"
            title={title || src}
            src={src}
            {...framePolicy('page', src)}
            data-testid="web-frame"
            onLoad={onLoad}
          />
        )}
      </div>
    </PageScaffold>
  );
}
