/*
 * Lets the customer find one address on a map and returns it as the route's result. A map tap, a
 * chosen suggestion and the device position all end in `lookUp`, which moves the marker and fills
 * `results`; `current` picks the one on the card, and `confirm` pops the page with it. Typing runs
 * separately through a delayed search that only fills the suggestions. Each of the two flows has
 * its own sequence counter, which a new request raises so that older replies are ignored.
 */
import { useEffect, useRef, useState } from 'react';
import { settings } from '@/core/config';
import { Nav, useRoute, useRouteArgs } from '@/core/nav';
import {
  platform,
  type GeocodingResult,
  type LatLng,
  type MapsAnswer,
  type PlaceSuggestion,
} from '@/platform';
import { PageScaffold } from '@/ui/pages';
import { Icon } from '@/ui/icons';
import { ActivityIndicator } from '@/ui/refresh';
import { readDevicePosition } from './deviceLocation';
import { MapView, type MapControl, type TileStyle } from './MapView';
import './addresses.css';

/** Where the picker opens without a position of the northern half. */
export const PICKER_DEFAULT = { lat: 28.8993468, lng: 76.6250249 };
const PICKER_ZOOM = 15;
/** Typing waits this long before the place search is asked. */
const SEARCH_DELAY_MS = 300;
/** How long a failed lookup's message stays. */
const MESSAGE_MS = 3000;
export const LOOKUP_FAILED_TEXT = 'Address not found, something went wrong!';

/**
 * Anything but a finite number becomes 0, including numeric strings and NaN. For a latitude this
 * means the default start; for a longitude, 0 is a valid value.
 */
const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The start position: the route's {lat, lng} when `lat` is above 0, else the default. */
export function pickerStart(args: unknown): LatLng {
  const m = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const lat = finite(m.lat);
  const lng = finite(m.lng);
  // The pair is taken or refused as a whole. {lat: 11.5, lng: 104.9} is kept, {lat: -33.9, lng:
  // 151.2} gives the default because of its latitude, and {lat: 11.5} alone starts at longitude 0.
  return lat > 0 && lat <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : PICKER_DEFAULT;
}

/**
 * The map picker of the app's named route: search a place, tap the map or use the device
 * position; the card shows the address found there, and a tap on it hands back that geocoding
 * result. Its texts are shown as they stand.
 */
