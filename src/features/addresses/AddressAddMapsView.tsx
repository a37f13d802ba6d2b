/*
 * Shows a map, reads the device position when the page mounts and again on the locate button, and
 * copies each reading as text into two controllers before moving the camera to it. Confirming
 * saves nothing further: it just closes the page.
 */
import { useEffect, useRef, useState } from 'react';
import { Nav, useRoute } from '@/core/nav';
import { numberText } from '@/core/numbers';
import { useController, usePageRequest } from '@/core/state';
import type { LatLng } from '@/platform';
import { AddressAddController } from './AddressAddController';
import { AddressController } from './AddressController';
import { AddressMapScreen, useMapControl, _kGooglePlex } from './AddressMapScreen';
import { CAMERA_ZOOM, readDevicePosition } from './deviceLocation';

/**
 * The add form's map page. It records the device position alone (moving the map records
 * nothing): in the address controller's picked position and in the legacy controller.
 */
export function AddressAddMapsView() {
  const route = useRoute();
  // Set by the factory below, so the mount effect starts the legacy loads only for a controller
  // this page created, not for one it was handed.
  const created = useRef(false);
  const legacy = useController(AddressAddController, () => {
    created.current = true;
    return new AddressAddController();
  });
  const addresses = useController(AddressController, () => new AddressController());
  const control = useMapControl();
  const [, setDevice] = useState<LatLng | null>(null);
  const locate = usePageRequest();

  const _goCameraUpdate = async (position: LatLng) => {
    // Resolved through the map screen's `onReady`, so a position that arrives before the map is
    // ready waits for it.
    (await control.promise).animateTo(position, CAMERA_ZOOM);
  };

  const _getCurrentLocation = () => {
    locate(
      () => readDevicePosition(),
      (position) => {
        // Without a reading, the previously picked position stays in both controllers.
        if (!position) return;
        setDevice(position);
        const lat = numberText(position.lat);
        const lon = numberText(position.lng);
        addresses.pickedLat = lat;
        addresses.pickedLon = lon;
        // Called once both fields are set, so a redraw sees a matching pair.
        addresses.update();
        legacy.lat = lat;
        legacy.lon = lon;
        void _goCameraUpdate(position);
      },
    );
  };

  useEffect(() => {
    if (created.current) legacy.onReady();
    _getCurrentLocation();
    // Once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AddressMapScreen
      center={_kGooglePlex.target}
      zoom={_kGooglePlex.zoom}
      onReady={control.resolve}
      onLocate={_getCurrentLocation}
      onConfirm={() => {
        // Pops only while this page is on top; otherwise another page would be closed.
        if (route && Nav.top?.id === route.id) Nav.pop();
      }}
    />
  );
}
