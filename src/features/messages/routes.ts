import type { RouteTable } from '@/core/nav';

declare module '@/core/nav/routes' {
  interface RouteArgs {
    /** `selectIndex` 1 opens the shop letters; otherwise the shipping messages. */
    '/MessageIndexView': { selectIndex?: number } | undefined;
    /** `messageType` is the type's name as the card showed it. */
    '/MessageDetailView': { id: string; messageType: string };
    /** The letter itself, as the back office sent it. */
    '/MessageMallDetailView': Record<string, unknown>;
  }
}

export const messageRoutes = {
  '/MessageIndexView': { load: () => import('./MessageIndexView').then((m) => m.MessageIndexView) },
  '/MessageDetailView': { load: () => import('./MessageDetailView').then((m) => m.MessageDetailView) },
  '/MessageMallDetailView': {
    load: () => import('./MessageMallDetailView').then((m) => m.MessageMallDetailView),
  },
} satisfies Partial<RouteTable>;
