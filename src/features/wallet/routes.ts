import type { RouteTable } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    '/RVMyView': undefined;
  }
}

export const walletRoutes = {
  '/RVMyView': { load: () => import('./RVMyView').then((m) => m.RVMyView) },
} satisfies Partial<RouteTable>;
