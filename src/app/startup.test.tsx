/*
 * Tests the two navigation observers and `main` itself. The observer tests add one observer to
 * `Nav`, drive the route stack by hand and remove the observer in `finally`, since `Nav` is shared
 * between tests. The start-up tests run `main` on a container of their own and hold back one
 * input, the camera list or the stored boxes, to show what the first page waits for. They keep the
 * promise of the root in `started`, through which `afterEach` unmounts it.
 */
import { act, screen, within } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { renderHost, resetApp } from '../../test/render';
import { Nav, registerRoutes } from '../core/nav';
import { reply } from '../../test/msw';
import { settings } from '../core/config';
import { cameras, type CameraDescription } from '../platform';
import translationsDoc from '../../sandbox/data/translations.json';
import { Box } from '../core/storage';
import { analyticsObserver, loadFailureObserver, main } from './startup';

describe('analytics observer', () => {
  it('logs a screen view for every change of page, none for opening or closing a dialog or sheet', () => {
    const devices = resetApp();
    const remove = Nav.addObserver(analyticsObserver);
    try {
      const page = (name: string) => ({ name, builder: () => null });
      act(() => void Nav.push(page('/A')));
      act(() => void Nav.push(page('/B')));
      act(() => void Nav.push({ kind: 'dialog', builder: () => null }));
      act(() => Nav.pop());
      act(() => void Nav.push({ kind: 'sheet', builder: () => null }));
      act(() => Nav.pop());
      act(() => Nav.pop());
      act(() => void Nav.replace(page('/C')));
      act(() => void Nav.pushAndRemoveUntil(page('/D')));
      act(() => void Nav.push(page('/E')));
      act(() => void Nav.replaceRoute(Nav.routes[0]!.id, page('/F')));
      // The second '/A' comes from popping '/B'. Replacing the bottom route by '/F' logs nothing,
      // because '/E' stays on top and the customer's page does not change.
      expect(devices.analytics.screens).toEqual(['/A', '/B', '/A', '/C', '/D', '/E']);
    } finally {
      remove();
    }
  });
});

it('a page that cannot be loaded shows the error toast over the page the customer is on', async () => {
  resetApp({ locale: 'en' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const remove = Nav.addObserver(loadFailureObserver);
  try {
    registerRoutes({ '/MessageIndexView': { load: () => Promise.reject(new TypeError('offline')) } });
    renderHost();
    act(() => void Nav.push({ name: '/TabPage', builder: () => <p>tabs</p> }));
    await act(() => Nav.pushNamed('/MessageIndexView'));
    expect(screen.getByRole('status')).toHaveTextContent('Failed to load. Tap to retry.');
    expect(screen.getByText('tabs')).toBeVisible();
    // The failed page must leave no route behind, so the stack still holds the tab page alone.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/TabPage']);
  } finally {
    remove();
  }
});

// The app's own root outlives Testing Library's clean-up: it goes with the test that made it.
let started: Promise<Root | null> = Promise.resolve(null);
// Awaiting `started` covers a test that failed before `main` had finished. Tests that never call
// `main` leave null there, and the unmount is skipped.
afterEach(async () => {
  const root = await started;
  started = Promise.resolve(null);
  act(() => root?.unmount());
});

it('start-up draws the first page without waiting for the camera list, which fills in when it comes', async () => {
  const devices = resetApp({ locale: 'en' });
  let answer: (list: CameraDescription[]) => void = () => {};
  // The promise stays open until the test calls `answer`, so anything that waited for the cameras
  // would hang.
  devices.cameras.availableCameras = () => new Promise((resolve) => (answer = resolve));
  reply('get', settings.translationsUrl, translationsDoc);
  const container = document.body.appendChild(document.createElement('div'));
  // The callback returns the promise of `main`, so `act` waits for start-up to finish while the
  // camera list is still pending.
  await act(() => (started = main(container)));
  // The first page's code loads on the real clock here, first in this file: the time-out only
  // guards against a hang, as a busy machine takes seconds.
  expect(await screen.findByRole('button', { name: 'Next' }, { timeout: 10_000 })).toBeInTheDocument();
  expect(cameras).toEqual([]);
  const back: CameraDescription = { id: 'b', label: 'Back camera', facing: 'back' };
  await act(async () => answer([back]));
  expect(cameras).toEqual([back]);
});

it('start-up asks for the translations while the boxes are read, and draws once both are in', async () => {
  resetApp({ locale: 'en' });
  const asked = reply('get', settings.translationsUrl, translationsDoc);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const read = vi.spyOn(Box, 'loadAll');
  read.mockImplementation(async (list, opts) => {
    await held;
    // The spy must go before the real `Box.loadAll` is called, or the call would land in this mock
    // again.
    read.mockRestore();
    await Box.loadAll(list, opts);
  });
  const container = document.body.appendChild(document.createElement('div'));
  // The promise is deliberately not awaited: `main` cannot finish until `release` is called
  // further down.
  act(() => void (started = main(container)));
  // The request is seen while the boxes are still held, which proves that it does not wait for
  // them.
  await vi.waitFor(() => expect(asked).toHaveLength(1));
  expect(within(container).queryByRole('button', { name: 'Next' })).toBeNull();
  release();
  await act(() => started);
  expect(await within(container).findByRole('button', { name: 'Next' })).toBeInTheDocument();
});
