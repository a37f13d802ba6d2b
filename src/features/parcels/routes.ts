import type { RouteTable } from '../../core/nav';
import type { PackageEditArgs } from './packageEntry';
import type { ApplyForPackageArgs, YubaoLuyunArgs } from './pages';
import type { SelectAddressArgs } from './RVSelectAddressListViewNew';

declare module '../../core/nav/routes' {
  interface RouteArgs {
    /** `status` is a parcel status code, "" for all; the tab page draws the list without any. */
    '/PackageListView': { isCombine: boolean; status: string } | undefined;
    /** With a `transChannel`, the form of that channel opens in place of the channel page. */
    '/YubaoView': { transChannel?: string } | undefined;
    '/YubaoLuyunView': YubaoLuyunArgs;
    '/ApplyForPackageSelect': ApplyForPackageArgs | undefined;
    '/ApplyForPackageSubmit': undefined;
    /** Closes with the chosen address record, or with nothing. */
    '/RVSelectAddressListViewNew': SelectAddressArgs;
    '/RenlingIndexView': undefined;
    '/RenlingListsView': undefined;
    /** The log of the claim of one tracking number. */
    '/RenlingDetailView': { expressNo: string };
    /** One parcel, by its id. */
    '/PackageInfoDetailView': { id: string };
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
  '/YubaoLuyunView': { load: () => import('./YubaoLuyunView').then((m) => m.YubaoLuyunView) },
  '/ApplyForPackageSelect': {
    load: () => import('./ApplyForPackageSelect').then((m) => m.ApplyForPackageSelect),
  },
  '/ApplyForPackageSubmit': {
    load: () => import('./ApplyForPackageSubmit').then((m) => m.ApplyForPackageSubmit),
  },
  '/RVSelectAddressListViewNew': {
    load: () => import('./RVSelectAddressListViewNew').then((m) => m.RVSelectAddressListViewNew),
  },
  '/RenlingIndexView': { load: () => import('./RenlingIndexView').then((m) => m.RenlingIndexView) },
  '/RenlingListsView': { load: () => import('./RenlingListsView').then((m) => m.RenlingListsView) },
  '/RenlingDetailView': { load: () => import('./RenlingDetailView').then((m) => m.RenlingDetailView) },
  '/PackageInfoDetailView': {
    load: () => import('./PackageInfoDetailView').then((m) => m.PackageInfoDetailView),
  },
  '/PackageEditView': { load: () => import('./PackageEditView').then((m) => m.PackageEditView) },
  '/BarcodeScanView': { load: () => import('./BarcodeScanView').then((m) => m.BarcodeScanView) },
  '/HtmlContentView': { load: () => import('./HtmlContentView').then((m) => m.HtmlContentView) },
} satisfies Partial<RouteTable>;
