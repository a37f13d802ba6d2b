import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Nav, NavigatorHost, preloadRoutes } from '../core/nav';
import { putController, useControllerUpdates } from '../core/state';
import { boxes } from '../core/storage';
import { storedLocale } from '../core/config';
import { setTranslations, updateLocale, type AppTranslations } from '../core/i18n';
import { OverlayHost } from '../ui/overlay';
import { platform } from '../platform';
import { TabPageController } from './TabPageController';
import { PRELOADED_ROUTES } from './routes';
import { ABA_PREFIX, ROUTER_PREFIX, SHOP_PREFIX, shopAddressOfLink } from './deepLinks';

export const APP_TITLE = 'RV 速递';

/** Records one link for the tab page; `initial` is true only for the link that started the app. */
export function _handleIncomingLink(ctrl: TabPageController, link: string, initial: boolean): void {
  ctrl.abaLink = false;
  if (link.startsWith(ABA_PREFIX)) {
    ctrl.abaLink = initial;
  } else if (link.startsWith(SHOP_PREFIX)) {
    ctrl.handleIncomingLink = shopAddressOfLink(link);
  } else if (link.startsWith(ROUTER_PREFIX)) {
    ctrl.pendingRouterLink = link;
  }
  ctrl.initialLinkChecked = true;
  ctrl.update();
}

/** The initial-link check, then the subscription to later links; gives the unsubscribe. */
export async function _initUniLinks(ctrl: TabPageController): Promise<() => void> {
  const links = platform().deepLinks;
  try {
    const link = await links.getInitialLink();
    if (!link) {
      ctrl.initialLinkChecked = true;
      ctrl.update();
    } else {
      _handleIncomingLink(ctrl, link, true);
    }
    return links.onLink((later) => {
      if (later) _handleIncomingLink(ctrl, later, false);
    });
  } catch (e) {
    console.error(`Error in _initUniLinks: ${String(e)}`);
    ctrl.initialLinkChecked = true;
    ctrl.update();
    return () => {};
  }
}

/** The first page, chosen once the initial-link check has finished. */
export function firstPage(ctrl: TabPageController): '/TabPage' | '/OnBoardingPage' | '/RVAdvertisementView' {
  return ctrl.abaLink ? '/TabPage' : startPage();
}

/** The first page of a start that is no return from the bank's app. */
export function startPage(): '/OnBoardingPage' | '/RVAdvertisementView' {
  return boxes.other.containsKey('introduction') ? '/RVAdvertisementView' : '/OnBoardingPage';
}

/** Runs `fn` when the browser is idle after the next frame has been drawn. */
function afterDrawWhenIdle(fn: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
    else setTimeout(fn, 0);
  });
}

/** Stores "en" as the UI language when none is stored, so a first start shows English. */
function ensureLanguage(): void {
  if (!boxes.other.containsKey('LanguageX')) boxes.other.put('LanguageX', 'en');
}

/** The app shell. */
export function MyApp({ translations }: { translations: AppTranslations }) {
  const [ctrl] = useState(() => {
    setTranslations(translations);
    ensureLanguage();
    updateLocale(storedLocale());
    return putController(TabPageController, () => new TabPageController());
  });
  // The navigator and the overlay are made once here: a redraw of the shell for a link or a
  // language write leaves the pages alone.
  return (
    <AppShell ctrl={ctrl}>
      <NavigatorHost />
      <OverlayHost />
    </AppShell>
  );
}

function AppShell({ ctrl, children }: { ctrl: TabPageController; children: ReactNode }) {
  useControllerUpdates(ctrl);
  const otherVersion = useSyncExternalStore(boxes.other.subscribe, boxes.other.getVersion);

  useEffect(() => {
    document.title = APP_TITLE;
    let unsubscribe: (() => void) | undefined;
    let disposed = false;
    void _initUniLinks(ctrl).then((u) => {
      if (disposed) u();
      else unsubscribe = u;
    });
    return () => {
      disposed = true;
      unsubscribe?.();
    };
  }, [ctrl]);

  // The locale follows the stored language on every redraw.
  useEffect(() => {
    ensureLanguage();
    updateLocale(storedLocale());
  }, [otherVersion]);

  const [chosen, setChosen] = useState(false);
  useEffect(() => {
    if (chosen || !ctrl.initialLinkChecked) return;
    setChosen(true);
    // Once the first page has drawn, the pages the customer is likely to open next load quietly.
    const off = Nav.addObserver({
      didPush: () => {
        off();
        afterDrawWhenIdle(() => preloadRoutes(PRELOADED_ROUTES));
      },
    });
    void Nav.pushNamedAndRemoveUntil(firstPage(ctrl), () => false, undefined, { transition: 'none' });
  }, [chosen, ctrl, ctrl.initialLinkChecked]);

  return <div className="my-app">{children}</div>;
}
