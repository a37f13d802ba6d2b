import type { RouteTable } from '../../core/nav';

/** The map picker's starting point. */
export interface MapPoint {
  lat: number;
  lng: number;
}

declare module '../../core/nav/routes' {
  interface RouteArgs {
    '/AddressIndexView': undefined;
    /** The app's one named route of the map picker; pushed without arguments. */
    '/address-picker-page': undefined;
    '/AddressPickerPage': MapPoint | undefined;
  }
}

const addressPicker = { load: () => import('./AddressPickerPage').then((m) => m.AddressPickerPage) };

export const addressRoutes = {
  '/AddressIndexView': { load: () => import('./AddressIndexView').then((m) => m.AddressIndexView) },
  '/address-picker-page': addressPicker,
  '/AddressPickerPage': addressPicker,
} satisfies Partial<RouteTable>;
