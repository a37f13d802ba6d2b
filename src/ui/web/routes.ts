import type { RouteTable } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    '/PXWebView': { title: string; url: string };
  }
}

export const webRoutes = {
  '/PXWebView': { load: () => import('./PXWebView').then((m) => m.PXWebView) },
} satisfies Partial<RouteTable>;
