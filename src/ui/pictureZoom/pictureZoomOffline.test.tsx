/*
 * Checks the path where the dynamic import of the viewer fails: showPictureZoom must log the
 * error, show a toast and return without pushing a dialog.
 */
import { act, screen } from '@testing-library/react';
import { renderPage, resetApp } from '../../../test/render';
import { definePage, Nav } from '@/core/nav';
import { showPictureZoom } from '.';

// The viewer's code cannot be fetched, as when the network is gone.
vi.mock('./PictureZoom', () => {
  // Throwing in the mock's factory makes the import reject, which leads into the catch branch of
  // showPictureZoom.
  throw new Error('offline');
});

it('a viewer that cannot be loaded opens nothing and says so in a toast', async () => {
  vi.useFakeTimers();
  resetApp({ locale: 'en' });
  renderPage(definePage('/Blank', () => <p>blank</p>));
  // Keeps the expected log out of the test output and records it for the last check.
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  await act(() => showPictureZoom('https://img.example/a.jpg'));
  expect(screen.getByRole('status')).toHaveTextContent('Failed to load. Tap to retry.');
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(Nav.top?.kind).toBe('page');
  expect(error).toHaveBeenCalled();
});
