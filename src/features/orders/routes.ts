import type { RouteTable } from '@/core/nav';

declare module '@/core/nav/routes' {
  interface RouteArgs {
    '/RVOrderListView': { isCombine: boolean; status: string; statusTag?: string; shipmentCode?: string };
    /** One order, read-only; `id` is the order's id as the server sends it (a text). */
    '/OrderInfoDetailView': { id: string };
    /**
     * Rating of a signed-for order: `shipmentCode2` is the order's shipment code, under which it is
     * rated; `shipmentCode` (the express number of its first parcel) is not used. The list passes
     * `readOnly` false; the page turns read-only by itself once the order has a rating.
     */
    '/RVOrderScoreViewNew': { shipmentCode2: string; shipmentCode: string; readOnly: boolean };
  }
}

export const orderRoutes = {
  '/RVOrderListView': { load: () => import('./RVOrderListView').then((m) => m.RVOrderListView) },
  '/OrderInfoDetailView': {
    load: () => import('./OrderInfoDetailView').then((m) => m.OrderInfoDetailView),
  },
  '/RVOrderScoreViewNew': {
    load: () => import('./RVOrderScoreViewNew').then((m) => m.RVOrderScoreViewNew),
  },
} satisfies Partial<RouteTable>;
