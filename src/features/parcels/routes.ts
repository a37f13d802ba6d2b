import type { RouteTable } from '@/core/nav';
import type { PackageEditArgs } from './entry/packageEntry';
import type { ApplyForPackageArgs, YubaoLuyunArgs } from './pages';
import type { SelectAddressArgs } from './packing/RVSelectAddressListViewNew';

declare module '@/core/nav/routes' {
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
  '/PackageListView': { load: () => import('./list/PackageListView').then((m) => m.PackageListView) },
  '/YubaoView': { load: () => import('./preAlert/YubaoView').then((m) => m.YubaoView) },
  '/YubaoLuyunView': { load: () => import('./preAlert/YubaoLuyunView').then((m) => m.YubaoLuyunView) },
  '/ApplyForPackageSelect': {
    load: () => import('./packing/ApplyForPackageSelect').then((m) => m.ApplyForPackageSelect),
  },
  '/ApplyForPackageSubmit': {
    load: () => import('./packing/ApplyForPackageSubmit').then((m) => m.ApplyForPackageSubmit),
  },
  '/RVSelectAddressListViewNew': {
    load: () => import('./packing/RVSelectAddressListViewNew').then((m) => m.RVSelectAddressListViewNew),
  },
  '/RenlingIndexView': { load: () => import('./claims/RenlingIndexView').then((m) => m.RenlingIndexView) },
  '/RenlingListsView': { load: () => import('./claims/RenlingListsView').then((m) => m.RenlingListsView) },
  '/RenlingDetailView': { load: () => import('./claims/RenlingDetailView').then((m) => m.RenlingDetailView) },
  '/PackageInfoDetailView': {
    load: () => import('./detail/PackageInfoDetailView').then((m) => m.PackageInfoDetailView),
  },
  '/PackageEditView': { load: () => import('./entry/PackageEditView').then((m) => m.PackageEditView) },
  '/BarcodeScanView': { load: () => import('./entry/BarcodeScanView').then((m) => m.BarcodeScanView) },
  '/HtmlContentView': { load: () => import('./entry/HtmlContentView').then((m) => m.HtmlContentView) },
} satisfies Partial<RouteTable>;
