import { createRoot, type Root } from 'react-dom/client';
import { missingSettings, settings } from '../core/config';
import { Nav, preloadRoutes, type NavigatorObserver, type Route } from '../core/nav';
import { openAppBoxes, shareBoxesBetweenTabs } from '../core/storage';
import { AppTranslations, TranslationProvider, tr } from '../core/i18n';
import { PXEasyLoading } from '../ui/overlay';
import { cameras, platform } from '../platform';
import { MyApp, startPage, startShell } from './MyApp';
import { registerAppRoutes } from './routes';
import { followOtherTabs } from './followOtherTabs';

const logScreen = (route: Route | undefined) => {
  if (route?.kind === 'page' && route.name) platform().analytics.logScreenView(route.name);
};

/**
 * Logs every change of page route as a screen view named by the route's name. Dialogs and sheets
 * are no change of page: neither opening nor closing one is logged.
 */
export const analyticsObserver: NavigatorObserver = {
  didPush: (route) => logScreen(route),
  // A page replaced under another one (the sign-in page on top) is no change of the page shown.
  didReplace: (route) => {
    if (Nav.routes.filter((r) => r.kind === 'page').at(-1)?.id === route.id) logScreen(route);
  },
  didPop: (route, previous) => {
    if (route.kind === 'page') logScreen(previous);
  },
};

function installAnalyticsObserver(): void {
  Nav.addObserver(analyticsObserver);
}

/** A page that could not be loaded (the network is gone) says so; the stack stays as it was. */
export const loadFailureObserver: NavigatorObserver = {
  didFailToLoad: () => PXEasyLoading.showError(tr('加载失败,点击重试')),
};

function wireRoutes(): void {
  registerAppRoutes();
  Nav.addObserver(loadFailureObserver);
}

/**
 * Start-up, in its fixed order; each step finishes before the next unless said otherwise. Steps
 * that need nothing of each other start together: the boxes are read and the translations file
 * loads while analytics and the cameras start; each result is taken where its step stands.
 * Resolves with the root the app draws in (none when settings are missing).
 */
export async function main(container: HTMLElement): Promise<Root | null> {
  const missing = missingSettings(settings);
  if (missing.length > 0) {
    const msg = `Missing settings: ${missing.join(', ')}`;
    console.error(msg);
    container.textContent = msg;
    return null;
  }
  // Under way from the start: the boxes (shared with the app's other open tabs, which this tab
  // follows) and the translations file, which the boxes do not need until it is here.
  shareBoxesBetweenTabs();
  const boxesOpen = openAppBoxes();
  const translationsFetched = TranslationProvider.fetchTables();
  // 1. UI bindings.
  const root = createRoot(container);
  wireRoutes();
  // 2. Analytics (never waited on beyond its own start, never fatal).
  try {
    await platform().analytics.initialize();
    installAnalyticsObserver();
  } catch (e) {
    console.error('analytics unavailable', e);
  }
  // 3. Cameras, listed beside the next steps: a browser takes its time to list its devices, and
  // only the camera pages, opened later, read the list.
  platform()
    .cameras.availableCameras()
    .then(
      (list) => void cameras.splice(0, cameras.length, ...list),
      (e: unknown) => console.debug('no camera list', e),
    );
  // 4. The boxes: all four are open before anything reads them.
  await boxesOpen;
  followOtherTabs();
  // The first page's module loads while the next steps run; the advert's setting is asked for
  // beside it, so that its reply is not one more round trip after the page has drawn.
  const first = startPage();
  preloadRoutes([first]);
  if (first === '/RVAdvertisementView') {
    void import('./RVAdvertisementView').then(({ requestAdvertEarly }) => requestAdvertEarly());
  }
  // 5. The overlay is styled by its own module; nothing to do at run time.
  // 6. Push set-up, not awaited; it loads beside the next steps, with the request client it uses.
  void import('../core/push')
    .then(({ PushUtil }) => PushUtil.setupPushSetting())
    .catch((e: unknown) => console.error('push set-up failed', e));
  // 7. Translations; three empty tables when there are none.
  const translations =
    (await TranslationProvider.getTranslations(translationsFetched)) ?? new AppTranslations();
  // 8. Portrait.
  try {
    await platform().orientation.lockPortrait();
  } catch {
    // A browser that is not full-screen refuses the lock; the layout is portrait anyway.
  }
  // 9. The shell, drawn once its first page is on the stack.
  const shell = await startShell(translations);
  root.render(<MyApp shell={shell} />);
  return root;
}
