/*
 * Drives the maps adapter through fetch, with mock HTTP handlers giving the replies. `answer` must
 * run before the adapter is called: it registers the reply for one address and returns a list that
 * fills with the requested URLs, from which the tests read the query parameters.
 */
import { http, HttpResponse, server } from '../../test/msw';
import { browserMaps as mapsOf } from './maps';

const settings = { mapsApiUrl: 'http://127.0.0.1:4100/maps/api', mapsKey: 'test-key' };
const browserMaps = mapsOf(settings);

const GEOCODE = `${settings.mapsApiUrl}/geocode/json`;
const SEARCH = `${settings.mapsApiUrl}/place/autocomplete/json`;

/**
 * `location` is unknown so that malformed coordinates can be passed. The fields are just those the
 * adapter copies, so a usable result comes back equal to its input.
 */
const result = (address: string, location: unknown) => ({
  formatted_address: address,
  geometry: { location },
  place_id: `id-${address}`,
  address_components: [{ long_name: 'Phnom Penh', short_name: 'PP', types: ['locality'] }],
  types: ['street_address'],
});

/**
 * A string body goes out as it is under a JSON content type, which lets a test send broken JSON;
 * other bodies are serialised.
 */
function answer(url: string, body: unknown, status = 200) {
  const seen: URL[] = [];
  server.use(
    http.get(url, ({ request }) => {
      seen.push(new URL(request.url));
      return typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } })
        : HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  return seen;
}

describe('browser maps', () => {
  // Two of the five entries survive, in order: an empty address, a latitude given as text and an
  // entry that is not an object are dropped without failing the answer.
  it('sends the position and the key, and keeps the results that have an address and a location', async () => {
    const seen = answer(GEOCODE, {
      status: 'OK',
      results: [
        result('No. 1, Street 310', { lat: 11.5, lng: 104.9 }),
        result('', { lat: 1, lng: 2 }),
        result('no location', { lat: '11.5', lng: 104.9 }),
        'not a result',
        result('Phnom Penh', { lat: 11.6, lng: 104.8 }),
      ],
    });
    const got = await browserMaps.reverseGeocode({ lat: 11.5, lng: 104.9 });
    expect(seen[0]!.searchParams.get('latlng')).toBe('11.5,104.9');
    expect(seen[0]!.searchParams.get('key')).toBe(settings.mapsKey);
    expect(got.ok && got.value.map((r) => r.formatted_address)).toEqual(['No. 1, Street 310', 'Phnom Penh']);
    expect(got.ok && got.value[0]).toEqual(result('No. 1, Street 310', { lat: 11.5, lng: 104.9 }));
  });

  // The status field in the body decides, not the HTTP code: the 500 reply fails for want of that
  // field, the cut-off one because parsing it rejects.
  it.each([
    ['no results', { status: 'ZERO_RESULTS', results: [] }, 200, { ok: true, value: [] }],
    [
      'a refusal with its text',
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
      200,
      { ok: false, error: 'The provided API key is invalid.' },
    ],
    ['a refusal without text', { status: 'OVER_QUERY_LIMIT' }, 200, { ok: false, error: '' }],
    ['an HTTP error', { error: 'boom' }, 500, { ok: false, error: '' }],
    ['a malformed body', '{"status": "OK", "res', 200, { ok: false, error: '' }],
  ])('geocoding a place: %s', async (_name, body, status, want) => {
    const seen = answer(GEOCODE, body, status);
    expect(await browserMaps.geocodePlace('pp-1')).toEqual(want);
    expect(seen[0]!.searchParams.get('place_id')).toBe('pp-1');
  });

  it('place search gives the suggestions with a text and an id', async () => {
    // The entry without place_id is dropped, and types is left out because only the description
    // and the id are copied.
    const seen = answer(SEARCH, {
      status: 'OK',
      predictions: [
        { description: 'Royal Palace, Phnom Penh', place_id: 'p1', types: [] },
        { description: 'no id' },
      ],
    });
    expect(await browserMaps.searchPlaces('roy')).toEqual({
      ok: true,
      value: [{ description: 'Royal Palace, Phnom Penh', place_id: 'p1' }],
    });
    expect(seen[0]!.searchParams.get('input')).toBe('roy');
  });
});
