/*
 * Shows the app's main page and, as long as it is mounted, acts on incoming links. Two seconds
 * after mounting it takes one waiting link from the shared TabPageController, the shop address
 * before the router link, or, with none waiting, starts listening to the device itself. The shell
 * records links on the same controller, so links handled here are removed from it. The bar
 * switches between kept pages or pushes a route, depending on the item and on whether a customer
 * is signed in.
 */
import { useEffect, useRef, useState } from 'react';
import { Nav, useRoute } from '../core/nav';
import { tr, useTr } from '../core/i18n';
import { AppEvents, useEventListener } from '../core/events';
import { putController, useController, useControllerUpdates, usePageRequest } from '../core/state';
import { isSignedIn } from '../core/storage';
import { PushUtil } from '../core/push';
import { RVDialog } from '../ui/dialogs';
import { RoutePage } from '../ui/pages';
import { platform } from '../platform';
import { MyController } from '../features/account';
import { AddressController } from '../features/addresses';
import { TabPageController } from './TabPageController';
import { TAB_PAGES } from './tabPages';
import { ROUTER_PREFIX, SHOP_PREFIX, shopAddressOfLink } from './deepLinks';
import { handlerRouteUrl } from './deepLinkRouter';
import { goShopView, openShopTab } from './shopGate';
import { isCombine } from './signedInCustomer';
import './TabPage.css';

/** A waiting link is handed over this long after the tab page starts. */
export const LINK_HANDOVER_MS = 2000;

/**
 * Positions in the bar and in TAB_PAGES. Items 1 and 2 open routes instead, so the index takes no
 * other value than these two.
 */
const HOME = 0;
const ACCOUNT = 3;

function tabController(): TabPageController {
  return putController(TabPageController, () => new TabPageController());
}

/** "请先登录账户": its one button closes it and opens the sign-in page. */
function showSignInDialog(): void {
  new RVDialog({ title: tr('请先登录账户') }).alertSingleBtn(tr('确认'), () => {
    // The dialog is itself on the navigation stack, so it is popped before the push; the other way
    // round the pop would remove the sign-in page.
    Nav.pop();
    void Nav.pushNamed('/LoginView');
  });
}

/**
 * A link the listening tab page acted on at once is also recorded by the shell as waiting; it is
 * dropped from the waiting values, so that no later tab page acts on it again.
 */
function dropRecorded(ctrl: TabPageController, acted: { shop?: string; router?: string }): void {
  // Cleared only when equal to the link acted on: a different link that came in meanwhile stays
  // waiting.
  if (acted.shop !== undefined && ctrl.handleIncomingLink === acted.shop) ctrl.handleIncomingLink = '';
  if (acted.router !== undefined && ctrl.pendingRouterLink === acted.router) ctrl.pendingRouterLink = '';
}

