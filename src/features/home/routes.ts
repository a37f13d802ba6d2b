import type { RouteTable } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    '/MyView': undefined;
    '/SearchIndexView': undefined;
    '/AdMianfeiView': undefined;
    '/AdJifenView': undefined;
  }
}

export const homeRoutes = {
  '/MyView': { load: () => import('./MyView').then((m) => m.MyView) },
  '/SearchIndexView': { load: () => import('./SearchIndexView').then((m) => m.SearchIndexView) },
  '/AdMianfeiView': { load: () => import('./AdMianfeiView').then((m) => m.AdMianfeiView) },
  '/AdJifenView': { load: () => import('./AdJifenView').then((m) => m.AdJifenView) },
} satisfies Partial<RouteTable>;
