import type { RouteTable } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    '/SearchIndexView': undefined;
    '/CustomerServiceView': undefined;
    '/AdMianfeiView': undefined;
    '/AdJifenView': undefined;
  }
}

export const serviceRoutes = {
  '/SearchIndexView': { load: () => import('./SearchIndexView').then((m) => m.SearchIndexView) },
  '/CustomerServiceView': {
    load: () => import('./CustomerServiceView').then((m) => m.CustomerServiceView),
  },
  '/AdMianfeiView': { load: () => import('./AdMianfeiView').then((m) => m.AdMianfeiView) },
  '/AdJifenView': { load: () => import('./AdJifenView').then((m) => m.AdJifenView) },
} satisfies Partial<RouteTable>;
