import type { RouteTable } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    '/RVOrderListView': { isCombine: boolean; status: string; statusTag?: string; shipmentCode?: string };
    '/OrderInfoDetailView': string;
    '/RVOrderScoreViewNew': { shipmentCode: string; shipmentCode2: string; readOnly: boolean };
  }
}

export const orderRoutes = {
  '/RVOrderListView': { load: () => import('./RVOrderListView').then((m) => m.RVOrderListView) },
  // TEMPORARY until the detail and rating pages land.
  '/OrderInfoDetailView': { load: () => import('../../ui/pages').then((m) => m.RouteArgs) },
  '/RVOrderScoreViewNew': { load: () => import('../../ui/pages').then((m) => m.RouteArgs) },
} satisfies Partial<RouteTable>;
