import { useEffect, useSyncExternalStore } from 'react';
import { Nav, type Route } from './Navigator';
import { RouteContext } from './RouteContext';
import { isBackBlocked } from './backBlock';
import { DelayedSpinner } from './DelayedSpinner';
import './nav.css';

/**
 * Renders the stack: every route stays mounted, only the topmost page and the dialogs and sheets
 * above it are shown; a dialog or sheet under a later page is hidden with the page it lies over.
 * Overlay entries lie above every route. While a page loads, the stack stays as it is under a
 * layer that takes the taps (with a spinner after a moment). The browser's back button pops one
 * route, or drops a page that is still loading.
 */
export function NavigatorHost() {
  useSyncExternalStore(Nav.subscribe, Nav.getVersion);
  useBrowserBack();
  const routes = Nav.routes;
  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i]?.kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <div className="nav-stack">
      {routes.map((route, i) => (
        <RouteView key={route.id} route={route} visible={i >= topPage} />
      ))}
      {Nav.overlays.map((entry) => (
        <div key={entry.id} className="nav-overlay-entry">
          {entry.builder()}
        </div>
      ))}
      {Nav.isLoading && (
        <div className="nav-loading" data-testid="nav-loading">
          <DelayedSpinner />
        </div>
      )}
    </div>
  );
}

function RouteView({ route, visible }: { route: Route; visible: boolean }) {
  const content = <RouteContext.Provider value={route}>{route.builder()}</RouteContext.Provider>;
  // The page shown is the document's main content; the dialogs and sheets over it lie outside.
  if (route.kind === 'page') {
    return (
      <main className={`nav-page nav-enter-${route.transition}`} data-route={route.name} hidden={!visible}>
        {content}
      </main>
    );
  }
  const onBarrier = () => {
    if (route.barrierDismissible && Nav.top?.id === route.id) Nav.pop();
  };
  return (
    <div className={`nav-modal nav-${route.kind}`} role="presentation" hidden={!visible}>
      <div className="nav-barrier" data-testid="barrier" role="presentation" onClick={onBarrier} />
      <div className={`nav-${route.kind}-body`}>{content}</div>
    </div>
  );
}

/** Keeps one guard entry in the browser history while a route can be popped. */
function useBrowserBack() {
  const depth = Nav.routes.length;
  useEffect(() => {
    const onPop = () => {
      guard = false;
      if (Nav.isLoading) Nav.cancelLoading();
      else if (Nav.canPop && !isBackBlocked(Nav.top?.id)) Nav.pop();
      syncGuard();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
  useEffect(() => {
    syncGuard();
  }, [depth]);
}

let guard = false;

/** Forgets the guard entry of the browser history (tests). */
export function resetBackGuard(): void {
  guard = false;
}

function syncGuard() {
  if (Nav.canPop && !guard) {
    window.history.pushState({ rvGuard: true }, '', window.location.href);
    guard = true;
  }
}
