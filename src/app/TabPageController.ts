import { Controller } from '../core/state';

/** The one controller of the run that carries the bottom bar and the links waiting for the tab page. */
export class TabPageController extends Controller {
  /** Web-shop address of a shop link that waits for the tab page. */
  handleIncomingLink = '';
  /** A whole router link that waits for the tab page. */
  pendingRouterLink = '';
  /** The app was started by the bank-return link. */
  abaLink = false;
  /** The shell has finished its initial-link check. */
  initialLinkChecked = false;
}
