import type { RouteTable } from '@/core/nav';

declare module '@/core/nav/routes' {
  interface RouteArgs {
    /** A web page: the bar's title and the page's http(s) address. */
    '/PXWebView': { title: string; url: string };
    /** An HTML text: the bar's title and the HTML. */
    '/PXHtmlWebView': { title: string; content: string };
  }
}

export const webRoutes = {
  '/PXWebView': { load: () => import('./PXWebView').then((m) => m.PXWebView) },
  '/PXHtmlWebView': { load: () => import('./PXHtmlWebView').then((m) => m.PXHtmlWebView) },
} satisfies Partial<RouteTable>;
