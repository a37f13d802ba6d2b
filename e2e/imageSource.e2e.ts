import { expect, test, type Page } from './fixtures';

/** A PNG of the given size drawn in the page, as a camera photo. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#27d';
      ctx.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

const outcome = (page: Page) => page.getByTestId('sheet-outcome');
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

test.beforeEach(async ({ app }) => {
  await app.openHarness('sheet');
});

test('a 3000 px camera photo arrives at most 1440 wide as a JPEG, and the sheet has closed', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Open the sheet' }).click();
  const chooser = page.waitForEvent('filechooser');
  await row(page, '拍照').click();
  await expect(page.locator('input[type=file]')).toHaveAttribute('capture', 'environment');
  await (
    await chooser
  ).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: await photo(page, 3000, 2000) });
  await expect(outcome(page)).toHaveText('image shot.jpg image/jpeg 1440x960');
  await expect(row(page, '拍照')).toHaveCount(0);
});

test('"发送地址坐标": the map picker, its card, and the place comes back', async ({ page }) => {
  await page.getByRole('button', { name: 'Open the sheet' }).click();
  await row(page, '发送地址坐标').click();
  await page.getByRole('searchbox', { name: 'Start typing to search' }).pressSequentially('market');
  await page.getByRole('button', { name: /^Central Market/ }).click();
  const card = page.locator('.picker-card-address');
  await expect(card).toHaveText('Central Market, Daun Penh, Phnom Penh, Cambodia');
  await card.click();
  await expect(outcome(page)).toHaveText(
    /^place Central Market, Daun Penh, Phnom Penh, Cambodia \d+\.\d+,\d+\.\d+$/,
  );
  await expect(row(page, '发送地址坐标')).toHaveCount(0);
});

test('"附件": a cancelled choice keeps the sheet, a chosen file arrives', async ({ page }) => {
  await page.getByRole('button', { name: 'Open the sheet' }).click();
  let chooser = page.waitForEvent('filechooser');
  await row(page, '附件').click();
  await (await chooser).setFiles([]);
  await expect(row(page, '附件')).toBeVisible();

  chooser = page.waitForEvent('filechooser');
  await row(page, '附件').click();
  await (
    await chooser
  ).setFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 sample') });
  await expect(outcome(page)).toHaveText('file invoice.pdf 15');
});
