/*
 * Opens the camera page in a rendered host against a fake camera capture and checks when it closes
 * and with what result. The camera list and the fake are set up before the page opens, since the
 * page reads the list as it mounts. The page's result is a promise that settles on closing, so a
 * helper hands it back pending and tests await it after the closing action.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderHost, resetApp } from '../../../test/render';
import { loadRoute, Nav } from '@/core/nav';
import { cameras } from '@/platform';
import type { FakeCameraCapture } from '@/platform/fake';

let capture: FakeCameraCapture;
const BACK = { id: 'back', label: 'Back camera', facing: 'back' as const };

async function open() {
  await loadRoute('/Camera');
  renderHost();
  let result!: Promise<unknown>;
  act(() => {
    result = Nav.pushNamed('/Camera');
  });
  // Wrapped: an async function would otherwise wait for the page's result.
  return { result };
}

beforeEach(() => {
  capture = resetApp().cameraCapture;
  // Changed in place because the page reads this same array; the back camera comes first because
  // the page opens cameras[0].
  cameras.splice(0, cameras.length, BACK, { id: 'front', label: 'Front camera', facing: 'front' });
  vi.useFakeTimers();
});
afterEach(() => {
  cameras.splice(0, cameras.length);
  vi.useRealTimers();
});

it('previews the first camera at the high preset and closes once with the first picture', async () => {
  const { result } = await open();
  const shutter = await screen.findByRole('button', { name: '拍照' });
  const c = capture.controllers[0]!;
  expect([c.camera.id, c.preset]).toEqual(['back', 'high']);
  expect(c.preview).toBe(screen.getByTestId('camera-preview'));
  fireEvent.click(shutter);
  // The second click comes while the first picture is still pending; the taking ref drops it, so
  // there is one shot and one pop.
  fireEvent.click(shutter);
  await act(() => vi.advanceTimersByTimeAsync(100));
  const file = (await result) as File;
  expect(file.name).toBe('shot-1.jpg');
  expect(c.shots).toBe(1);
  expect(c.disposed).toBe(true);
  expect(Nav.routes).toHaveLength(0);
});

it('stays open when taking the picture fails', async () => {
  await open();
  const shutter = await screen.findByRole('button', { name: '拍照' });
  const c = capture.controllers[0]!;
  c.takePicture = () => Promise.reject(new Error('busy'));
  fireEvent.click(shutter);
  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(screen.getByRole('button', { name: '拍照' })).toBeInTheDocument();
  expect(Nav.routes).toHaveLength(1);
});

// The set-ups are functions because this table is built before beforeEach assigns capture.
it.each([
  [
    'the camera permission is refused',
    () => (capture.failWith = 'NotAllowedError'),
    '无法打开相机，请允许使用相机后重试',
  ],
  ['the device has no camera', () => cameras.splice(0, cameras.length), '未找到相机'],
])('says so and offers the way back when %s', async (_, setUp, text) => {
  setUp();
  const { result } = await open();
  expect(await screen.findByText(text)).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(await result).toBeUndefined();
});

it('going back hands back no result and releases the camera', async () => {
  const { result } = await open();
  // The shutter appears only after the camera has been opened, so leaving now tests the release of
  // a running one.
  await screen.findByRole('button', { name: '拍照' });
  act(() => Nav.pop());
  expect(await result).toBeUndefined();
  expect(capture.controllers[0]!.disposed).toBe(true);
});
