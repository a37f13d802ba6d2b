import type { RouteTable } from '@/core/nav';

declare module '@/core/nav/routes' {
  interface RouteArgs {
    /** Closes with the photo taken (a JPEG `File`), or with nothing. */
    '/Camera': undefined;
  }
}

export const cameraRoutes = {
  '/Camera': { load: () => import('./Camera').then((m) => m.Camera) },
} satisfies Partial<RouteTable>;
