import { HOME_ROUTE, Nav, type Route } from '../core/nav';

/**
 * Replaces the calling page's own route by the tab page, wherever that route is in the stack: a
 * page pushed over it meanwhile (the sign-in page) stays on top. Nothing happens when the tab page
 * is already the current page, or when the route has gone.
 */
export function leaveForTabPage(route: Route | null): void {
  if (!route || Nav.currentRouteName === HOME_ROUTE) return;
  void Nav.replaceRouteNamed(route.id, HOME_ROUTE);
}
