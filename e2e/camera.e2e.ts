import { expect, test, type App, type Page } from './fixtures';

async function openHarness(page: Page, app: App) {
  await app.openHarness('camera');
  await page.getByRole('button', { name: 'Open camera' }).click();
}

/** A camera made of a painted canvas, in place of the device's (the test machine has none). */
function fakeCamera(page: Page, opts: { refuse?: boolean } = {}) {
  return page.addInitScript(({ refuse }) => {
    const media = navigator.mediaDevices;
    media.enumerateDevices = async () =>
      [
        { deviceId: 'cam-1', kind: 'videoinput', label: 'Back camera', groupId: 'g', toJSON() {} },
      ] as MediaDeviceInfo[];
    media.getUserMedia = async () => {
      if (refuse) throw new DOMException('Permission denied', 'NotAllowedError');
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const ctx = canvas.getContext('2d')!;
      let n = 0;
      setInterval(() => {
        ctx.fillStyle = `hsl(${(n += 10) % 360}, 70%, 50%)`;
        ctx.fillRect(0, 0, 640, 480);
      }, 50);
      return canvas.captureStream(20);
    };
  }, opts);
}

test('without a camera the page says so and the way back hands back nothing', async ({ page, app }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.enumerateDevices = async () => [];
  });
  await openHarness(page, app);
  await expect(page.getByText('未找到相机')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('camera-outcome')).toHaveText('no picture');
});

test('a refused camera permission is explained, never a blank page', async ({ page, app }) => {
  await fakeCamera(page, { refuse: true });
  await openHarness(page, app);
  await expect(page.getByText('无法打开相机，请允许使用相机后重试')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('camera-outcome')).toHaveText('no picture');
});

test('the live preview and one shot hand back a JPEG picture', async ({ page, app }) => {
  await fakeCamera(page);
  await openHarness(page, app);
  await expect(page.locator('video.rv-camera-preview')).toBeVisible();
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByTestId('camera-outcome')).toHaveText(/^picture CAP_\d+\.jpg image\/jpeg non-empty$/);
});
