/*
 * Opens pictures through showPictureZoom over a blank page and checks the dialog, its image and
 * when the returned promise completes. The open helper starts the zoom without awaiting it,
 * because that promise stays pending while the dialog is up, and hands back a flag to read before
 * and after closing. Refused addresses must leave the blank page on top.
 */
import { act, screen, within } from '@testing-library/react';
import { renderPage, resetApp, settle } from '../../../test/render';
import { definePage, Nav } from '@/core/nav';
import { showPictureZoom } from '.';

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Opens the zoom over a blank page and lets its viewer load; the returned flag turns true when the
 * zoom completes.
 */
async function open(src: string, options?: Parameters<typeof showPictureZoom>[1]) {
  resetApp();
  renderPage(definePage('/Blank', () => <p>blank</p>));
  const done = { value: false };
  await act(async () => {
    void showPictureZoom(src, options).then(() => (done.value = true));
    // The viewer arrives through a dynamic import, which advancing fake timers does not finish;
    // without this wait the queries could run before the dialog is pushed.
    await vi.dynamicImportSettled();
  });
  await settle();
  return done;
}

describe('showPictureZoom', () => {
  it.each(['fit', 'width'] as const)(
    'opens the picture in a named dialog (%s) and completes when it closes',
    async (layout) => {
      const done = await open('https://img.example/a.jpg', { label: 'picture', layout });
      const dialog = screen.getByRole('dialog', { name: 'picture' });
      expect(within(dialog).getByRole('presentation')).toHaveAttribute('src', 'https://img.example/a.jpg');
      expect(done.value).toBe(false);
      act(() => Nav.pop());
      await settle();
      expect(done.value).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('opens a picture of this device', async () => {
    await open('blob:http://app.example/1');
    expect(within(screen.getByRole('dialog')).getByRole('presentation')).toHaveAttribute(
      'src',
      'blob:http://app.example/1',
    );
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///sdcard/a.jpg', '/a.jpg', ''])(
    'opens nothing for %j',
    async (src) => {
      const done = await open(src, { layout: 'width' });
      // A refused address returns before the import and the push, so the promise completes with no
      // dialog to close.
      expect(done.value).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(Nav.top?.kind).toBe('page');
    },
  );
});
