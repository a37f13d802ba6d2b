import { useEffect } from 'react';
import type { MapViewProps } from '@/features/addresses/MapView';
import type { LatLng } from '@/platform';

/**
 * A stand-in for the map view in component tests (jsdom draws no map): it records what the page
 * gave it, and the test moves and taps the "map" by hand. The camera's moves report themselves
 * the way the real map does: a start, the centre, an end.
 */
export const mapStub = {
  props: null as MapViewProps | null,
  center: null as LatLng | null,
  zoom: 0,
  animations: [] as { position: LatLng; zoom: number }[],
  reset() {
    this.props = null;
    this.center = null;
    this.zoom = 0;
    this.animations = [];
  },
  /** The customer drags the map to this centre. */
  move(to: LatLng) {
    const p = this.props;
    this.center = to;
    p?.onMoveStart?.();
    p?.onMove?.(to);
    p?.onMoveEnd?.(to);
  },
  tap(at: LatLng) {
    this.props?.onTap?.(at);
  },
};

function FakeMapView(props: MapViewProps) {
  mapStub.props = props;
  useEffect(() => {
    mapStub.center = props.center;
    mapStub.zoom = props.zoom;
    props.onReady?.({
      animateTo: (position, zoom) => {
        mapStub.animations.push({ position, zoom });
        mapStub.zoom = zoom;
        mapStub.move(position);
      },
      getZoom: () => mapStub.zoom,
    });
    // The real map is made once, with its first props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const m = props.marker;
  return (
    <div
      data-testid="map"
      data-marker={m ? `${m.lat},${m.lng}` : ''}
      data-tiles={props.tiles ?? 'standard'}
    />
  );
}

/** The module that replaces the map view: `vi.mock('./MapView', …mapViewModule())`. */
export const mapViewModule = () => ({ MapView: FakeMapView });
