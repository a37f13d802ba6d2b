import { useEffect, useRef, useState } from 'react';
import { Nav, useRouteArgs } from '../../core/nav';
import { useTr } from '../../core/i18n';
import { PageScaffold } from '../pages';
import { platform } from '../../platform';
import { frameRulesOf } from './frameRules';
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
  const [rules] = useState(() => frameRulesOf(url));
  // The frame starts after the first draw; the line runs until its first page has loaded.
  const [phase, setPhase] = useState<'before' | 'loading' | 'loaded'>('before');
  const steps = useRef<FrameSteps>({ loads: 0, depth: 0, stepping: false });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (rules) setPhase((p) => (p === 'before' ? 'loading' : p));
  }, [rules]);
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

  const openInBrowser = rules && (
    <button
      type="button"
      className="px-web-view-open"
      aria-label={t('在浏览器中打开')}
      onClick={() => void platform().openLink.open(rules.src)}
    >
      <OpenInBrowserIcon />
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
        {rules && phase !== 'before' && (
          <iframe
            className="px-web-view-frame"
            title={title || rules.src}
            src={rules.src}
            sandbox={rules.sandbox}
            allow="autoplay"
            referrerPolicy="strict-origin-when-cross-origin"
            data-testid="web-frame"
            onLoad={onLoad}
          />
        )}
      </div>
    </PageScaffold>
  );
}

function OpenInBrowserIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M14 3h7v7h-2V6.41l-9.29 9.3-1.42-1.42 9.3-9.29H14V3zM5 5h6v2H5v12h12v-6h2v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z"
      />
    </svg>
  );
}
