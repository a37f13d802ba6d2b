import type { RouteTable } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    '/LoginView': undefined;
    '/YaoqingIndexView': undefined;
  }
}

export const accountRoutes = {
  '/LoginView': { load: () => import('./LoginView').then((m) => m.LoginView) },
  '/YaoqingIndexView': { load: () => import('./YaoqingIndexView').then((m) => m.YaoqingIndexView) },
} satisfies Partial<RouteTable>;
