export {
  Nav,
  Navigator,
  type Route,
  type RouteSpec,
  type RouteKind,
  type Transition,
  type NavigatorObserver,
} from './Navigator';
export { definePage, pageRoute, pushPage, type Page } from './page';
export { RouteContext, useRoute, useRouteArgs } from './RouteContext';
export { NavigatorHost } from './NavigatorHost';
export { setHomePage, openHomePage } from './home';
export { useBlockSystemBack, isBackBlocked } from './backBlock';
