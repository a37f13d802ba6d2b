/*
 * Tests the avatar upload from the profile page to the stored file. `openProfile` signs in and
 * waits for the loaded form, `pickFromGallery` puts a generated picture into it, and "保存修改" then
 * uploads that picture before the profile itself is updated. One test follows a picture that is
 * too large through shrinking, upload and save; the other cancels a slow upload and checks that no
 * update was sent. Delays are set on the sandbox for one request, after the picture is picked and
 * before the save.
 */
import { expect, test, type Page, type SignedIn } from './fixtures';
import { route, toast } from './steps';

const UPLOAD = '/customer/api/file/upload';
const UPDATE = '/customer/api/customer-api/update-info';
/**
 * In bytes, 1,424 short of 1 MiB; the stored file may be exactly this long.
 */
const LIMIT = 1_047_152;

/**
 * A picture of coloured noise as an uncompressed BMP: even as the gallery's JPEG it stays well
 * above the upload limit, so the upload has to make it smaller first.
 */
function noisePicture(width: number, height: number): Buffer {
  // BMP rows must fill a multiple of 4 bytes and no padding is written here, so `width` has to be
  // a multiple of 4: 3200 gives 9600 bytes and 16 gives 48.
  const row = width * 3;
  // A 14-byte file header and a 40-byte info header; the pixels start right after them, at offset
  // 54.
  const header = Buffer.alloc(54);
  header.write('BM', 0, 'latin1');
  header.writeUInt32LE(54 + row * height, 2);
  header.writeUInt32LE(54, 10);
  header.writeUInt32LE(40, 14);
  header.writeInt32LE(width, 18);
  header.writeInt32LE(height, 22);
  header.writeUInt16LE(1, 26);
  header.writeUInt16LE(24, 28);
  header.writeUInt32LE(row * height, 34);
  const pixels = Buffer.alloc(row * height);
  // A fixed seed gives the same picture on every run. The first step turns 7 into 1282168116;
  // shifted right by 16 that is 19564, of which the buffer keeps the low byte, 108.
  let seed = 7;
  for (let i = 0; i < pixels.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    pixels[i] = seed >> 16;
  }
  return Buffer.concat([header, pixels]);
}

/** Signed in, on the profile page, reached from the account tab. */
async function openProfile({ page, signedIn }: { page: Page; signedIn: SignedIn }) {
  await signedIn();
  const tab = route(page, '/TabPage');
  await tab.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click();
  await tab.getByRole('button', { name: '用户信息' }).click();
  const info = route(page, '/UserInfoIndexView');
  // The filled nickname shows that the record has reached the form, so a later save starts from
  // loaded data.
  await expect(info.getByLabel('昵称')).toHaveValue('Dara');
  return info;
}

/** Picks a gallery picture for the avatar through the profile's "选择" sheet. */
async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const info = route(page, '/UserInfoIndexView');
  await info.getByRole('button', { name: /修改头像/ }).click();
  // Waiting starts before the tap, or the chooser could open with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择' }).getByRole('button', { name: /相册/ }).click();
  await (await chooser).setFiles(file);
  // A `blob:` source is the local preview: the picture is chosen but not yet uploaded.
  await expect(info.getByRole('img', { name: '修改头像' })).toHaveAttribute('src', /^blob:/);
}

test('a picture above the limit is uploaded as a smaller JPEG under the progress overlay', async ({
  page,
  sandbox,
  signedIn,
}) => {
  const info = await openProfile({ page, signedIn });
  // 3200 × 2400 × 3 + 54 = 23,040,054 bytes, far above the limit.
  const original = noisePicture(3200, 2400);
  expect(original.length).toBeGreaterThan(LIMIT);
  await pickFromGallery(page, { name: 'photo.bmp', mimeType: 'image/bmp', buffer: original });

  // The reply is held back after the body has arrived, so the finished progress stays readable.
  await sandbox.setSwitch({ path: UPLOAD, delayMs: 1500, times: 1 });
  // Also set up before the tap. The method check leaves out a cross-origin preflight to the same
  // address.
  const replied = page.waitForResponse((r) => r.url().endsWith(UPLOAD) && r.request().method() === 'POST');
  await info.getByRole('button', { name: '保存修改' }).click();

  const overlay = page.getByTestId('upload-progress');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('图片上传中...100.0%');
  const body = (await (await replied).json()) as { success: boolean; data: Record<string, unknown> };
  expect(body.success).toBe(true);
  // Only a picture the upload had to make smaller carries this name.
  expect(body.data).toMatchObject({
    name: 'compressed_image.jpg',
    contentType: 'image/jpeg',
    type: 'customer-address',
    privacy: 'PUBLIC',
  });

  await expect(toast(page)).toContainText('保存成功');
  await expect(overlay).toHaveCount(0);
  await expect(info).toHaveCount(0);
  const path = String(body.data.path);
  expect(path).toMatch(/\/files\/upload\/\w+\/compressed_image\.jpg$/);
  const update = (await sandbox.log()).find((r) => r.path === UPDATE)!;
  expect(update.body).toMatchObject({ imgPath: path });

  const stored = Buffer.from(await (await fetch(path)).arrayBuffer());
  expect(stored.length).toBeLessThanOrEqual(LIMIT);
  // FF D8 are the first two bytes of a JPEG, so the stored content is checked and not just its
  // declared type.
  expect([stored[0], stored[1]]).toEqual([0xff, 0xd8]);

  const sent = (await sandbox.log()).filter((r) => r.path === UPLOAD);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.headers['app-id']).toBe('CUSTOMER_APP');
  expect(sent[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent[0]!.query.lang).toBeUndefined();
});

test('the close link appears after 3 s and cancels a slow upload; nothing is saved', async ({
  page,
  clock,
  sandbox,
  signedIn,
}) => {
  const info = await openProfile({ page, signedIn });
  // Only 822 bytes (16 × 16 × 3 + 54), so the upload is slow because of the delay alone and needs
  // no shrinking.
  await pickFromGallery(page, { name: 'small.bmp', mimeType: 'image/bmp', buffer: noisePicture(16, 16) });
  await sandbox.setSwitch({ path: UPLOAD, delayMs: 20_000, times: 1 });
  await clock.hold();
  await info.getByRole('button', { name: '保存修改' }).click();
  const overlay = page.getByTestId('upload-progress');
  await expect(overlay).toBeVisible();
  const close = overlay.getByRole('button', { name: '关闭' });
  await clock.runFor(2999);
  await expect(close).toHaveCount(0);
  await clock.runFor(1);
  await expect(close).toBeVisible();
  await clock.release();
  await close.click();
  await expect(overlay).toHaveCount(0);
  // A cancelled upload shows no toast, saves nothing and leaves the profile as it was.
  await expect(page.locator('.overlay-mask')).toHaveCount(0);
  await expect(info.getByRole('img', { name: '修改头像' })).toHaveAttribute('src', /^blob:/);
  expect((await sandbox.log()).filter((r) => r.path === UPDATE)).toEqual([]);
});
