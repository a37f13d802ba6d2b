import { useEffect, useRef, useState } from 'react';
import { Nav, useRoute, type Route } from '../core/nav';
import { tr, useTr } from '../core/i18n';
import { Config } from '../core/config';
import { AppEvents, useEventListener } from '../core/events';
import { putController, useController, useControllerUpdates, usePageRequest } from '../core/state';
import { boxes, isSignedIn } from '../core/storage';
import { PushUtil } from '../core/push';
import { isSignInExpiring } from '../core/net';
import { EasyLoading, PXEasyLoading } from '../ui/overlay';
import { RVDialog } from '../ui/dialogs';
import { RoutePage } from '../ui/pages';
import { platform } from '../platform';
import { MyController } from '../features/account';
import { AddressController } from '../features/addresses';
import { customerHelpdeskUser, HelpdeskChatDialog, onlineCustomerService } from '../features/chat';
import { TabPageController } from './TabPageController';
import { TAB_PAGES } from './tabPages';
import { pageNameOfLink, ROUTER_PREFIX, SHOP_PREFIX, shopAddressOfLink } from './deepLinks';
import './TabPage.css';

/** A waiting link is handed over this long after the tab page starts. */
export const LINK_HANDOVER_MS = 2000;

const HOME = 0;
const ACCOUNT = 3;

function tabController(): TabPageController {
  return putController(TabPageController, () => new TabPageController());
}

function customerCode(): string {
  return boxes.customer_info.getText('customerCode') ?? '';
}

/** The customer's `isCombine`; false while the customer's data is not stored. */
function isCombine(): boolean {
  const value = boxes.customer_info.get('isCombine');
  return value === true || value === 'true';
}

/**
 * Opens the web shop at `address`; a signed-out customer signs in first. A sign-in stores only the
 * tokens: the customer's code comes with the record, which is loaded before the code is looked at.
 */
export async function goShopView(address: string): Promise<void> {
  if (customerCode() !== '') {
    void Nav.pushNamed('/RVNetMallView', { address });
    return;
  }
  await Nav.pushNamed('/LoginView');
  if (isSignedIn() && customerCode() === '')
    await putController(MyController, () => new MyController()).loadCustomer_info({ mustContinues: true });
  if (customerCode() !== '') void Nav.pushNamed('/RVNetMallView', { address });
}

function openChat(context: Route | null): void {
  const code = customerCode();
  if (code === '') {
    onlineCustomerService(context);
    return;
  }
  HelpdeskChatDialog.show(
    context,
    Config.helpdeskChatBaseUrl,
    Config.helpdeskChatInboxIdentifier,
    customerHelpdeskUser(code),
  );
}

/** What each router page name opens. */
export const ROUTER_PAGES: Record<string, (context: Route | null) => void> = {
  address: () => void Nav.pushNamed('/AddressIndexView'),
  search: () => void Nav.pushNamed('/SearchIndexView', undefined, { transition: 'zoom' }),
  yuBao: () => void Nav.pushNamed('/YubaoView'),
  applyForPackageSelect: () => void Nav.pushNamed('/ApplyForPackageSelect'),
  renlingIndexView: () => void Nav.pushNamed('/RenlingIndexView'),
  yaoQing: () => void Nav.pushNamed('/YaoqingIndexView'),
  chat: (context) => openChat(context),
  complain: () => void Nav.pushNamed('/ComplainView'),
  message: () => void Nav.pushNamed('/MessageIndexView'),
  packageList: () => void Nav.pushNamed('/PackageListView', { isCombine: isCombine(), status: '1' }),
  orderList: () => void Nav.pushNamed('/RVOrderListView', { isCombine: isCombine(), status: '4' }),
  adMianfei: () => void Nav.pushNamed('/AdMianfeiView'),
  adJifen: () => void Nav.pushNamed('/AdJifenView'),
};

/** The deep-link router: opens the page that the link's `pageName` names, or nothing. */
export function handlerRouteUrl(link: string, context: Route | null = null): void {
  const name = pageNameOfLink(link);
  if (name === null || !Object.hasOwn(ROUTER_PAGES, name)) return;
  ROUTER_PAGES[name]?.(context);
}

/** The default-address check before the web shop. */
export async function checkDefaultAddressCallBack(
  addresses: AddressController,
  callBack: (success: boolean, hasDefault: boolean) => void | Promise<void>,
): Promise<void> {
  EasyLoading.show();
  const result = await addresses.checkDefalutAddress();
  EasyLoading.dismiss();
  if (result.success_state) {
    await callBack(true, result.data === true);
  } else if (isSignedIn() && !isSignInExpiring()) {
    PXEasyLoading.showError(result.msg);
    await callBack(false, false);
  }
  // Otherwise the sign-in had expired: the request layer has signed the customer out and opened
  // the sign-in page (or is about to, its toast showing), and the address book must not be pushed
  // over it.
}

function openShopOrAddressBook(success: boolean, hasDefault: boolean): void {
  if (success && hasDefault) {
    void Nav.pushNamed('/RVNetMallView');
    return;
  }
  PXEasyLoading.showToast(tr('为确保您能收到货物，请先设置默认收件地址'));
  void Nav.pushNamed('/AddressIndexView');
}

/** "请先登录账户": its one button closes it and opens the sign-in page. */
function showSignInDialog(): void {
  new RVDialog({ title: tr('请先登录账户') }).alertSingleBtn(tr('确认'), () => {
    Nav.pop();
    void Nav.pushNamed('/LoginView');
  });
}

/** A guest may go on to the shop (without buying) or sign in. */
function showGuestShopDialog(): void {
  new RVDialog({ title: tr('您未登录账户，进入商城后将无法购物。') }).alert(
    tr('继续'),
    () => {
      Nav.pop();
      void Nav.pushNamed('/LoginView');
    },
    () => {
      Nav.pop();
      void Nav.pushNamed('/RVNetMallView');
    },
    tr('登录'),
  );
}

/**
 * A link the listening tab page acted on at once is also recorded by the shell as waiting; it is
 * dropped from the waiting values, so that no later tab page acts on it again.
 */
function dropRecorded(ctrl: TabPageController, acted: { shop?: string; router?: string }): void {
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
    setIndex(i);
    setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
  };
  const routeRef = useRef(route);
  routeRef.current = route;
  const request = usePageRequest();
  useEventListener(AppEvents.refreshBottomTabbarMy, (show) => setRedDot(show === true));

  useEffect(() => {
    const context = () => routeRef.current;
    // The initial link is the shell's to hand over; only the first tab page of the run reads it.
    const readInitialLink = !ctrl.initialLinkRead;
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

    PushUtil.cheakLocalPushMessage();
    const handover = setTimeout(() => {
      if (ctrl.handleIncomingLink !== '') {
        const address = ctrl.handleIncomingLink;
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

    return () => {
      clearTimeout(handover);
      unsubscribe?.();
      stopWatching?.();
    };
  }, [ctrl, request]);

  const items = ctrl.refreshBottomNavigationBarItem(redDot);

  const onTap = (i: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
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
        if (signedIn) void checkDefaultAddressCallBack(addresses, openShopOrAddressBook);
        else showGuestShopDialog();
        break;
      case ACCOUNT:
        if (signedIn) show(ACCOUNT);
        else showSignInDialog();
        break;
    }
  };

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