/** The app's main page: four pages behind a fixed bottom bar. */
export function TabPage() {
  useTr();
  const route = useRoute();
  useController(MyController, () => new MyController());
  const addresses = useController(AddressController, () => new AddressController());
  const [ctrl] = useState(tabController);
  useControllerUpdates(ctrl);
  const [index, setIndex] = useState(() => (ctrl.abaLink ? ACCOUNT : HOME));
  const [redDot, setRedDot] = useState(false);
  // A page is built when it is first shown and then kept.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const show = (i: number) => {
    // Returning the same set for a page already built avoids a needless state change.
    setIndex(i);
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  };
  const routeRef = useRef(route);
  // Lets the effect below reach the current route without depending on it; otherwise a new route
  // object would restart the handover timer.
  routeRef.current = route;
  const request = usePageRequest();
  useEventListener(AppEvents.refreshBottomTabbarMy, (show) => setRedDot(show === true));

  useEffect(() => {
    const context = () => routeRef.current;
    // The initial link is the shell's to hand over; only the first tab page of the run reads it.
    const readInitialLink = !ctrl.initialLinkRead;
    // Set at mount, not when the link is read, so a tab page replaced within the two seconds still
    // counts as the first.
    ctrl.initialLinkRead = true;
    let unsubscribe: (() => void) | null = null;
    let stopWatching: (() => void) | null = null;

    const handleIncomingLink = (link: string) => {
      if (link.startsWith(SHOP_PREFIX)) {
        const address = shopAddressOfLink(link);
        void goShopView(address);
        watchRecorded({ shop: address });
      } else if (link.startsWith(ROUTER_PREFIX)) {
        handlerRouteUrl(link, context());
        watchRecorded({ router: link });
      }
    };
    // The shell may record the same link before or after this page acts on it.
    const watchRecorded = (acted: { shop?: string; router?: string }) => {
      // Covers both orders: this call drops a link recorded earlier, the subscription drops one
      // recorded within the next two seconds. After that the same link counts as new.
      dropRecorded(ctrl, acted);
      stopWatching?.();
      const off = ctrl.subscribe(() => dropRecorded(ctrl, acted));
      const timer = setTimeout(() => off(), LINK_HANDOVER_MS);
      stopWatching = () => {
        off();
        clearTimeout(timer);
      };
    };
    const initUniLinks = () => {
      const links = platform().deepLinks;
      const initialLink = async () => (readInitialLink ? links.getInitialLink() : null);
      // A rejection is turned into a value, so the callback can rethrow it inside its `try`; a
      // failed read is then logged and no subscription follows.
      request(
        () =>
          initialLink().then(
            (link) => ({ link }),
            (error: unknown) => ({ error }),
          ),
        (r) => {
          try {
            if ('error' in r) throw r.error;
            if (r.link) handleIncomingLink(r.link);
            unsubscribe = links.onLink((later) => {
              if (later) handleIncomingLink(later);
            });
          } catch (e) {
            console.debug(`Error in _initUniLinks: ${String(e)}`);
          }
        },
      );
    };

    // Runs at once, before the handover, so a held notification target doesn't wait for the two
    // seconds.
    PushUtil.cheakLocalPushMessage();
    const handover = setTimeout(() => {
      if (ctrl.handleIncomingLink !== '') {
        const address = ctrl.handleIncomingLink;
        // Emptied before acting, so the address can't be taken a second time.
        ctrl.handleIncomingLink = '';
        void goShopView(address);
      } else if (ctrl.pendingRouterLink !== '') {
        const link = ctrl.pendingRouterLink;
        ctrl.pendingRouterLink = '';
        handlerRouteUrl(link, context());
      } else {
        initUniLinks();
      }
    }, LINK_HANDOVER_MS);

    // Without this a removed page would still take the waiting link or go on answering device
    // links beside its successor.
    return () => {
      clearTimeout(handover);
      unsubscribe?.();
      stopWatching?.();
    };
  }, [ctrl, request]);

  const items = ctrl.refreshBottomNavigationBarItem(redDot);

  const onTap = (i: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Read at each tap, since signing in or out can happen while the page stays mounted.
    const signedIn = isSignedIn();
    switch (i) {
      case HOME:
        show(HOME);
        break;
      case 1:
        if (signedIn) void Nav.pushNamed('/PackageListView', { isCombine: isCombine(), status: '' });
        else showSignInDialog();
        break;
      case 2:
        openShopTab(addresses, signedIn);
        break;
      case ACCOUNT:
        if (signedIn) show(ACCOUNT);
        else showSignInDialog();
        break;
    }
  };

  // Creating these elements mounts nothing; a page starts only once `built` holds its index, and
  // later it is hidden rather than removed, so it keeps its state.
  const pages = TAB_PAGES.map((name) => <RoutePage key={name} name={name} />);
  return (
    <div className="tab-page">
      <div className="tab-page-body" data-testid="tab-body" data-page={index}>
        {pages.map((p, i) => (
          <section key={i} className="tab-page-view" hidden={i !== index}>
            {built.has(i) && p}
          </section>
        ))}
      </div>
      <nav className="tab-page-bar">
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            className={`tab-page-item${i === index ? ' is-selected' : ''}`}
            aria-current={i === index ? 'page' : undefined}
            onClick={() => onTap(i)}
          >
            <span className="tab-page-item-icon">{item.icon}</span>
            <span className="tab-page-item-label">{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
