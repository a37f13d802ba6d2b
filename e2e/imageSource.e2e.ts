/*
 * Sends a photo, a place and a file from the attachment sheet of a guest's chat. Every test begins
 * with the sheet open, picks one of its rows and follows the result into the customer's own bubble
 * until it is marked as seen. The sheet has to close after a successful choice and stay open after
 * a cancelled one.
 */
import { expect, test, type Page } from './fixtures';
import { chat, openGuestChat } from './chatSteps';
import { picture } from './steps';

const own = (page: Page, kind: string) =>
  chat(page).getByRole('list', { name: 'messages' }).locator(`.chat-row.chat-row-own[data-kind="${kind}"]`);
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** A guest's support chat from the sign-in page, then its attachment sheet. */
test.beforeEach(async ({ page, app, boxes }) => {
  await openGuestChat(page, app, boxes);
  await chat(page).getByRole('button', { name: 'Add' }).click();
});

test('a 3000 px camera photo arrives at most 1440 wide as a JPEG, and the sheet has closed', async ({
  page,
}) => {
  const chooser = page.waitForEvent('filechooser');
  await row(page, '拍照').click();
  // The capture attribute asks a phone for its rear camera. It is read while the chooser is still
  // waiting for a file.
  await expect(page.locator('input[type=file]')).toHaveAttribute('capture', 'environment');
  await (
    await chooser
  ).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: await picture(page, 3000, 2000) });
  await expect(row(page, '拍照')).toHaveCount(0);
  // 3000 x 2000 scaled by 1440 / 3000 = 0.48 gives 1440 x 960, so the proportions are kept. The
  // natural size is 0 until the picture has loaded, hence the poll.
  const image = own(page, 'image');
  await expect(image).toHaveAttribute('data-status', 'seen');
  const img = image.locator('img');
  await expect(img).toHaveAttribute('src', /^http.*\.jpg$/);
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => `${i.naturalWidth}x${i.naturalHeight}`))
    .toBe('1440x960');
  const stored = Buffer.from(await (await fetch((await img.getAttribute('src'))!)).arrayBuffer());
  // A JPEG starts with the bytes FF D8. The file chosen was a PNG, so this shows a real conversion
  // and not just a new ending on the name.
  expect([stored[0], stored[1]]).toEqual([0xff, 0xd8]);
});

test('"发送地址坐标": the map picker, its card, and the place comes back', async ({ page }) => {
  await row(page, '发送地址坐标').click();
  await page.getByRole('searchbox', { name: 'Start typing to search' }).pressSequentially('market');
  await page.getByRole('button', { name: /^Central Market/ }).click();
  const card = page.locator('.picker-card-address');
  await expect(card).toHaveText('Central Market, Daun Penh, Phnom Penh, Cambodia');
  await card.click();
  await expect(chat(page)).toBeVisible();
  const place = chat(page)
    .locator('.chat-row.chat-row-own')
    .filter({ hasText: 'Central Market, Daun Penh, Phnom Penh, Cambodia' });
  await expect(place).toHaveAttribute('data-status', 'seen');
  await expect(place.getByRole('img', { name: 'map' })).toHaveAttribute('src', /center=\d+\.\d+,\d+\.\d+&/);
  await expect(row(page, '发送地址坐标')).toHaveCount(0);
});

test('"附件": a cancelled choice keeps the sheet, a chosen file arrives', async ({ page }) => {
  let chooser = page.waitForEvent('filechooser');
  await row(page, '附件').click();
  // An empty list stands for a chooser closed without a file.
  await (await chooser).setFiles([]);
  await expect(row(page, '附件')).toBeVisible();

  // Each waiter catches one chooser only, so the second tap needs a new one.
  chooser = page.waitForEvent('filechooser');
  await row(page, '附件').click();
  await (
    await chooser
  ).setFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 sample') });
  await expect(row(page, '附件')).toHaveCount(0);
  const file = own(page, 'file');
  await expect(file).toContainText('invoice.pdf');
  await expect(file).toHaveAttribute('data-status', 'seen');
});
