import type { AddressComponent, GeocodingResult, LatLng, Maps, MapsAnswer, PlaceSuggestion } from './types';

/** How long one request to the maps service may take. */
const MAPS_TIMEOUT_MS = 10000;

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const maps = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap) : []);
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t) => typeof t === 'string') : []);

function location(v: unknown): LatLng | null {
  const loc = isMap(v) && isMap(v.location) ? v.location : null;
  const lat = loc?.lat;
  const lng = loc?.lng;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

/** The usable results of a geocoding reply: each with an address and a location. */
export function readGeocodingResults(body: Json): GeocodingResult[] {
  const out: GeocodingResult[] = [];
  for (const r of maps(body.results)) {
    const loc = location(r.geometry);
    const address = text(r.formatted_address);
    if (!loc || address === '') continue;
    out.push({
      formatted_address: address,
      geometry: { location: loc },
      place_id: text(r.place_id),
      address_components: maps(r.address_components).map<AddressComponent>((c) => ({
        long_name: text(c.long_name),
        short_name: text(c.short_name),
        types: texts(c.types),
      })),
      types: texts(r.types),
    });
  }
  return out;
}

function readSuggestions(body: Json): PlaceSuggestion[] {
  return maps(body.predictions)
    .map((p) => ({ description: text(p.description), place_id: text(p.place_id) }))
    .filter((p) => p.description !== '' && p.place_id !== '');
}

/** What the maps adapter needs of the build settings. */
export interface MapsSettings {
  /** The maps web service; "" when there is none. */
  mapsApiUrl: string;
  /** Its key, restricted to the app's origin at the vendor. */
  mapsKey: string;
}

/** One request of the maps service; the vendor's status decides, "ZERO_RESULTS" is an empty answer. */
async function vendorGet<T>(
  settings: MapsSettings,
  path: string,
  params: Record<string, string>,
  read: (body: Json) => T,
  empty: T,
): Promise<MapsAnswer<T>> {
  if (!settings.mapsApiUrl) return { ok: false, error: '' };
  const query = new URLSearchParams({ ...params, key: settings.mapsKey });
  let body: unknown;
  try {
    const res = await fetch(`${settings.mapsApiUrl}${path}?${query}`, {
      signal: AbortSignal.timeout(MAPS_TIMEOUT_MS),
    });
    body = await res.json();
  } catch (e) {
    console.debug('maps service unavailable', e instanceof Error ? e.name : e);
    return { ok: false, error: '' };
  }
  if (!isMap(body)) return { ok: false, error: '' };
  const status = text(body.status);
  if (status === 'OK') return { ok: true, value: read(body) };
  if (status === 'ZERO_RESULTS') return { ok: true, value: empty };
  return { ok: false, error: text(body.error_message) };
}

/** The maps vendor's web service at the address of the settings, with the app's key. */
export function browserMaps(s: MapsSettings): Maps {
  return {
    reverseGeocode({ lat, lng }) {
      return vendorGet(s, '/geocode/json', { latlng: `${lat},${lng}` }, readGeocodingResults, []);
    },
    geocodePlace(placeId) {
      return vendorGet(s, '/geocode/json', { place_id: placeId }, readGeocodingResults, []);
    },
    searchPlaces(input) {
      return vendorGet(s, '/place/autocomplete/json', { input }, readSuggestions, []);
    },
  } satisfies Maps;
}
