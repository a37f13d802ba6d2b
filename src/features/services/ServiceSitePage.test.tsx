/*
 * Drives the nearby-shops page through its real route, with the network answered by the mock
 * server and the map replaced by a recorder. Timers are faked, so time moves only when a test or a
 * helper advances it. A test first sets up its permission and reply, then calls `open()`, which
 * starts the load, and waits for cards or for the spinner to go. The checks cover what was sent,
 * what the map was told to do and which card is selected.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DioClient } from '@/core/net';
import { boxes } from '@/core/storage';
import { delay, http, HttpResponse, office, ok, fail, reply, server } from '../../../test/msw';
import { renderRoute, resetApp, settle } from '../../../test/render';
import type { ShopMapControl } from './ShopMap';
import type { ShopMarker } from './ServiceSitePageController';

/**
 * Shared between the mocked map, which writes it, and the tests, which read it. `markers` and
 * `onMarkerTap` hold the props of the latest render.
 */
const map = {
  markers: [] as ShopMarker[],
  onMarkerTap: null as ((i: number) => void) | null,
  calls: [] as string[],
  ready: false,
};
// Vitest hoists this call above the imports. That works with `map` because the factory only
// touches it inside the component body, which runs at render time, when the constant is already
// set.
vi.mock('./ShopMap', () => ({
  ShopMap: (props: {
    markers: ShopMarker[];
    onReady: (c: ShopMapControl) => void;
    onMarkerTap: (i: number) => void;
  }) => {
    map.markers = props.markers;
    map.onMarkerTap = props.onMarkerTap;
    // The control is handed over on the first render only, as a real map becomes ready once;
    // `beforeEach` clears the flag so that the next test's page gets its control too.
    if (!map.ready) {
      map.ready = true;
      props.onReady({
        animateTo: (p, z) => map.calls.push(`animate ${p.lat},${p.lng} ${z}`),
        panTo: (p) => map.calls.push(`pan ${p.lat},${p.lng}`),
        showInfoWindow: (i) => map.calls.push(`info ${i}`),
      });
    }
    return <div data-testid="map" />;
  },
}));

const PATH = '/api/customer-api/nearby-shop';
/**
 * The gaps matter: B has no phone number, so its card gets no call button, and C has no
 * coordinates, so it gets a card but no marker.
 */
const SHOPS = [
  {
    shopCode: 'A',
    shopName: 'Shop A',
    contactPhone: '012 345',
    address: 'St. 1',
    distance: 850,
    latitude: 11.5,
    longitude: 104.9,
  },
  { shopCode: 'B', shopName: 'Shop B', address: 'St. 2', distance: 1200, latitude: 11.6, longitude: 104.8 },
  { shopCode: 'C', shopName: 'Shop C', contactPhone: '099', address: 'St. 3', distance: '' },
];

let devices: ReturnType<typeof resetApp>;
beforeEach(() => {
  vi.useFakeTimers();
  devices = resetApp({ locale: 'en' });
  map.markers = [];
  map.calls = [];
  map.ready = false;
});

const cards = () => screen.queryAllByTestId('shop-card');
/**
 * The page waits for a frame before it asks for the position. With faked timers that frame comes
 * only when advanced here, and `act` lets React apply the resulting updates.
 */
const frame = () => act(async () => void vi.advanceTimersToNextFrame());

/**
 * Replies and permissions must be in place before this call, because the load begins inside it.
 */
async function open() {
  await renderRoute('/ServiceSitePage');
  await frame();
}

