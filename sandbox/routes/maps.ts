/*
 * Answers map requests from a fixed place list and arithmetic on the coordinates, with no state,
 * so the same request gets the same reply. Geocoding and place search check the key first. A place
 * id found by the search can then be sent to geocoding, which returns the place's position and
 * address. Geocoding by coordinates makes up an address from the numbers themselves. Tiles are
 * drawn as SVG from the path parameters and do not look at the key.
 */
import type { Answer, Ctx, SandboxRoute } from '../http';

/**
 * The maps vendor: map tiles in two styles, reverse geocoding, geocoding by place id and place
 * search, in the vendor's reply form (`status`, `results` or `predictions`, `error_message`).
 * Every request of the web service must carry the sandbox's maps key.
 */
export const MAPS_KEY = 'sandbox-maps-key';

interface LatLng {
  lat: number;
  lng: number;
}

interface Place {
  place_id: string;
  name: string;
  district: string;
  location: LatLng;
}

/** Sample places of Phnom Penh for the place search. */
const PLACES: Place[] = [
  {
    place_id: 'pp-royal-palace',
    name: 'Royal Palace',
    district: 'Daun Penh',
    location: { lat: 11.5637, lng: 104.9311 },
  },
  {
    place_id: 'pp-central-market',
    name: 'Central Market',
    district: 'Daun Penh',
    location: { lat: 11.5696, lng: 104.9211 },
  },
  {
    place_id: 'pp-independence',
    name: 'Independence Monument',
    district: 'Chamkar Mon',
    location: { lat: 11.5564, lng: 104.9282 },
  },
  {
    place_id: 'pp-russian-market',
    name: 'Russian Market',
    district: 'Chamkar Mon',
    location: { lat: 11.5398, lng: 104.9155 },
  },
  {
    place_id: 'pp-wat-phnom',
    name: 'Wat Phnom',
    district: 'Daun Penh',
    location: { lat: 11.5765, lng: 104.9231 },
  },
];

/** The part of the city the reverse geocoding answers for. */
const inPhnomPenh = ({ lat, lng }: LatLng) => lat > 11.4 && lat < 11.7 && lng > 104.75 && lng < 105.05;
/**
 * One line of latitude splits the city, and the sample places agree with it: Independence Monument
 * at 11.5564 is in Chamkar Mon, Royal Palace at 11.5637 in Daun Penh.
 */
const districtAt = ({ lat }: LatLng) => (lat < 11.56 ? 'Chamkar Mon' : 'Daun Penh');

const component = (name: string, types: string[]) => ({ long_name: name, short_name: name, types });

/** The address parts of a district of the city. */
const districtComponents = (district: string) => [
  component(district, ['sublocality', 'political']),
  component('Phnom Penh', ['locality', 'political']),
  component('Cambodia', ['country', 'political']),
];

/**
 * The two wider results, district and then city, that follow a street address or a place, so a
 * reply runs from narrow to wide. The district's id is its name in lower case with hyphens: "Daun
 * Penh" gives pp-daun-penh.
 */
function cityResults(pos: LatLng, district: string) {
  return [
    {
      formatted_address: `${district}, Phnom Penh, Cambodia`,
      geometry: { location: pos },
      place_id: `pp-${district.toLowerCase().replace(/\s+/g, '-')}`,
      address_components: districtComponents(district),
      types: ['sublocality', 'political'],
    },
    {
      formatted_address: 'Phnom Penh, Cambodia',
      geometry: { location: pos },
      place_id: 'pp-city',
      address_components: [
        component('Phnom Penh', ['locality', 'political']),
        component('Cambodia', ['country', 'political']),
      ],
      types: ['locality', 'political'],
    },
  ];
}

/** Three results for a position in the city: a street address, its district and the city. */
function reverse(pos: LatLng) {
  const district = districtAt(pos);
  // The remainders keep streets within 100 to 499 and house numbers within 1 to 150. For 11.5637,
  // 104.9311 the street is 100 + 1164948 % 400 = 248 and the number 1 + 1156370 % 150 = 21.
  // Rounding comes before the remainder, so floating-point noise does not leave a fraction in the
  // address.
  const street = 100 + (Math.round(Math.abs(pos.lat * 1e4 + pos.lng * 1e4)) % 400);
  const number = 1 + (Math.round(Math.abs(pos.lat * 1e5)) % 150);
  return [
    {
      formatted_address: `No. ${number}, Street ${street}, ${district}, Phnom Penh, Cambodia`,
      geometry: { location: pos },
      place_id: `pp-street-${street}-${number}`,
      address_components: [
        component(String(number), ['street_number']),
        component(`Street ${street}`, ['route']),
        ...districtComponents(district),
      ],
      types: ['street_address'],
    },
    ...cityResults(pos, district),
  ];
}

