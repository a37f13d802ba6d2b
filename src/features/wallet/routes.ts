import type { RouteTable } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    '/RVMyView': undefined;
    /** The bank's checkout page, and the link of the payment in the bank's app (null: none). */
    '/RVQrcodePage': { link: string; abapay_deeplink: string | null };
  }
}

export const walletRoutes = {
  '/RVMyView': { load: () => import('./RVMyView').then((m) => m.RVMyView) },
  '/RVQrcodePage': { load: () => import('./RVQrcodePage').then((m) => m.RVQrcodePage) },
} satisfies Partial<RouteTable>;
