import type { ComponentType } from 'react';

/**
 * The arguments of every page route, by route name ("/ClassName"). Each feature adds its own
 * routes by declaration merging, next to the loaders it exports:
 *
 *   declare module '@/core/nav/routes' {
 *     interface RouteArgs {
 *       '/MessageDetailView': { id: string; messageType: string };
 *     }
 *   }
 *
 * A page without arguments has `undefined`; `{ … } | undefined` makes them optional.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteArgs {}

export type RouteName = keyof RouteArgs;

/** How a route's page is reached: a loader of its module, run when the page is first needed. */
export interface RouteDeclaration {
  load: () => Promise<ComponentType>;
}

/** Every route of the app with its loader; the app's table must name each declared route. */
export type RouteTable = { [N in RouteName]: RouteDeclaration };

/** The sign-in page, opened by the request layer when a sign-in has expired. */
export const SIGN_IN_ROUTE = '/LoginView' satisfies RouteName;
/** The home page: the tab page. */
export const HOME_ROUTE = '/TabPage' satisfies RouteName;

const declared = new Map<string, RouteDeclaration>();
/** Loaded pages by declaration, so that a page module is loaded once in the run. */
const loaded = new WeakMap<RouteDeclaration, ComponentType>();
const loading = new WeakMap<RouteDeclaration, Promise<ComponentType>>();

/** Registers routes by name; a name registered again takes the new declaration. */
export function registerRoutes(table: Partial<RouteTable>): void {
  for (const [name, route] of Object.entries(table)) {
    if (route) declared.set(name, route);
  }
}

/** Forgets every registration (tests). */
export function resetRoutes(): void {
  declared.clear();
}

export function isRouteRegistered(name: string): boolean {
  return declared.has(name);
}

/** The page of a route whose module has loaded; undefined while it has not. */
export function loadedPage(name: string): ComponentType | undefined {
  const route = declared.get(name);
  return route && loaded.get(route);
}

/**
 * Loads the page of a route once; a load in flight is shared. A failed load is forgotten, so the
 * next attempt loads again.
 */
export function loadRoute(name: string): Promise<ComponentType> {
  const route = declared.get(name);
  if (!route) return Promise.reject(new Error(`no route named ${name}`));
  const page = loaded.get(route);
  if (page) return Promise.resolve(page);
  let pending = loading.get(route);
  if (!pending) {
    pending = route.load().then(
      (p) => {
        loaded.set(route, p);
        loading.delete(route);
        return p;
      },
      (e: unknown) => {
        loading.delete(route);
        throw e;
      },
    );
    loading.set(route, pending);
  }
  return pending;
}

/** Loads the pages of the given routes in the background; failures are left for the first push. */
export function preloadRoutes(names: readonly string[]): void {
  for (const name of names) {
    loadRoute(name).catch((e: unknown) => console.debug(`preload of ${name} failed`, e));
  }
}
