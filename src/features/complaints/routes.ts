import type { RouteTable } from '@/core/nav';

declare module '@/core/nav/routes' {
  interface RouteArgs {
    /** A non-empty text `_inputCode` is the shipment code the form starts with. */
    '/ComplainView': { _inputCode?: unknown } | undefined;
    /** `shipmentCode` filters the list when not empty. */
    '/RVComplainListView': { shipmentCode: string } | undefined;
  }
}

export const complaintRoutes = {
  '/ComplainView': { load: () => import('./ComplainView').then((m) => m.ComplainView) },
  '/RVComplainListView': {
    load: () => import('./RVComplainListView').then((m) => m.RVComplainListView),
  },
} satisfies Partial<RouteTable>;
