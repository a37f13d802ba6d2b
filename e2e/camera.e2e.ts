/*
 * Opens the camera page from the profile in three situations: no camera, a refused permission, and
 * a shot that becomes the avatar. The browser's media functions are replaced by init scripts,
 * which act only on documents loaded after they are registered, so each test installs its own
 * before calling openCamera. The first two tests end in nothingPicked; the last follows the
 * picture to the stored file.
 */
import { expect, test, type Page, type SignedIn } from './fixtures';
import { route, toast } from './steps';

const UPDATE = '/customer/api/customer-api/update-info';

/** Signed in, the profile's "选择" sheet, then "拍照": the camera page. */
async function openCamera({ page, signedIn }: { page: Page; signedIn: SignedIn }) {
  await signedIn();
  const tab = route(page, '/TabPage');
  await tab.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click();
  await tab.getByRole('button', { name: '用户信息' }).click();
  const info = route(page, '/UserInfoIndexView');
  // The filled-in nickname shows that the profile has arrived before the avatar is touched.
  await expect(info.getByLabel('昵称')).toHaveValue('Dara');
  await info.getByRole('button', { name: /修改头像/ }).click();
  await page.getByRole('dialog', { name: '选择' }).getByRole('button', { name: /拍照/ }).click();
  await expect(route(page, '/Camera')).toBeVisible();
  return info;
}

/** Back on the profile with nothing picked: the avatar is not a picture of this device. */
async function nothingPicked(page: Page) {
  const info = route(page, '/UserInfoIndexView');
  await expect(route(page, '/Camera')).toHaveCount(0);
  await expect(info).toBeVisible();
  await expect(info.locator('img[src^="blob:"]')).toHaveCount(0);
}

/** A camera made of a painted canvas, in place of the device's (the test machine has none). */
function fakeCamera(page: Page, opts: { refuse?: boolean } = {}) {
  return page.addInitScript(({ refuse }) => {
    const media = navigator.mediaDevices;
    // The camera is listed even when refuse is set, so that case fails at getUserMedia and not as
    // a missing camera.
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
      // A canvas stream delivers a frame when the canvas changes, so it is repainted every 50 ms,
      // matching the 20 frames a second asked for below. The hue moves by 10 degrees and comes
      // round after 36 paints.
      setInterval(() => {
        ctx.fillStyle = `hsl(${(n += 10) % 360}, 70%, 50%)`;
        ctx.fillRect(0, 0, 640, 480);
      }, 50);
      return canvas.captureStream(20);
    };
  }, opts);
}

test('without a camera the page says so and the way back hands back nothing', async ({ page, signedIn }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.enumerateDevices = async () => [];
  });
  await openCamera({ page, signedIn });
  await expect(page.getByText('未找到相机')).toBeVisible();
  await route(page, '/Camera').getByRole('button', { name: '返回' }).click();
  await nothingPicked(page);
});

test('a refused camera permission is explained, never a blank page', async ({ page, signedIn }) => {
  await fakeCamera(page, { refuse: true });
  await openCamera({ page, signedIn });
  await expect(page.getByText('无法打开相机，请允许使用相机后重试')).toBeVisible();
  await page.goBack();
  await nothingPicked(page);
});

test('the live preview and one shot hand back a JPEG picture, which becomes the avatar', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await fakeCamera(page);
  const info = await openCamera({ page, signedIn });
  await expect(page.locator('video.rv-camera-preview')).toBeVisible();
  // videoWidth stays 0 until the stream's size is known, so the shot waits for a real picture.
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(route(page, '/Camera')).toHaveCount(0);
  await expect(info.getByRole('img', { name: '修改头像' })).toHaveAttribute('src', /^blob:/);

  await info.getByRole('button', { name: '保存修改' }).click();
  await expect(toast(page)).toContainText('保存成功');
  const update = (await sandbox.log()).find((r) => r.path === UPDATE)!;
  const path = (update.body as { imgPath: string }).imgPath;
  expect(path).toMatch(/\/files\/upload\/\w+\/CAP_\d+\.jpg$/);
  // This fetch runs in the test process, not in the page, and reads the file back from the server.
  const stored = Buffer.from(await (await fetch(path)).arrayBuffer());
  expect(stored.length).toBeGreaterThan(0);
  // A JPEG file begins with the bytes FF D8, so the content is checked and not just the .jpg name.
  expect([stored[0], stored[1]]).toEqual([0xff, 0xd8]);
});
