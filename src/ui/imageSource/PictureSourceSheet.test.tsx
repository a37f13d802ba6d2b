import { act, fireEvent, screen, within } from '@testing-library/react';
import { loadRoutes, renderPage, resetApp, settle } from '../../../test/render';
import { definePage, Nav, registerRoutes } from '@/core/nav';
import type { fakePlatform } from '@/platform/fake';
import { showPictureSourceSheet, type PictureSourceOptions } from './PictureSourceSheet';

let devices: ReturnType<typeof fakePlatform>;
let cameraResult: File | undefined;
const picked: string[] = [];

const Page = definePage('/Page', () => <p>page</p>);
const FakeCamera = definePage('/Camera', function FakeCamera() {
  // `cameraResult` is read at the tap, so a test can set it beforehand; left undefined, it acts as
  // a camera page closed without a photo.
  return (
    <button type="button" onClick={() => Nav.pop(cameraResult)}>
      shutter
    </button>
  );
});

beforeEach(async () => {
  vi.useFakeTimers();
  devices = resetApp({ locale: 'en' });
  registerRoutes({ '/Camera': { load: async () => FakeCamera } });
  await loadRoutes(['/Camera']);
  cameraResult = undefined;
  picked.length = 0;
});
// Gives the real clock back, so the paused one does not carry over into later tests.
afterEach(() => vi.useRealTimers());

/** A tap; the clock stays paused throughout. */
const tap = (el: HTMLElement) => fireEvent.click(el);
const routes = () => Nav.routes.map((r) => r.name ?? r.kind);

function open(options: PictureSourceOptions = { quality: 50 }) {
  renderPage(Page);
  act(() => showPictureSourceSheet((file) => picked.push(file.name), options));
}

describe('PictureSourceSheet', () => {
  it.each([
    ['translated', { quality: 50 }, 'Choose', ['Take Photo', 'Gallery', 'Cancel']],
    ['as they stand', { quality: 50, untranslated: true }, '选择', ['拍照', '相册', '取消']],
  ] as const)('shows its texts %s', (_case, options, title, rows) => {
    open(options);
    // Finding the dialog by name is also the check of its title.
    const sheet = screen.getByRole('dialog', { name: title });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(rows);
  });

  it.each([
    [
      'a photo from the camera page',
      '拍照',
      () => void (cameraResult = new File([], 'shot.jpg')),
      ['shot.jpg'],
    ],
    ['the camera page closed without one', '拍照', () => {}, []],
    [
      'a gallery picture',
      '相册',
      () => void (devices.imagePicker.next = new File([], 'lib.jpg')),
      ['lib.jpg'],
    ],
    ['a cancelled gallery choice', '相册', () => void (devices.imagePicker.next = null), []],
    ['a file that is no picture', '相册', () => void (devices.imagePicker.next = 'unusable'), []],
  ])('%s: the sheet has closed first', async (_case, row, arrange, expected) => {
    arrange();
    open({ quality: 30, untranslated: true });
    tap(screen.getByRole('button', { name: row }));
    if (row === '拍照') {
      await settle();
      // The sheet is already missing here, which shows that it closed before the camera page
      // opened rather than when the photo came back.
      expect(routes()).toEqual(['/Page', '/Camera']);
      tap(screen.getByRole('button', { name: 'shutter' }));
    }
    await settle();
    expect(routes()).toEqual(['/Page']);
    // An unusable file ends like a cancelled choice, because `pickPicture` turns it into null
    // after its toast.
    expect(picked).toEqual(expected);
    // The quality passes through unchanged, with no width limit or source added.
    if (row === '相册') expect(devices.imagePicker.requests).toEqual([{ quality: 30 }]);
  });

  it('"取消" closes the sheet only', () => {
    open({ quality: 50, untranslated: true });
    tap(screen.getByRole('button', { name: '取消' }));
    expect(routes()).toEqual(['/Page']);
    expect(devices.imagePicker.requests).toEqual([]);
  });
});
