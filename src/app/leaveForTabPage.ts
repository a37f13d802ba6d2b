import { Nav, pageRoute } from '../core/nav';
import { TabPage } from './TabPage';

/** Replaces the top page by the tab page, unless the tab page is already the current page. */
export function leaveForTabPage(): void {
  if (Nav.currentRouteName === TabPage.routeName) return;
  void Nav.replace(pageRoute(TabPage));
}
