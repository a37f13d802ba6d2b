import { createElement, lazy, Suspense } from 'react';
import { pushPage, type RouteSpec } from '../../core/nav';

/** Where the address pages lead; each page module loads when it is first opened. */

/** The app's one named route: the map picker. */
export const ADDRESS_PICKER_ROUTE = '/address-picker-page';

const LazyPicker = lazy(() => import('./AddressPickerPage').then((m) => ({ default: m.AddressPickerPage })));

/** The picker's route; its page (and the map library) loads when it is first pushed. */
export function addressPickerRoute(args: unknown): RouteSpec {
  return {
    name: ADDRESS_PICKER_ROUTE,
    kind: 'page',
    args,
    builder: () => createElement(Suspense, { fallback: null }, createElement(LazyPicker)),
  };
}

/** The China warehouse addresses of one channel ("" for all). */
export async function openWarehouses(channelFilter: string): Promise<unknown> {
  const { AddressView } = await import('./AddressView');
  return pushPage(AddressView, { args: { channelFilter } });
}

/** The add form for a delivery type ("1" door delivery, "2" pickup); settles when it closes. */
export async function openAddressAdd(deliveryType: string): Promise<unknown> {
  const { AddressAddView } = await import('./AddressAddView');
  return pushPage(AddressAddView, { args: { deliveryType } });
}

/** The edit form of the address with this id; settles when it closes. */
export async function openAddressEdit(id: string): Promise<unknown> {
  const { AddressExitView } = await import('./AddressExitView');
  return pushPage(AddressExitView, { args: { id } });
}

/** The add form's map page: it records the device position in the address controller. */
export async function openAddressAddMap(): Promise<unknown> {
  const { AddressAddMapsView } = await import('./AddressAddMapsView');
  return pushPage(AddressAddMapsView);
}

export interface MapTexts {
  latitude: string;
  longitude: string;
}

/** The edit form's map page at a stored position; the confirmed position, or nothing. */
export async function openAddressMap(at: MapTexts): Promise<MapTexts | undefined> {
  const { AddressMapsView } = await import('./AddressMapsView');
  return pushPage<MapTexts>(AddressMapsView, { args: at });
}
