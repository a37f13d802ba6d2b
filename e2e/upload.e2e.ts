import { expect, test, type App, type Page } from './fixtures';

const UPLOAD = '/customer/api/file/upload';
const LIMIT = 1_047_152;

/** A picture drawn in the page: a gradient with fine noise, well above the upload limit as PNG. */
async function bigPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const ctx = canvas.getContext('2d')!;
    const img = ctx.createImageData(canvas.width, canvas.height);
    let seed = 7;
    for (let i = 0; i < img.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = (seed >> 16) % 24;
      const p = i / 4;
      img.data[i] = ((p % canvas.width) / canvas.width) * 200 + n;
      img.data[i + 1] = (Math.floor(p / canvas.width) / canvas.height) * 200 + n;
      img.data[i + 2] = 120 + n;
      img.data[i + 3] = 255;
    }
    ctx.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

async function openHarness(page: Page, app: App) {
  await app.openHarness('upload');
  await expect(page.getByRole('heading', { name: 'Upload harness' })).toBeVisible();
}

test('a picture above the limit is uploaded as a smaller JPEG under the progress overlay', async ({
  page,
  app,
  sandbox,
}) => {
  await openHarness(page, app);
  const original = await bigPicture(page);
  expect(original.length).toBeGreaterThan(LIMIT);
  // The reply is held back after the body has arrived, so the finished progress stays readable.
  await sandbox.setSwitch({ path: UPLOAD, delayMs: 1500, times: 1 });
  const replied = page.waitForResponse((r) => r.url().endsWith(UPLOAD) && r.request().method() === 'POST');
  await page
    .getByLabel('picture')
    .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: original });

  const overlay = page.getByTestId('upload-progress');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('图片上传中...100.0%');
  const body = (await (await replied).json()) as { success: boolean; data: Record<string, unknown> };
  expect(body.success).toBe(true);
  expect(body.data).toMatchObject({
    name: 'compressed_image.jpg',
    contentType: 'image/jpeg',
    type: 'customer-address',
    privacy: 'PUBLIC',
  });

  const outcome = page.getByTestId('upload-outcome');
  await expect(outcome).toHaveAttribute('data-ok', 'true');
  await expect(overlay).toHaveCount(0);
  const path = (await outcome.getAttribute('data-path'))!;
  expect(path).toMatch(/\/files\/upload\/\w+\/compressed_image\.jpg$/);
  await expect(page.getByRole('img', { name: 'uploaded' })).toBeVisible();

  const stored = Buffer.from(await (await fetch(path)).arrayBuffer());
  expect(stored.length).toBeLessThanOrEqual(LIMIT);
  expect(stored.length).toBeLessThan(original.length);
  expect([stored[0], stored[1]]).toEqual([0xff, 0xd8]);

  const sent = (await sandbox.log()).filter((r) => r.path === UPLOAD);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.headers['app-id']).toBe('CUSTOMER_APP');
  expect(sent[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent[0]!.query.lang).toBeUndefined();
});

test('the close link appears after 3 s and cancels a slow upload', async ({ page, app, sandbox, clock }) => {
  await openHarness(page, app);
  await sandbox.setSwitch({ path: UPLOAD, delayMs: 20_000, times: 1 });
  await clock.hold();
  await page
    .getByLabel('picture')
    .setInputFiles({ name: 'small.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 1) });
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
  await expect(page.getByTestId('upload-outcome')).toHaveText('cancelled');
  // A cancelled upload shows no toast.
  await expect(page.locator('.overlay-mask')).toHaveCount(0);
});
