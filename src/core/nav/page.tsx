import type { ComponentType } from 'react';
import type { RouteSpec, Transition } from './Navigator';
import { Nav } from './Navigator';

/** A page component with its explicit route name ("/ClassName"). */
export type Page<P = object> = ComponentType<P> & { routeName: string };

export function definePage<P extends object>(routeName: string, component: ComponentType<P>): Page<P> {
  return Object.assign(component, { routeName });
}

/** A route spec for a page; `args` are the route arguments the page reads with `useRouteArgs`. */
export function pageRoute<P extends object>(
  page: Page<P>,
  opts: { props?: P; args?: unknown; transition?: Transition } = {},
): RouteSpec {
  const Component = page as ComponentType<P>;
  const props = (opts.props ?? {}) as P;
  return {
    name: page.routeName,
    kind: 'page',
    args: opts.args,
    transition: opts.transition,
    builder: () => <Component {...props} />,
  };
}

export function pushPage<T = unknown, P extends object = object>(
  page: Page<P>,
  opts?: { props?: P; args?: unknown; transition?: Transition },
): Promise<T | undefined> {
  return Nav.push<T>(pageRoute(page, opts));
}