describe('the nearby shops', () => {
  it('asks the back office for the shops around the position, with the customer token only', async () => {
    boxes.customer_info.putAll({ access_token: 'tok-1', customerCode: 'RV10001' });
    // A second token in another box, there to show that the header is built from `customer_info`
    // alone.
    boxes.userInfo.put('token', 'legacy');
    const seen = reply('post', office(PATH), ok(SHOPS));
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(seen).toHaveLength(1);
    // Compared as text, so the key order counts as well. The controller passes only longitude and
    // latitude; `lang` is added further down the request path.
    expect(JSON.stringify(seen[0]!.body)).toBe('{"longitude":104.92,"latitude":11.55,"lang":"en"}');
    expect(seen[0]!.headers.get('blade-auth')).toBe('bearer tok-1');
    expect(seen[0]!.headers.get('content-type')).toContain('application/json');
    expect(seen[0]!.headers.get('language')).toBeNull();
    expect(map.calls).toContain('animate 11.55,104.92 15.4746');
    expect(devices.location.reads).toEqual([{ accuracy: 'medium', timeoutMs: 15000 }]);
    // C is left out for want of coordinates. `index` is the position in the shop list, not among
    // the markers, which is how a marker finds its card.
    expect(map.markers.map((m) => [m.id, m.index, m.title, m.snippet])).toEqual([
      ['A', 0, 'Shop A', 'St. 1'],
      ['B', 1, 'Shop B', 'St. 2'],
    ]);
    const first = within(cards()[0]!);
    expect(first.getByText('Store Name')).toBeInTheDocument();
    expect(first.getByText('850M')).toBeInTheDocument();
  });

  it('signed out, it sends no sign-in at all', async () => {
    const seen = reply('post', office(PATH), ok(SHOPS));
    await open();
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.headers.get('blade-auth')).toBeNull();
  });

  // Columns: the name, the permission found, the answer if asked, and the number of times asked.
  // Only `denied` leads to a question, so `deniedForever` gives 0 requests and `denied` gives 1,
  // whatever the answer.
  it.each([
    ['refused for good', 'deniedForever', 'denied', 0],
    ['refused when asked', 'denied', 'deniedForever', 1],
  ] as const)(
    'without a position (%s) it sends nothing and lists nothing',
    async (_, permission, answer, asked) => {
      const location = devices.location;
      location.permission = permission;
      location.answer = answer;
      const seen = reply('post', office(PATH), ok(SHOPS));
      await open();
      await settle();
      // The spinner goes once the load has ended. Without this wait the zero counts below could
      // pass merely because nothing had happened yet.
      await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
      expect(location.requests).toBe(asked);
      expect(seen).toHaveLength(0);
      expect(cards()).toHaveLength(0);
    },
  );

  it('asks once when the permission may still be given, and goes on with the position', async () => {
    const location = devices.location;
    location.permission = 'denied';
    location.answer = 'granted';
    const seen = reply('post', office(PATH), ok(SHOPS));
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(location.requests).toBe(1);
    expect(seen).toHaveLength(1);
  });

  // Each row holds a function, so its reply is set up inside the running test and not while the
  // table is built. A `null` message marks replies that count as a success with no shops, where no
  // error text is looked for.
  it.each([
    ['a refusal', () => reply('post', office(PATH), fail('服务繁忙')), '服务繁忙'],
    ['HTTP 500', () => reply('post', office(PATH), {}, { status: 500 }), 'Internal server error.'],
    [
      'a malformed reply',
      () =>
        server.use(
          http.post(office(PATH), async () => {
            await delay(20);
            // The body breaks off in the middle of a value, so it cannot be parsed as JSON
            // although the status is a success.
            return new HttpResponse('{"success": tru', { headers: { 'Content-Type': 'application/json' } });
          }),
        ),
      'Unexpected error occurred.',
    ],
    [
      'a time-out',
      () =>
        vi
          .spyOn(DioClient.prototype, 'post')
          .mockRejectedValue(new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED)),
      'Connection timed out.',
    ],
    ['an empty list', () => reply('post', office(PATH), ok([])), null],
    ['a list that is no list', () => reply('post', office(PATH), ok({ shops: 1 })), null],
  ])('%s leaves an empty list with its message', async (_, breakIt, message) => {
    breakIt();
    await open();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(cards()).toHaveLength(0);
    expect(map.markers).toEqual([]);
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('a marker tap selects its card; a card tap opens its marker and pans; a shop without place only selects', async () => {
    // user-event pauses between its steps with timers; under faked ones it would wait forever
    // unless it is given the means to advance them.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    reply('post', office(PATH), ok(SHOPS));
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The callback is called directly, not through a DOM event, so `act` is needed for the new
    // selection to be rendered before the check.
    act(() => map.onMarkerTap?.(1));
    expect(cards()[1]).toHaveClass('is-selected');
    // Emptied so that the camera move made on opening does not show up in the exact comparison
    // below.
    map.calls = [];
    // The label is clicked because its click bubbles up to the card, whereas a click on a value is
    // stopped at the value.
    await user.click(within(cards()[0]!).getByText('Address'));
    expect(map.calls).toEqual(['info 0', 'pan 11.5,104.9']);
    expect(cards()[0]).toHaveClass('is-selected');
    expect(cards()[1]).not.toHaveClass('is-selected');
    map.calls = [];
    await user.click(within(cards()[2]!).getByText('Address'));
    // Without a marker the map is left alone, yet the card is still selected.
    expect(map.calls).toEqual([]);
    expect(cards()[2]).toHaveClass('is-selected');
    // A value's own text is its row's, not the card's.
    await user.click(within(cards()[0]!).getByText('Shop A'));
    expect(cards()[2]).toHaveClass('is-selected');
  });

  it('the phone number: the call dialog dials, copies, or says that the call could not be placed', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const links = devices.openLink;
    const clipboard = devices.clipboard;
    reply('post', office(PATH), ok(SHOPS));
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // An absent phone number is shown as plain text, so this card holds no button at all.
    expect(within(cards()[1]!).queryByRole('button')).not.toBeInTheDocument();
    const phone = within(cards()[0]!).getByRole('button', { name: '012 345' });

    await user.click(phone);
    let dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('Call：012 345 ?');
    // The number's button stops the click from bubbling, so calling does not also select the card.
    expect(cards()[0]).not.toHaveClass('is-selected');
    await user.click(screen.getByTestId('barrier'));
    // A tap on the barrier leaves the dialog open; it takes one of the buttons to close it.
    expect(screen.getByRole('dialog', { name: '提示' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    expect(clipboard.texts).toEqual(['012 345']);
    expect(screen.queryByRole('dialog', { name: '提示' })).not.toBeInTheDocument();

    await user.click(phone);
    dialog = screen.getByRole('dialog', { name: '提示' });
    await user.click(within(dialog).getByRole('button', { name: 'Call' }));
    // Nothing is registered as able to open `tel:` yet, so the call fails with a message, and the
    // dialog closes all the same.
    expect(await screen.findByText('Unable to place the call.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '提示' })).not.toBeInTheDocument();

    // From here on the fake device accepts `tel:` links, so the same taps now place the call.
    links.openable.push('tel:');
    await user.click(phone);
    await user.click(
      within(screen.getByRole('dialog', { name: '提示' })).getByRole('button', { name: 'Call' }),
    );
    // The space in `012 345` is percent-encoded in the link, while the copied text above kept it
    // as it was.
    await waitFor(() => expect(links.opened).toEqual(['tel:012%20345']));
    expect(screen.queryByRole('dialog', { name: '提示' })).not.toBeInTheDocument();
  });
});
