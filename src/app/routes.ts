import { HOME_ROUTE, registerRoutes, SIGN_IN_ROUTE, type RouteTable } from '../core/nav';
import { cameraRoutes } from '../ui/camera';
import { webRoutes } from '../ui/web';
import { accountRoutes } from '../features/account';
import { addressRoutes } from '../features/addresses';
import { complaintRoutes } from '../features/complaints';
import { homeRoutes } from '../features/home';
import { messageRoutes } from '../features/messages';
import { orderRoutes } from '../features/orders';
import { parcelRoutes } from '../features/parcels';
import { serviceRoutes } from '../features/services';
import { walletRoutes } from '../features/wallet/routes';
import { TAB_PAGES } from './tabPages';
import { OnBoardingPage } from './OnBoardingPage';

declare module '../core/nav/routes' {
  interface RouteArgs {
    '/TabPage': undefined;
    '/OnBoardingPage': undefined;
    '/RVAdvertisementView': undefined;
    /** `address` absent or empty: the default shop. */
    '/RVNetMallView': { address: string } | undefined;
  }
}

/** Every page of the app by route name; each page module is its own chunk, loaded when needed. */
export const appRoutes: RouteTable = {
  '/TabPage': { load: () => import('./TabPage').then((m) => m.TabPage) },
  // Part of the start route: a first start draws it without waiting for another request.
  '/OnBoardingPage': { load: () => Promise.resolve(OnBoardingPage) },
  '/RVAdvertisementView': {
    load: () => import('./RVAdvertisementView').then((m) => m.RVAdvertisementView),
  },
  '/RVNetMallView': { load: () => import('./RVNetMallView').then((m) => m.RVNetMallView) },
  ...accountRoutes,
  ...addressRoutes,
  ...complaintRoutes,
  ...homeRoutes,
  ...messageRoutes,
  ...orderRoutes,
  ...parcelRoutes,
  ...serviceRoutes,
  ...walletRoutes,
  ...cameraRoutes,
  ...webRoutes,
};

/** The pages loaded in idle time after the first page has drawn: the tab page's and sign-in. */
export const PRELOADED_ROUTES = [HOME_ROUTE, ...TAB_PAGES, SIGN_IN_ROUTE] as const;

export function registerAppRoutes(): void {
  registerRoutes(appRoutes);
}
