/*
 * Runs the map pages on a stubbed map, stubbed devices and fake time, and checks what they hand
 * back. A test sets the device answers first, then opens a page, lets its start-up work settle
 * with `wait`, acts through the map stub or the buttons, and awaits the promise of the push. The
 * edit form's map returns texts, the add form's map writes to the address controller instead, and
 * the picker returns a geocoding result. `devices` and `mapStub` are shared, so both are reset
 * before each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { legacy, reply } from '../../../test/msw';
import { mapStub } from '../../../test/mapStub';
import { renderHost, resetApp } from '../../../test/render';
import { loadRoute, Nav, type NamedArgs, type RouteName } from '@/core/nav';
import { putController } from '@/core/state';
import type { GeocodingResult } from '@/platform';
import { AddressController } from './AddressController';
import { startCamera } from './AddressMapsView';
import { _kGooglePlex } from './AddressMapScreen';
import { LOOKUP_FAILED_TEXT, PICKER_DEFAULT, pickerStart } from './AddressPickerPage';

// Vitest hoists this call above the imports, so the factory loads the stub with its own dynamic
// import instead of using the `mapStub` binding of this module.
vi.mock('./MapView', async () => (await import('../../../test/mapStub')).mapViewModule());

let devices: ReturnType<typeof resetApp>;
/**
 * The async form also lets pending promises run between timers, and `act` flushes the React
 * updates they cause.
 */
const wait = (ms = 100) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * user-event waits on timers between its steps; with fake timers a click would hang unless it
 * advances them itself.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

