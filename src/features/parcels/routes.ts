import type { RouteTable } from '../../core/nav';
import type { PackageEditArgs } from './packageEntry';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    /** `status` is a parcel status code, "" for all; the tab page draws the list without any. */
    '/PackageListView': { isCombine: boolean; status: string } | undefined;
    '/YubaoView': undefined;
    '/ApplyForPackageSelect': undefined;
    '/RenlingIndexView': undefined;
    '/PackageEditView': PackageEditArgs;
    /** Closes with the text of the code read, or with nothing. */
    '/BarcodeScanView': undefined;
    /** Server HTML under its title. */
    '/HtmlContentView': { title: string; content: string };
  }
}

export const parcelRoutes = {
  '/PackageListView': { load: () => import('./PackageListView').then((m) => m.PackageListView) },
  '/YubaoView': { load: () => import('./YubaoView').then((m) => m.YubaoView) },
  '/ApplyForPackageSelect': {
    load: () => import('./ApplyForPackageSelect').then((m) => m.ApplyForPackageSelect),
  },
  '/RenlingIndexView': { load: () => import('./RenlingIndexView').then((m) => m.RenlingIndexView) },
  '/PackageEditView': { load: () => import('./PackageEditView').then((m) => m.PackageEditView) },
  '/BarcodeScanView': { load: () => import('./BarcodeScanView').then((m) => m.BarcodeScanView) },
  '/HtmlContentView': { load: () => import('./HtmlContentView').then((m) => m.HtmlContentView) },
} satisfies Partial<RouteTable>;
