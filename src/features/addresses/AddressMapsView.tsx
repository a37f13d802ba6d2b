import { useEffect, useRef, useState } from 'react';
import { Nav, useRoute, useRouteArgs } from '@/core/nav';
import { numberText, textNumber } from '@/core/numbers';
import { textOf } from '@/core/net';
import { usePageRequest } from '@/core/state';
import type { LatLng } from '@/platform';
import { AddressMapScreen, useMapControl, _kGooglePlex } from './AddressMapScreen';
import { CAMERA_ZOOM, readDevicePosition } from './deviceLocation';
import type { MapTexts } from './mapPositions';

/** A position text read as a number within its range; anything else counts as empty. */
function coordinate(text: string, limit: number): number | null {
  const n = textNumber(text);
  return n !== null && Math.abs(n) <= limit ? n : null;
}

/** The camera a stored position starts at: each empty or unreadable text takes the default. */
export function startCamera(texts: MapTexts): LatLng {
  return {
    lat: coordinate(texts.latitude, 90) ?? _kGooglePlex.target.lat,
    lng: coordinate(texts.longitude, 180) ?? _kGooglePlex.target.lng,
  };
}

/**
 * The edit form's map page: it opens at the stored position and hands back the position under
 * the map's centre after the last move, as texts; before any move, the texts it was given.
 */
export function AddressMapsView() {
  const route = useRoute();
  const args = useRouteArgs<'/AddressMapsView'>();
  const [texts, setTexts] = useState<MapTexts>(() => ({
    latitude: textOf(args?.latitude),
    longitude: textOf(args?.longitude),
  }));
  const [start] = useState(() => startCamera(texts));
  const lastMoved = useRef<LatLng | null>(null);
  const control = useMapControl();
  const [, setDevice] = useState<LatLng | null>(null);
  const locate = usePageRequest();

  const _goCameraUpdate = async (position: LatLng) => {
    (await control.promise).animateTo(position, CAMERA_ZOOM);
  };

  const _getCurrentLocation = () => {
    locate(
      () => readDevicePosition(),
      (position) => {
        if (!position) return;
        setDevice(position);
        void _goCameraUpdate(position);
      },
    );
  };

  useEffect(() => {
    _getCurrentLocation();
    // Once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AddressMapScreen
      center={start}
      zoom={_kGooglePlex.zoom}
      onReady={control.resolve}
      onMove={(center) => {
        lastMoved.current = center;
      }}
      onMoveEnd={() => {
        const c = lastMoved.current;
        if (c) setTexts({ latitude: numberText(c.lat), longitude: numberText(c.lng) });
      }}
      onLocate={_getCurrentLocation}
      onConfirm={() => {
        if (route && Nav.top?.id === route.id) Nav.pop(texts);
      }}
    />
  );
}
