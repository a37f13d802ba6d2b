import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { settings } from '@/core/config';
import type { LatLng } from '@/platform';
import type { ShopMarker } from './ServiceSitePageController';

// The marker art comes from the bundle, not from beside Leaflet's style sheet.
L.Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });
L.Icon.Default.imagePath = '';

/** What the page does with the map once it exists. */
export interface ShopMapControl {
  /** Moves the camera to the position at the zoom (fractional zooms included). */
  animateTo(position: LatLng, zoom: number): void;
  /** Moves the camera to the position, keeping the zoom. */
  panTo(position: LatLng): void;
  /** Opens the info window of the marker with that index. */
  showInfoWindow(index: number): void;
}

/** The info window of a shop: its name over its address, as text. */
function infoWindow(title: string, snippet: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'shop-map-info';
  const name = document.createElement('strong');
  name.textContent = title;
  const address = document.createElement('div');
  address.textContent = snippet;
  box.append(name, address);
  return box;
}

/**
 * The nearby shops on a map of the settings' tiles: a marker for each shop with coordinates, its
 * info window with the shop's name and address, zoom buttons and every gesture. A marker tap
 * opens its info window and goes to `onMarkerTap`.
 */
export function ShopMap({
  center,
  zoom,
  markers,
  onReady,
  onMarkerTap,
}: {
  center: LatLng;
  zoom: number;
  markers: ShopMarker[];
  onReady: (control: ShopMapControl) => void;
  onMarkerTap: (index: number) => void;
}) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const byIndex = useRef(new Map<number, L.Marker>());
  const handlers = useRef({ onReady, onMarkerTap });
  handlers.current = { onReady, onMarkerTap };
  const initial = useRef({ center, zoom });

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const { center: c, zoom: z } = initial.current;
    const m = L.map(el, {
      center: [c.lat, c.lng],
      zoom: z,
      zoomSnap: 0,
      zoomDelta: 0.25,
      attributionControl: false,
    });
    L.tileLayer(settings.mapTileUrl, { maxZoom: 20 }).addTo(m);
    map.current = m;
    layer.current = L.layerGroup().addTo(m);
    const resized =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => m.invalidateSize());
    resized?.observe(el);
    handlers.current.onReady({
      animateTo: (p, at) => m.flyTo([p.lat, p.lng], at, { duration: 0.8 }),
      panTo: (p) => m.panTo([p.lat, p.lng], { animate: true }),
      showInfoWindow: (i) => byIndex.current.get(i)?.openPopup(),
    });
    return () => {
      resized?.disconnect();
      m.remove();
      map.current = null;
      layer.current = null;
    };
  }, []);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    byIndex.current.clear();
    for (const s of markers) {
      const marker = L.marker([s.lat, s.lng], { title: s.title, alt: s.title, keyboard: true })
        .bindPopup(infoWindow(s.title, s.snippet))
        .on('click', () => handlers.current.onMarkerTap(s.index));
      marker.addTo(group);
      byIndex.current.set(s.index, marker);
    }
  }, [markers]);

  return <div ref={element} className="shop-map" data-testid="map" />;
}
