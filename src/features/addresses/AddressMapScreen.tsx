import { useRef, useState } from 'react';
import { useTr } from '@/core/i18n';
import type { LatLng } from '@/platform';
import { Icon } from '@/ui/icons';
import { MapView, type MapControl } from './MapView';
import './addresses.css';

/** The default camera of the two address map pages (`_kGooglePlex`). */
export const _kGooglePlex = { target: { lat: 11.563946411916383, lng: 104.93124202026412 }, zoom: 16 };

/** The map control once the map exists; moves asked before then wait for it. */
export function useMapControl() {
  const [ready] = useState(() => {
    let resolve!: (c: MapControl) => void;
    const promise = new Promise<MapControl>((r) => (resolve = r));
    return { promise, resolve };
  });
  return ready;
}

/**
 * The screen of the address map pages: a full-screen map, the pin in its middle that lifts while
 * the map moves, the location button and "确认".
 */
export function AddressMapScreen({
  center,
  zoom,
  onReady,
  onMove,
  onMoveEnd,
  onLocate,
  onConfirm,
}: {
  center: LatLng;
  zoom: number;
  onReady: (c: MapControl) => void;
  onMove?: (center: LatLng) => void;
  onMoveEnd?: () => void;
  onLocate: () => void;
  onConfirm: () => void;
}) {
  const t = useTr();
  const [moving, setMoving] = useState(false);
  const initial = useRef({ center, zoom });
  return (
    <div className="address-map-screen">
      <MapView
        center={initial.current.center}
        zoom={initial.current.zoom}
        onReady={onReady}
        onMoveStart={() => setMoving(true)}
        onMove={onMove}
        onMoveEnd={() => {
          setMoving(false);
          onMoveEnd?.();
        }}
      />
      <div
        className={`address-map-pin${moving ? ' is-lifted' : ''}`}
        data-testid="map-pin"
        data-moving={moving}
      >
        <Icon glyph="personPin" size={40} />
      </div>
      <button type="button" className="address-map-locate" aria-label={t('我的位置')} onClick={onLocate}>
        <Icon glyph="gps" size={22} />
      </button>
      <button type="button" className="address-map-confirm" onClick={onConfirm}>
        {t('确认')}
      </button>
    </div>
  );
}
