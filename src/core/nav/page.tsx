import type { ComponentType } from 'react';
import type { RouteSpec, Transition } from './Navigator';

/**
 * A page component with its explicit route name ("/ClassName"), for pages pushed as they are
 * rather than by a registered route: the pages made up in tests.
 */
export type Page<P = object> = ComponentType<P> & { routeName: string };

export function definePage<P extends object>(routeName: string, component: ComponentType<P>): Page<P> {
  return Object.assign(component, { routeName });
}

/** A route spec for such a page; `args` are its route arguments. */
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
