/*
 * Registers the service pages with the navigator in two halves that have to agree: the type of
 * each route's arguments, and a loader that fetches the page's module when called. The paths are
 * the keys of both, so a new page needs an entry in each.
 */
import type { RouteTable } from '@/core/nav';

/**
 * Merges these paths into the navigator's own `RouteArgs`. `undefined` marks a route that takes no
 * arguments.
 */
declare module '@/core/nav/routes' {
  interface RouteArgs {
    '/SearchIndexView': undefined;
    '/CustomerServiceView': undefined;
    '/AdMianfeiView': undefined;
    '/AdJifenView': undefined;
    '/HelpIndexView': undefined;
    '/JinyunwupinView': undefined;
    '/ShoufeiView': undefined;
    '/XinshouzhinanIndex': undefined;
    '/ZitiIndexView': undefined;
    '/ServiceSitePage': undefined;
    '/HomeView': undefined;
    '/CostEstimationSubView': undefined;
  }
}

/**
 * Each dynamic import keeps its page out of the initial load, and `then` picks the named export as
 * the page. `satisfies` checks the entries but keeps the exact keys in the type; `Partial` allows
 * a table with just this feature's routes, so a path declared above but left out here is not
 * reported at this point.
 */
export const serviceRoutes = {
  '/SearchIndexView': { load: () => import('./SearchIndexView').then((m) => m.SearchIndexView) },
  '/CustomerServiceView': {
    load: () => import('./CustomerServiceView').then((m) => m.CustomerServiceView),
  },
  '/AdMianfeiView': { load: () => import('./AdMianfeiView').then((m) => m.AdMianfeiView) },
  '/AdJifenView': { load: () => import('./AdJifenView').then((m) => m.AdJifenView) },
  '/HelpIndexView': { load: () => import('./HelpIndexView').then((m) => m.HelpIndexView) },
  '/JinyunwupinView': { load: () => import('./JinyunwupinView').then((m) => m.JinyunwupinView) },
  '/ShoufeiView': { load: () => import('./ShoufeiView').then((m) => m.ShoufeiView) },
  '/XinshouzhinanIndex': { load: () => import('./XinshouzhinanIndex').then((m) => m.XinshouzhinanIndex) },
  '/ZitiIndexView': { load: () => import('./ZitiIndexView').then((m) => m.ZitiIndexView) },
  '/ServiceSitePage': { load: () => import('./ServiceSitePage').then((m) => m.ServiceSitePage) },
  '/HomeView': { load: () => import('./HomeView').then((m) => m.HomeView) },
  '/CostEstimationSubView': {
    load: () => import('./CostEstimationSubView').then((m) => m.CostEstimationSubView),
  },
} satisfies Partial<RouteTable>;
