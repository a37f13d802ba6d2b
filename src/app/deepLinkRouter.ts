/*
 * Turns a router link into an opened page. `handlerRouteUrl` cuts the page name out of the link,
 * looks it up in `ROUTER_PAGES` and runs the entry found there. The caller's route travels along
 * as `context`, which only the chat entry uses.
 */
import { Nav, type Route } from '../core/nav';
import { Config } from '../core/config';
import { customerHelpdeskUser, HelpdeskChatDialog, onlineCustomerService } from '../features/chat';
import { pageNameOfLink } from './deepLinks';
import { customerCode, isCombine } from './signedInCustomer';

/**
 * The stored customer code picks the chat: with a code the helpdesk dialog opens for that
 * customer's user, without one the general customer service does.
 */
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
  // `isCombine()` runs when the link is followed, so the list gets the value stored at that
  // moment.
  packageList: () => void Nav.pushNamed('/PackageListView', { isCombine: isCombine(), status: '1' }),
  orderList: () => void Nav.pushNamed('/RVOrderListView', { isCombine: isCombine(), status: '4' }),
  adMianfei: () => void Nav.pushNamed('/AdMianfeiView'),
  adJifen: () => void Nav.pushNamed('/AdJifenView'),
};

/** The deep-link router: opens the page that the link's `pageName` names, or nothing. */
export function handlerRouteUrl(link: string, context: Route | null = null): void {
  const name = pageNameOfLink(link);
  // `Object.hasOwn` admits own keys alone: `pageName=toString` would otherwise find the function
  // inherited from `Object.prototype` and call it.
  if (name === null || !Object.hasOwn(ROUTER_PAGES, name)) return;
  ROUTER_PAGES[name]?.(context);
}