beforeEach(() => {
  vi.useFakeTimers();
  devices = resetApp({ locale: 'zh' });
  mapStub.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the page of a route on an empty stack; `result` settles when the page closes. */
async function open<N extends RouteName>(name: N, ...rest: NamedArgs<N>) {
  await loadRoute(name);
  renderHost();
  // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
  // can't follow it.
  let result!: Promise<unknown>;
  act(() => {
    result = Nav.pushNamed(name, ...rest);
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would
  // settle only when the page closes, and the test could never act on the open page.
  return { result };
}

describe('AddressMapsView', () => {
  // An unreadable text falls back alone: "north" takes the default latitude while 104.9214 is
  // kept. Numbers beyond 90 and 180 count as unusable too, and exponent notation is read, so "1e2"
  // is 100.
  it.each([
    [{ latitude: '', longitude: '' }, _kGooglePlex.target],
    [
      { latitude: '11.5449', longitude: '104.9214' },
      { lat: 11.5449, lng: 104.9214 },
    ],
    [
      { latitude: 'north', longitude: '104.9214' },
      { lat: _kGooglePlex.target.lat, lng: 104.9214 },
    ],
    [{ latitude: '91', longitude: '181' }, _kGooglePlex.target],
    [
      { latitude: '-0.5', longitude: '1e2' },
      { lat: -0.5, lng: 100 },
    ],
  ])('starts at %j: %j', (texts, at) => {
    expect(startCamera(texts)).toEqual(at);
  });

  it('without a device position and without a move, hands back the texts it was given', async () => {
    devices.location.position = null;
    const { result: result } = await open('/AddressMapsView', { latitude: '', longitude: '' });
    await wait();
    expect(mapStub.center).toEqual(_kGooglePlex.target);
    expect(mapStub.zoom).toBe(16);
    await user().click(screen.getByRole('button', { name: '确认' }));
    // The map shows the default centre, yet the empty texts come back: a position nobody chose
    // must not be saved as the customer's.
    expect(await result).toEqual({ latitude: '', longitude: '' });
  });

  it('flies to the device position at zoom 15.4746 and hands back its texts', async () => {
    devices.location.position = { lat: 11.55, lng: 104.9 };
    const { result: result } = await open('/AddressMapsView', { latitude: '', longitude: '' });
    await wait();
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(await result).toEqual({ latitude: '11.55', longitude: '104.9' });
  });

  it('after a move, the texts are those of the centre', async () => {
    devices.location.position = { lat: 11.55, lng: 104.9 };
    const { result: result } = await open('/AddressMapsView', { latitude: '11.5', longitude: '104.0' });
    await wait();
    expect(mapStub.animations).toEqual([{ position: { lat: 11.55, lng: 104.9 }, zoom: 15.4746 }]);
    act(() => mapStub.move({ lat: 12, lng: 105.123 }));
    expect(screen.getByTestId('map-pin')).toHaveAttribute('data-moving', 'false');
    await user().click(screen.getByRole('button', { name: '确认' }));
    // Three positions compete here: the opening one, the device's and the moved centre, and the
    // last wins. A whole number keeps one decimal, so 12 becomes "12.0" while 105.123 stays as it
    // is.
    expect(await result).toEqual({ latitude: '12.0', longitude: '105.123' });
  });

  it('left by the back action, hands back nothing', async () => {
    const { result: result } = await open('/AddressMapsView', { latitude: '1', longitude: '2' });
    await wait();
    act(() => Nav.pop());
    // Unlike confirming without a move, which returns the given texts, leaving gives `undefined`,
    // so a caller can tell the two apart.
    expect(await result).toBeUndefined();
  });
});

describe('AddressAddMapsView', () => {
  const legacyReplies = () => ({
    areas: reply('get', legacy('/api/address/GetArea'), { status: '1', data: [] }),
    cities: reply('get', legacy('/api/address/GetCity'), { status: '1', data: [] }),
  });

  /** The add-map page over a page that holds the address controller. */
  async function openAddMap() {
    renderHost();
    act(() => {
      void Nav.push({ name: '/Form', builder: () => null });
    });
    // Registered under the id of the page below, so the push must come first for `Nav.top` to
    // exist. The tests read this same instance afterwards to see what the map page recorded.
    const ctrl = putController(AddressController, () => new AddressController(), Nav.top!.id);
    // Recognisable starting values, so a refused location can be shown to leave them untouched.
    ctrl.pickedLat = '1.0';
    ctrl.pickedLon = '2.0';
    await loadRoute('/AddressAddMapsView');
    let result!: Promise<unknown>;
    act(() => {
      result = Nav.pushNamed('/AddressAddMapsView');
    });
    await wait();
    return { ctrl, result };
  }

  it('records the device position only, whatever the map shows, and loads the legacy areas on each visit', async () => {
    const seen = legacyReplies();
    devices.location.position = { lat: 11.5501, lng: 104.9252 };
    const { ctrl, result } = await openAddMap();
    expect([ctrl.pickedLat, ctrl.pickedLon]).toEqual(['11.5501', '104.9252']);
    expect(mapStub.animations[0]!.zoom).toBe(15.4746);
    act(() => mapStub.move({ lat: 10, lng: 100 }));
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(await result).toBeUndefined();
    expect([ctrl.pickedLat, ctrl.pickedLon]).toEqual(['11.5501', '104.9252']);
    // The lengths count the requests received: one of each after the first visit and two after the
    // second, so a later visit must not reuse the earlier replies.
    expect([seen.areas.length, seen.cities.length]).toEqual([1, 1]);

    act(() => {
      void Nav.pushNamed('/AddressAddMapsView');
    });
    await wait(1700);
    expect([seen.areas.length, seen.cities.length]).toEqual([2, 2]);
  });

  // The last column is the number of permission prompts: "denied" may be asked again, giving 1,
  // while "deniedForever" may not, giving 0.
  it.each([
    ['refused for good', 'deniedForever', 0],
    ['refused and then asked again', 'denied', 1],
  ] as const)(
    'location %s: nothing recorded, the camera stays, no message',
    async (_name, permission, asked) => {
      legacyReplies();
      devices.location.permission = permission;
      devices.location.answer = 'denied';
      const { ctrl } = await openAddMap();
      expect(devices.location.requests).toBe(asked);
      expect([ctrl.pickedLat, ctrl.pickedLon]).toEqual(['1.0', '2.0']);
      expect(mapStub.animations).toEqual([]);
      expect(screen.queryByRole('status')).toBeNull();
      // A position read is attempted even after the refusal, as in `readDevicePosition`, where the
      // failed read is what leads to null.
      expect(devices.location.reads[0]).toMatchObject({ accuracy: 'medium' });
    },
  );
});

/**
 * Builds equal objects for equal arguments, so a test can compare a returned place with a freshly
 * built one. Tests below name the page's promise `picked` to avoid shadowing this function.
 */
const result = (address: string, lat = 11.55, lng = 104.92): GeocodingResult => ({
  formatted_address: address,
  geometry: { location: { lat, lng } },
  place_id: `id ${address}`,
  address_components: [],
  types: [],
});

describe('AddressPickerPage', () => {
  // The default applies whenever the latitude is absent, not a number, zero or negative. A missing
  // longitude alone doesn't trigger it and becomes 0.
  it.each([
    [undefined, PICKER_DEFAULT],
    [{ lat: 0, lng: 0 }, PICKER_DEFAULT],
    [{ lat: -12, lng: 30 }, PICKER_DEFAULT],
    [{ lng: 104 }, PICKER_DEFAULT],
    [{ lat: '11', lng: 104 }, PICKER_DEFAULT],
    [
      { lat: 11.5, lng: 104.9 },
      { lat: 11.5, lng: 104.9 },
    ],
    [{ lat: 11.5 }, { lat: 11.5, lng: 0 }],
  ])('opened with %j starts at %j', (args, at) => {
    expect(pickerStart(args)).toEqual(at);
  });

  it('a tap looks up the place; more results can be chosen; the card hands back the chosen one', async () => {
    devices.maps.reverse = () => ({
      ok: true,
      value: [result('No. 1, Street 310'), result('Chamkar Mon'), result('Phnom Penh')],
    });
    const { result: picked } = await open('/AddressPickerPage');
    await wait();
    expect(screen.getByText('Select an Address')).toBeInTheDocument();
    expect(screen.getByText('Tap on map to get address')).toBeInTheDocument();
    act(() => mapStub.tap({ lat: 11.55, lng: 104.92 }));
    await wait();
    expect(devices.maps.calls).toEqual(['reverse 11.55,104.92']);
    expect(screen.getByTestId('map')).toHaveAttribute('data-marker', '11.55,104.92');
    expect(screen.getByText('No. 1, Street 310')).toBeInTheDocument();

    // Three results came back and the first is on the card, so 3 - 1 = 2 remain to offer.
    await user().click(screen.getByRole('button', { name: 'Tap to show 2 more result options' }));
    const dialog = screen.getByRole('dialog', { name: 'You can also use the following options' });
    expect(dialog).toHaveTextContent('Chamkar Mon');
    expect(dialog).not.toHaveTextContent('No. 1, Street 310');
    await user().click(screen.getByRole('button', { name: 'Phnom Penh' }));
    // `getByRole` throws on two matches, so this also proves that the dialog with its own "Phnom
    // Penh" option has closed and the card now carries the choice.
    await user().click(screen.getByRole('button', { name: /^Phnom Penh/ }));
    expect(await picked).toEqual(result('Phnom Penh'));
  });

  it('a search suggestion moves the map there and shows its address', async () => {
    devices.maps.search = (input) => ({
      ok: true,
      value: [{ description: `Royal Palace (${input})`, place_id: 'p1' }],
    });
    devices.maps.place = () => ({ ok: true, value: [result('Royal Palace, Phnom Penh', 11.5637, 104.9311)] });
    await open('/AddressPickerPage');
    await wait();
    await user().type(screen.getByRole('searchbox'), 'roy');
    await wait(400);
    // Three keystrokes lead to a single search for the whole text, so typing is expected to be
    // debounced and to settle within 400 ms.
    expect(devices.maps.calls).toEqual(['search roy']);
    await user().click(screen.getByRole('button', { name: 'Royal Palace (roy)' }));
    await wait();
    expect(devices.maps.calls).toEqual(['search roy', 'place p1']);
    expect(mapStub.animations[0]!.position).toEqual({ lat: 11.5637, lng: 104.9311 });
    expect(screen.getByText('Royal Palace, Phnom Penh')).toBeInTheDocument();
    // One result leaves 1 - 1 = 0 alternatives, so the button must be absent.
    expect(screen.queryByRole('button', { name: /more result options/ })).toBeNull();
  });

  // An empty list counts as a failure although the lookup itself reports `ok`; it shares the
  // fallback text with an error that has no text.
  it.each([
    [
      "the vendor's text",
      { ok: false, error: 'The provided API key is invalid.' },
      'The provided API key is invalid.',
    ],
    ['no text', { ok: false, error: '' }, LOOKUP_FAILED_TEXT],
    ['no result', { ok: true, value: [] }, LOOKUP_FAILED_TEXT],
  ] as const)(
    'a failed lookup shows %s at the bottom, and the card has nothing to hand back',
    async (_n, answer, text) => {
      devices.maps.reverse = () => answer as never;
      const { result: picked } = await open('/AddressPickerPage');
      await wait();
      act(() => mapStub.tap({ lat: 1, lng: 2 }));
      await wait();
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(screen.getByRole('button', { name: /Tap on map to get address/ })).toBeDisabled();
      // The alert is still present 100 ms after the tap and must be gone after 3100 ms more.
      await wait(3100);
      expect(screen.queryByRole('alert')).toBeNull();
      act(() => Nav.pop());
      expect(await picked).toBeUndefined();
    },
  );

  it('"My Location" does nothing when refused, and looks up the device position otherwise; "Map Type" switches tiles', async () => {
    devices.location.permission = 'deniedForever';
    devices.maps.reverse = () => ({ ok: true, value: [result('Here')] });
    await open('/AddressPickerPage');
    await wait();
    await user().click(screen.getByRole('button', { name: 'My Location' }));
    await wait();
    expect(devices.maps.calls).toEqual([]);
    // The permission changes while the page stays open, so the second press has to check it
    // afresh.
    devices.location.permission = 'granted';
    devices.location.position = { lat: 11.6, lng: 104.8 };
    await user().click(screen.getByRole('button', { name: 'My Location' }));
    await wait();
    expect(devices.location.reads.at(-1)).toMatchObject({ accuracy: 'high' });
    // The whole call list is compared, so this also shows that the refused press added no lookup.
    expect(devices.maps.calls).toEqual(['reverse 11.6,104.8']);
    expect(screen.getByText('Here')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: 'Map Type' }));
    expect(screen.getByTestId('map')).toHaveAttribute('data-tiles', 'satellite');
  });
});
