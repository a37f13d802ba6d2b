import type { RouteTable } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    '/RVOrderListView': { isCombine: boolean; status: string; statusTag?: string; shipmentCode?: string };
  }
}

export const orderRoutes = {
  '/RVOrderListView': { load: () => import('./RVOrderListView').then((m) => m.RVOrderListView) },
} satisfies Partial<RouteTable>;
