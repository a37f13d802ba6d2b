import type { RouteTable } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    '/ComplainView': { shipmentCode: string } | undefined;
    /** `shipmentCode` filters the list when not empty. */
    '/RVComplainListView': { shipmentCode: string };
  }
}

export const complaintRoutes = {
  '/ComplainView': { load: () => import('./ComplainView').then((m) => m.ComplainView) },
  '/RVComplainListView': {
    load: () => import('./RVComplainListView').then((m) => m.RVComplainListView),
  },
} satisfies Partial<RouteTable>;
