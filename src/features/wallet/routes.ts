import type { RouteTable } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    '/RVMyView': undefined;
    '/BillView': undefined;
    /** The customer's beans, as text, shown above the records. */
    '/DouHistoryView': string;
    /** The customer's points, as text, shown above the records. */
    '/IntegralView': string;
    '/DouView': undefined;
  }
}

export const walletRoutes = {
  '/RVMyView': { load: () => import('./RVMyView').then((m) => m.RVMyView) },
  '/BillView': { load: () => import('./BillView').then((m) => m.BillView) },
  '/DouHistoryView': { load: () => import('./DouHistoryView').then((m) => m.DouHistoryView) },
  '/IntegralView': { load: () => import('./IntegralView').then((m) => m.IntegralView) },
  '/DouView': { load: () => import('./DouView').then((m) => m.DouView) },
} satisfies Partial<RouteTable>;
