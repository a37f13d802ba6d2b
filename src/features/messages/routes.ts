import type { RouteTable } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    '/MessageIndexView': undefined;
    '/MessageDetailView': { id: string; messageType: string };
  }
}

export const messageRoutes = {
  '/MessageIndexView': { load: () => import('./MessageIndexView').then((m) => m.MessageIndexView) },
  '/MessageDetailView': { load: () => import('./MessageDetailView').then((m) => m.MessageDetailView) },
} satisfies Partial<RouteTable>;