/**
 * Has the same three-part form as a reverse result, with the place itself in front instead of a
 * street address.
 */
function placeResults(p: Place) {
  return [
    {
      formatted_address: `${p.name}, ${p.district}, Phnom Penh, Cambodia`,
      geometry: { location: p.location },
      place_id: p.place_id,
      address_components: [component(p.name, ['point_of_interest']), ...districtComponents(p.district)],
      types: ['point_of_interest', 'establishment'],
    },
    ...cityResults(p.location, p.district),
  ];
}

/**
 * The refusal is told in the body's `status`; no HTTP status is set here.
 */
const denied = (): Answer => ({
  json: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] },
});
const vendor = (status: string, body: Record<string, unknown>): Answer => ({ json: { status, ...body } });

function geocode(ctx: Ctx): Answer {
  if (ctx.query.get('key') !== MAPS_KEY) return denied();
  const placeId = ctx.query.get('place_id');
  // A place id wins over `latlng` when both are sent; an empty one falls through to the
  // coordinates.
  if (placeId) {
    const place = PLACES.find((p) => p.place_id === placeId);
    return place
      ? vendor('OK', { results: placeResults(place) })
      : vendor('INVALID_REQUEST', { results: [], error_message: 'Unknown place id.' });
  }
  // A missing `latlng` splits into one empty string, which Number turns into 0. The longitude then
  // takes its NaN default, and the check below refuses the request.
  const [lat = NaN, lng = NaN] = (ctx.query.get('latlng') ?? '').split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng))
    return vendor('INVALID_REQUEST', {
      results: [],
      error_message: 'Invalid request. Missing the latlng parameter.',
    });
  const pos = { lat, lng };
  // Valid coordinates outside the city box are not an error: they get ZERO_RESULTS and an empty
  // list.
  return inPhnomPenh(pos) ? vendor('OK', { results: reverse(pos) }) : vendor('ZERO_RESULTS', { results: [] });
}

function autocomplete(ctx: Ctx): Answer {
  // The shared refusal has only `results`, so the empty `predictions` that a search reply carries
  // is added.
  if (ctx.query.get('key') !== MAPS_KEY)
    return { json: { ...(denied() as { json: object }).json, predictions: [] } };
  const input = (ctx.query.get('input') ?? '').trim().toLowerCase();
  // Every name includes the empty string, so without this case a blank input would match all
  // places. Only the name is searched, in any letter case: "MAR" finds Central Market and Russian
  // Market.
  const found = input === '' ? [] : PLACES.filter((p) => p.name.toLowerCase().includes(input));
  const predictions = found.map((p) => ({
    description: `${p.name}, ${p.district}, Phnom Penh, Cambodia`,
    place_id: p.place_id,
    structured_formatting: { main_text: p.name, secondary_text: `${p.district}, Phnom Penh, Cambodia` },
    types: ['point_of_interest', 'establishment'],
  }));
  return vendor(predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', { predictions });
}

const STYLES: Record<string, { land: string; line: string; text: string }> = {
  standard: { land: '#f2efe9', line: '#ffffff', text: '#8a8170' },
  satellite: { land: '#2f4a2c', line: '#56704f', text: '#d7e3cf' },
};

/** A generated 256 px tile: the style's ground, a road grid and the tile's own numbers. */
function tile(ctx: Ctx): Answer {
  const style = STYLES[ctx.params.style ?? ''];
  const z = Number(ctx.params.z);
  const x = Number(ctx.params.x);
  // The last path part may end in .svg, which must go before the conversion: "5.svg" would give
  // NaN, "5" gives 5.
  const y = Number((ctx.params.y ?? '').replace(/\.svg$/, ''));
  // An unknown style, or a part such as "abc" or "1.5", answers 404 before anything is drawn.
  if (!style || ![z, x, y].every(Number.isInteger)) return { json: { error: 'no such tile' }, status: 404 };
  // The roads run from edge to edge at the same offsets in every tile, so they join up between
  // neighbours.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${style.land}"/>
<path d="M0 64H256M0 192H256M64 0V256M192 0V256" stroke="${style.line}" stroke-width="6"/>
<path d="M0 128H256M128 0V256" stroke="${style.line}" stroke-width="12"/>
<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="${style.text}" stroke-opacity="0.25"/>
<text x="8" y="20" font-family="sans-serif" font-size="12" fill="${style.text}">${z}/${x}/${y}</text>
</svg>`;
  return { text: svg, contentType: 'image/svg+xml' };
}

export const routes: SandboxRoute[] = [
  { method: 'GET', path: '/maps/tiles/:style/:z/:x/:y', handler: tile },
  { method: 'GET', path: '/maps/api/geocode/json', handler: geocode },
  { method: 'GET', path: '/maps/api/place/autocomplete/json', handler: autocomplete },
];
