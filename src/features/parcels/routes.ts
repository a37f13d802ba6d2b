import type { RouteTable } from '../../core/nav';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    /** `status` is a parcel status code, "" for all; the tab page draws the list without any. */
    '/PackageListView': { isCombine: boolean; status: string } | undefined;
    '/YubaoView': undefined;
    '/ApplyForPackageSelect': undefined;
    '/RenlingIndexView': undefined;
  }
}

export const parcelRoutes = {
  '/PackageListView': { load: () => import('./PackageListView').then((m) => m.PackageListView) },
  '/YubaoView': { load: () => import('./YubaoView').then((m) => m.YubaoView) },
  '/ApplyForPackageSelect': {
    load: () => import('./ApplyForPackageSelect').then((m) => m.ApplyForPackageSelect),
  },
  '/RenlingIndexView': { load: () => import('./RenlingIndexView').then((m) => m.RenlingIndexView) },
} satisfies Partial<RouteTable>;
