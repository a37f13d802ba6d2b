import type { RouteTable } from '@/core/nav';

declare module '@/core/nav/routes' {
  interface RouteArgs {
    '/MyView': undefined;
  }
}

export const homeRoutes = {
  '/MyView': { load: () => import('./MyView').then((m) => m.MyView) },
} satisfies Partial<RouteTable>;
