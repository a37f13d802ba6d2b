import type { RouteTable } from '@/core/nav';
import type { MapPoint, MapTexts } from './mapPositions';

declare module '@/core/nav/routes' {
  interface RouteArgs {
    '/AddressIndexView': undefined;
    /** The add form of one delivery type: "1" door delivery, "2" self-pickup. */
    '/AddressAddView': { deliveryType: string };
    /** The edit form of the address with this id (as text). */
    '/AddressExitView': { id: string };
    /** Records the device position in the address controller; closes without a result. */
    '/AddressAddMapsView': undefined;
    /** Closes with the confirmed position ({latitude, longitude}), or with nothing. */
    '/AddressMapsView': MapTexts;
    /** The China warehouse addresses of one channel ("" for all). */
    '/AddressView': { channelFilter: string };
    /** The app's one named route of the map picker; closes with the geocoding result, or nothing. */
    '/address-picker-page': undefined;
    '/AddressPickerPage': MapPoint | undefined;
  }
}

const addressPicker = { load: () => import('./AddressPickerPage').then((m) => m.AddressPickerPage) };

export const addressRoutes = {
  '/AddressIndexView': { load: () => import('./AddressIndexView').then((m) => m.AddressIndexView) },
  '/AddressAddView': { load: () => import('./AddressAddView').then((m) => m.AddressAddView) },
  '/AddressExitView': { load: () => import('./AddressExitView').then((m) => m.AddressExitView) },
  '/AddressAddMapsView': { load: () => import('./AddressAddMapsView').then((m) => m.AddressAddMapsView) },
  '/AddressMapsView': { load: () => import('./AddressMapsView').then((m) => m.AddressMapsView) },
  '/AddressView': { load: () => import('./AddressView').then((m) => m.AddressView) },
  '/address-picker-page': addressPicker,
  '/AddressPickerPage': addressPicker,
} satisfies Partial<RouteTable>;
