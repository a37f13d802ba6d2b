import { HOME_ROUTE, Nav, openHomePage, SIGN_IN_ROUTE } from '../core/nav';
import { AppEvents, EventBus } from '../core/events';
import { boxes, signedInCustomer } from '../core/storage';

/**
 * Keeps this tab in the state that the app's other tabs write. When the signed-in customer
 * changes elsewhere (a sign-in, a sign-out, an expired sign-in, an account deletion), the pages
 * and controllers of the old customer go and a new tab page starts in the new state, whose gates
 * ask a signed-out customer to sign in. A sign-in page on the stack stays: its own sign-in
 * decides. A language picked elsewhere reloads the pages that follow `changeLanguage` (the
 * shell's locale follows the box by itself).
 */
export function followOtherTabs(): () => void {
  let customer = signedInCustomer();
  let language = boxes.other.get('LanguageX');
  const offCustomer = boxes.customer_info.subscribeWrites((external) => {
    const now = signedInCustomer();
    if (now === customer) return;
    customer = now;
    if (external) restartTabPage();
  });
  const offLanguage = boxes.other.subscribeWrites((external) => {
    const now = boxes.other.get('LanguageX');
    if (now === language) return;
    language = now;
    if (external) EventBus._getIntance.commit(AppEvents.changeLanguage);
  });
  return () => {
    offCustomer();
    offLanguage();
  };
}

function restartTabPage(): void {
  const names = Nav.routes.map((r) => r.name);
  // Before the tab page (onboarding, the advert) nothing shows a customer yet.
  if (!names.includes(HOME_ROUTE) || names.includes(SIGN_IN_ROUTE)) return;
  void openHomePage();
}