export function AddressPickerPage() {
  const route = useRoute();
  const args = useRouteArgs<'/AddressPickerPage'>();
  // Worked out once, so later renders neither move the start nor reset the marker, which begins at
  // the same place.
  const [start] = useState(() => pickerStart(args));
  const [position, setPosition] = useState<LatLng>(start);
  const [results, setResults] = useState<GeocodingResult[]>([]);
  const [current, setCurrent] = useState(0);
  const [looking, setLooking] = useState(false);
  const [message, setMessage] = useState('');
  const [tiles, setTiles] = useState<TileStyle>('standard');
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const control = useRef<MapControl | null>(null);
  // Only the latest lookup and the latest search may change the page.
  const lookupSeq = useRef(0);
  const searchSeq = useRef(0);
  const messageTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const searchTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(
    () => () => {
      // Raising both counters on unmount makes replies still on their way fail their check, so a
      // late failure can't start a new message timer after the timers are cleared.
      lookupSeq.current++;
      searchSeq.current++;
      clearTimeout(messageTimer.current);
      clearTimeout(searchTimer.current);
    },
    [],
  );

  const showMessage = (text: string) => {
    setMessage(text);
    // Without this, the timer of an earlier message would hide the new one too soon.
    clearTimeout(messageTimer.current);
    messageTimer.current = setTimeout(() => setMessage(''), MESSAGE_MS);
  };

  // `ask` is a function so that a caller can supply either a request or an answer it already
  // holds, as `choose` does.
  const lookUp = async (at: LatLng, ask: () => Promise<MapsAnswer<GeocodingResult[]>>) => {
    const seq = ++lookupSeq.current;
    setPosition(at);
    setLooking(true);
    const answer = await ask();
    // With a tap at A (1) and then at B (2), A's reply finds the counter at 2 and stops here. It
    // must stop before `setLooking(false)`, or the spinner would end while B is still being looked
    // up.
    if (seq !== lookupSeq.current) return;
    setLooking(false);
    if (answer.ok && answer.value.length > 0) {
      setResults(answer.value);
      setCurrent(0);
      return;
    }
    setResults([]);
    // The fixed text covers both a successful answer with no results and a failure whose error is
    // empty.
    showMessage((!answer.ok && answer.error) || LOOKUP_FAILED_TEXT);
  };

  // Passes the map's current zoom so that the customer's zoom level is kept. Does nothing until
  // `onReady` has supplied the control.
  const moveTo = (at: LatLng) => control.current?.animateTo(at, control.current.getZoom());

  const onTap = (at: LatLng) => void lookUp(at, () => platform().maps.reverseGeocode(at));

  const onType = (text: string) => {
    setQuery(text);
    clearTimeout(searchTimer.current);
    // Raised before the empty check on purpose: clearing the field must also outdate a search
    // already sent, or its late reply would open the suggestions again.
    const seq = ++searchSeq.current;
    if (text.trim() === '') {
      setSuggestions([]);
      return;
    }
    const search = async () => {
      const answer = await platform().maps.searchPlaces(text.trim());
      if (seq !== searchSeq.current) return;
      setSuggestions(answer.ok ? answer.value : []);
    };
    // Each keystroke restarts the delay. Letters typed at 0, 100 and 200 ms lead to one search, at
    // 500 ms.
    searchTimer.current = setTimeout(() => void search(), SEARCH_DELAY_MS);
  };

  const choose = async (s: PlaceSuggestion) => {
    // Outdates any search still waiting or running, so that its reply can't reopen the list just
    // closed.
    searchSeq.current++;
    setSuggestions([]);
    // Set directly and not through `onType`, which would start a new search for the description.
    setQuery(s.description);
    // Counts as a lookup from here on, so a map tap during the geocoding wins over this choice,
    // and an older lookup can't overwrite it.
    const seq = ++lookupSeq.current;
    setLooking(true);
    const answer = await platform().maps.geocodePlace(s.place_id);
    if (seq !== lookupSeq.current) return;
    const found = answer.ok ? answer.value[0] : undefined;
    if (!found) {
      setLooking(false);
      setResults([]);
      showMessage((!answer.ok && answer.error) || LOOKUP_FAILED_TEXT);
      return;
    }
    const at = found.geometry.location;
    moveTo(at);
    // Reuses the answer in hand, so the marker and results are set by the common path without a
    // second request. `lookUp` takes a new sequence number of its own.
    await lookUp(at, async () => answer);
  };

  const myLocation = async () => {
    const at = await readDevicePosition('high');
    // Without a position the marker, the results and the camera stay as they are.
    if (!at) return;
    moveTo(at);
    await lookUp(at, () => platform().maps.reverseGeocode(at));
  };

  const showMore = () => {
    void Nav.push({
      kind: 'dialog',
      barrierDismissible: true,
      builder: () => (
        <MoreResults
          results={results}
          current={current}
          onChoose={(i) => {
            Nav.pop();
            setCurrent(i);
          }}
        />
      ),
    });
  };

  // Undefined when there are no results, which disables the card's button. Each successful lookup
  // sets `current` back to 0, so an index chosen from a longer earlier list isn't carried over.
  const result = results[current];
  const confirm = () => {
    // Pops only while this page is on top; a second tap after it has closed would otherwise pop
    // the route beneath.
    if (result && route && Nav.top?.id === route.id) Nav.pop(result);
  };

  return (
    <PageScaffold title="Select an Address" fill>
      <div className="picker">
        <MapView
          center={start}
          zoom={PICKER_ZOOM}
          minZoom={0}
          maxZoom={16}
          tiles={tiles}
          marker={position}
          onReady={(c) => (control.current = c)}
          onTap={onTap}
        />
        <div className="picker-search">
          <input
            type="search"
            value={query}
            placeholder="Start typing to search"
            aria-label="Start typing to search"
            onChange={(e) => onType(e.target.value)}
          />
          {suggestions.length > 0 && (
            <ul className="picker-suggestions">
              {suggestions.map((s) => (
                <li key={s.place_id}>
                  <button type="button" onClick={() => void choose(s)}>
                    {s.description}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className="picker-tools">
          {settings.mapSatelliteTileUrl && (
            <button
              type="button"
              onClick={() => setTiles((s) => (s === 'standard' ? 'satellite' : 'standard'))}
            >
              Map Type
            </button>
          )}
          <button type="button" onClick={() => void myLocation()}>
            My Location
          </button>
        </div>
        <div className="picker-bottom">
          {message !== '' && (
            <div className="picker-message" role="alert">
              {message}
            </div>
          )}
          <div className="picker-card">
            <button type="button" className="picker-card-address" onClick={confirm} disabled={!result}>
              <span>
                {looking ? <ActivityIndicator /> : (result?.formatted_address ?? 'Tap on map to get address')}
              </span>
              <Icon glyph="send" size={22} />
            </button>
            {!looking && results.length > 1 && (
              <button type="button" className="picker-card-more" onClick={showMore}>
                {`Tap to show ${results.length - 1} more result options`}
              </button>
            )}
          </div>
        </div>
      </div>
    </PageScaffold>
  );
}

/** The other results of the lookup; choosing one makes it the current result. */
function MoreResults({
  results,
  current,
  onChoose,
}: {
  results: GeocodingResult[];
  current: number;
  /**
   * `index` counts in the full `results`, not in the shown list: with `current` 1 of three
   * results, the buttons pass 0 and 2.
   */
  onChoose: (index: number) => void;
}) {
  return (
    <div className="picker-more" role="dialog" aria-label="You can also use the following options">
      <div className="picker-more-title">You can also use the following options</div>
      <ul>
        {results.map(
          (r, i) =>
            i !== current && (
              <li key={`${r.place_id}-${i}`}>
                <button type="button" onClick={() => onChoose(i)}>
                  {r.formatted_address}
                </button>
              </li>
            ),
        )}
      </ul>
      <button type="button" className="picker-more-cancel" onClick={() => Nav.pop()}>
        Cancel
      </button>
    </div>
  );
}
