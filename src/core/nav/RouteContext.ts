import { createContext, useContext } from 'react';
import type { Route } from './Navigator';
import type { RouteArgs, RouteName } from './routes';

export const RouteContext = createContext<Route | null>(null);

/** The route the calling component is rendered in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The route arguments of the calling page, as its route `N` declares them. */
export function useRouteArgs<N extends RouteName>(): RouteArgs[N] {
  return useContext(RouteContext)?.args as RouteArgs[N];
}
