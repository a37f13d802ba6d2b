import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { loadRoute, Nav, NavigatorHost, preloadRoutes } from '../core/nav';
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

/** The shell's controller and the unsubscribe from later links, made before it is first drawn. */
export interface Shell {
  readonly ctrl: TabPageController;
  readonly stopLinks: () => void;
}

/**
 * Starts the shell before its first drawing: the translation tables and the language in place, the
 * tab page's controller registered, the initial-link check run and the first page chosen by it and
 * pushed once its code is here. The shell is then drawn once, with its first page, and never as
 * the empty page of a check under way.
 */
export async function startShell(translations: AppTranslations): Promise<Shell> {
  setTranslations(translations);
  ensureLanguage();
  updateLocale(storedLocale());
  const ctrl = putController(TabPageController, () => new TabPageController());
  const stopLinks = await _initUniLinks(ctrl);
  const first = firstPage(ctrl);
  // A page that cannot be loaded is reported by the push below, which tries once more.
  await loadRoute(first).catch(() => undefined);
  // Once the first page has drawn, the pages the customer is likely to open next load quietly.
  const off = Nav.addObserver({
    didPush: () => {
      off();
      afterDrawWhenIdle(() => preloadRoutes(PRELOADED_ROUTES));
    },
  });
  void Nav.pushNamedAndRemoveUntil(first, () => false, undefined, { transition: 'none' });
  return { ctrl, stopLinks };
}

/** The app shell, started by `startShell`. */
export function MyApp({ shell }: { shell: Shell }) {
  useEffect(() => {
    document.title = APP_TITLE;
    return shell.stopLinks;
  }, [shell]);
  // The navigator and the overlay are made once here: a redraw of the shell for a link or a
  // language write leaves the pages alone.
  return (
    <AppShell ctrl={shell.ctrl}>
      <NavigatorHost />
      <OverlayHost />
    </AppShell>
  );
}

function AppShell({ ctrl, children }: { ctrl: TabPageController; children: ReactNode }) {
  useControllerUpdates(ctrl);
  const otherVersion = useSyncExternalStore(boxes.other.subscribe, boxes.other.getVersion);
  // The locale follows the stored language on every redraw.
  useEffect(() => {
    ensureLanguage();
    updateLocale(storedLocale());
  }, [otherVersion]);
  return <div className="my-app">{children}</div>;
}
