import { createContext, useContext } from 'react';
import type { Route } from './Navigator';

export const RouteContext = createContext<Route | null>(null);

/** The route the calling component is rendered in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The route arguments of the calling page, as a map. */
export function useRouteArgs<T extends object = Record<string, unknown>>(): Partial<T> {
  const route = useContext(RouteContext);
  const args = route?.args;
  return args && typeof args === 'object' ? (args as Partial<T>) : {};
}
