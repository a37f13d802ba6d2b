export {
  Nav,
  Navigator,
  type Route,
  type RouteSpec,
  type RouteKind,
  type Transition,
  type NavigatorObserver,
  type NamedArgs,
  type PushOptions,
  type OverlayEntry,
} from './Navigator';
export {
  registerRoutes,
  resetRoutes,
  isRouteRegistered,
  loadRoute,
  loadedPage,
  preloadRoutes,
  SIGN_IN_ROUTE,
  HOME_ROUTE,
  type RouteArgs,
  type RouteName,
  type RouteDeclaration,
  type RouteTable,
} from './routes';
export { definePage, pageRoute, type Page } from './page';
export { RouteContext, useRoute, useRouteArgs } from './RouteContext';
export { NavigatorHost } from './NavigatorHost';
export { DelayedSpinner, SPINNER_DELAY_MS } from './DelayedSpinner';
export { openHomePage } from './home';
export { useBlockSystemBack, isBackBlocked } from './backBlock';
