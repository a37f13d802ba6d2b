/*
 * Drives the attachment sheet by its visible rows over a chat page, with fake devices and a small
 * page in place of the map. The callbacks write short strings into the shared `calls`, and the
 * tests compare those and the route stack with what each choice should leave behind. Everything
 * shared is renewed before each test, so a test first opens the sheet, then sets up the device
 * outcome, then taps a row.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadRoutes, renderPage, resetApp, settle } from '../../../test/render';
import { definePage, Nav, registerRoutes } from '@/core/nav';
import type { GeocodingResult } from '@/platform';
import type { fakePlatform } from '@/platform/fake';
import { showImageSourceSheet } from './ImageSourceSheet';

const PLACE: GeocodingResult = {
  formatted_address: 'Central Market, Phnom Penh',
  geometry: { location: { lat: 11.5696, lng: 104.921 } },
  place_id: 'pp-market',
  address_components: [],
  types: ['point_of_interest'],
};

/** Stands in for the map picker: hands back the place, or nothing. */
const Picker = definePage('/address-picker-page', function Picker() {
  return (
    <div>
      <button type="button" onClick={() => Nav.pop(PLACE)}>
        pick the place
      </button>
      <button type="button" onClick={() => Nav.pop()}>
        no place
      </button>
    </div>
  );
});
const Chat = definePage('/ChatPage', () => <p>chat</p>);

let devices: ReturnType<typeof fakePlatform>;
const calls: string[] = [];
/** Each callback notes what it got and whether the sheet was still open. */
const callbacks = {
  // `sheetOpen` is declared further down, which works because it is only looked up when a callback
  // runs. "sheet false" in an entry proves that the sheet was closed before the callback.
  onImagePicked: (f: File) => calls.push(`image ${f.name} sheet ${sheetOpen()}`),
  onFilePicked: (f: File) => calls.push(`file ${f.name} sheet ${sheetOpen()}`),
  onLocationPicked: (p: GeocodingResult) => calls.push(`place ${p.place_id} sheet ${sheetOpen()}`),
};
/**
 * Searches the whole stack, so a sheet lying under the picker page still counts as open.
 */
const sheetOpen = () => Nav.routes.some((r) => r.kind === 'sheet');

beforeEach(async () => {
  devices = resetApp();
  registerRoutes({ '/address-picker-page': { load: async () => Picker } });
  // Loaded up front because the map tests expect the picker to be the current route straight after
  // the tap, without settling first.
  await loadRoutes(['/address-picker-page']);
  // Emptied in place, as the callbacks hold on to this same array.
  calls.length = 0;
});

/** The chat page with the sheet open over it. */
function openSheet() {
  renderPage(Chat);
  // `void` keeps the promise from `act`, which would otherwise turn asynchronous and need
  // awaiting.
  act(() => void showImageSourceSheet(callbacks));
}

describe('ImageSourceSheet', () => {
  it('shows its four rows untranslated', () => {
    resetApp({ locale: 'en' });
    openSheet();
    for (const title of ['拍照', '相册', '发送地址坐标', '附件'])
      expect(screen.getByRole('button', { name: title })).toBeInTheDocument();
  });

  it.each([
    ['拍照', 'camera'],
    ['相册', 'gallery'],
  ] as const)('%s asks for a JPEG at 70, at most 1440 wide, from the %s', async (row, source) => {
    openSheet();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: row }));
    await settle();
    // The fake returns the same gallery.jpg for both rows, so `source` in the request is what
    // tells camera from gallery.
    expect(devices.imagePicker.requests).toEqual([{ quality: 70, maxWidth: 1440, source }]);
    expect(calls).toEqual(['image gallery.jpg sheet false']);
    expect(Nav.currentRouteName).toBe('/ChatPage');
  });

  // The two rows differ because a picture choice closes the sheet before looking at the result,
  // while a file choice reaches the closing step only with a file in hand.
  it.each([
    ['a cancelled picture closes the sheet without a callback', '相册', true, []],
    ['a cancelled file leaves the sheet open', '附件', false, []],
  ])('%s', async (_case, row, closes, expected) => {
    openSheet();
    devices.imagePicker.next = null;
    devices.filePicker.next = null;
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: row }));
    await settle();
    expect(sheetOpen()).toBe(!closes);
    expect(calls).toEqual(expected);
  });

  it('a picked file closes the sheet, then goes to its callback', async () => {
    openSheet();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '附件' }));
    await settle();
    expect(calls).toEqual(['file invoice.pdf sheet false']);
    expect(Nav.currentRouteName).toBe('/ChatPage');
  });

  it.each([
    ['pick the place', ['place pp-market sheet false']],
    ['no place', []],
  ])('the map picker closing with "%s" closes the sheet', async (button, expected) => {
    openSheet();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '发送地址坐标' }));
    // The sheet stays mounted under the picker, so its button is found only with `hidden: true`.
    expect(Nav.currentRouteName).toBe('/address-picker-page');
    // The sheet does not show over the picker.
    expect(screen.getByRole('button', { name: '附件', hidden: true })).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(calls).toEqual(expected);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/ChatPage']);
  });

  it('opens no second picker over the picker itself', async () => {
    openSheet();
    // Takes away the sheet that `openSheet` opened, so that the picker lies directly on the chat
    // and the new sheet on top of it.
    act(() => Nav.pop());
    act(() => void Nav.pushNamed('/address-picker-page'));
    act(() => void showImageSourceSheet(callbacks));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '发送地址坐标' }));
    // The sheet route is pushed without a name, so its kind stands in the list. A fourth entry
    // would mean that the tap had pushed another picker.
    expect(Nav.routes.map((r) => r.name ?? r.kind)).toEqual(['/ChatPage', '/address-picker-page', 'sheet']);
  });

  it('a sheet dismissed while the customer chooses closes nothing else and calls nothing', async () => {
    openSheet();
    let choose!: () => void;
    // Holds the fake gallery open until `choose()` is called. The promise executor runs at once,
    // so `choose` is set by then, which the compiler cannot see, hence the `!` above.
    devices.imagePicker.choosing = new Promise((r) => (choose = r));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '相册' }));
    await user.click(screen.getByTestId('barrier'));
    expect(sheetOpen()).toBe(false);
    // The choice now finishes after its sheet has gone: `closeSheet` finds the route inactive and
    // returns false, so the chat is not popped and the picture is dropped.
    choose();
    await settle();
    expect(calls).toEqual([]);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/ChatPage']);
  });
});
