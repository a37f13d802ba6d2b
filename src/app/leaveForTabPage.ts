import { HOME_ROUTE, Nav } from '../core/nav';

/** Replaces the top page by the tab page, unless the tab page is already the current page. */
export function leaveForTabPage(): void {
  if (Nav.currentRouteName === HOME_ROUTE) return;
  void Nav.replaceNamed(HOME_ROUTE);
}
