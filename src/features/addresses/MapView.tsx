import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { settings } from '@/core/config';
import type { LatLng } from '@/platform';

// The marker art comes from the bundle: the built files are inlined or hashed, so Leaflet must not
// look for them beside its style sheet.
L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });
L.Icon.Default.imagePath = '';

export type TileStyle = 'standard' | 'satellite';

/** What a page can do with its map once it exists. */
export interface MapControl {
  /** Flies the camera to the position at the zoom (fractional zooms included). */
  animateTo(position: LatLng, zoom: number): void;
  getZoom(): number;
}

export interface MapViewProps {
  center: LatLng;
  zoom: number;
  minZoom?: number;
  maxZoom?: number;
  tiles?: TileStyle;
  /** A marker at this position; none without it. */
  marker?: LatLng | null;
  onReady?: (control: MapControl) => void;
  /** Camera moves by the customer or by `animateTo`; the first placement reports none. */
  onMoveStart?: () => void;
  onMove?: (center: LatLng) => void;
  onMoveEnd?: (center: LatLng) => void;
  onTap?: (position: LatLng) => void;
}

const tileAddress = (style: TileStyle) =>
  style === 'satellite' && settings.mapSatelliteTileUrl ? settings.mapSatelliteTileUrl : settings.mapTileUrl;

const toLatLng = (p: L.LatLng): LatLng => {
  const w = p.wrap();
  return { lat: w.lat, lng: w.lng };
};

/**
 * A full-size map on tiles of the settings' tile server: drag, pinch and wheel zoom, fractional
 * zooms, no zoom buttons. A change of its own size keeps the centre and reports no move.
 */
export function MapView(props: MapViewProps) {
  const { tiles = 'standard', marker } = props;
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.TileLayer | null>(null);
  const pin = useRef<L.Marker | null>(null);
  const handlers = useRef(props);
  handlers.current = props;
  const initial = useRef({
    center: props.center,
    zoom: props.zoom,
    minZoom: props.minZoom,
    maxZoom: props.maxZoom,
  });

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const { center, zoom, minZoom, maxZoom } = initial.current;
    const m = L.map(el, {
      center: [center.lat, center.lng],
      zoom,
      minZoom,
      maxZoom,
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      zoomDelta: 0.25,
      wheelPxPerZoomLevel: 120,
    });
    map.current = m;
    let quiet = false;
    m.on('movestart', () => !quiet && handlers.current.onMoveStart?.());
    m.on('move', () => !quiet && handlers.current.onMove?.(toLatLng(m.getCenter())));
    m.on('moveend', () => !quiet && handlers.current.onMoveEnd?.(toLatLng(m.getCenter())));
    m.on('click', (e: L.LeafletMouseEvent) => handlers.current.onTap?.(toLatLng(e.latlng)));

    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const keep = m.getCenter();
            quiet = true;
            m.invalidateSize({ pan: false });
            m.setView(keep, m.getZoom(), { animate: false });
            quiet = false;
          });
    resized?.observe(el);

    handlers.current.onReady?.({
      animateTo: (p, z) => m.flyTo([p.lat, p.lng], z, { duration: 0.8 }),
      getZoom: () => m.getZoom(),
    });
    return () => {
      resized?.disconnect();
      m.remove();
      map.current = null;
      layer.current = null;
      pin.current = null;
    };
  }, []);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    layer.current?.remove();
    layer.current = L.tileLayer(tileAddress(tiles), { maxZoom: 20 }).addTo(m);
  }, [tiles]);

  useEffect(() => {
    const m = map.current;
    if (!m) return;
    if (!marker) {
      pin.current?.remove();
      pin.current = null;
    } else if (pin.current) {
      pin.current.setLatLng([marker.lat, marker.lng]);
    } else {
      pin.current = L.marker([marker.lat, marker.lng], { keyboard: false }).addTo(m);
    }
  }, [marker]);

  return <div ref={element} className="address-map" data-testid="map" />;
}
