import { expect, test } from './fixtures';
import { barItem, route } from './steps';

test('the shop\u2019s back button: at the right edge, dragged and slid, kept for the next visit, a tap leaves', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  // No mask, which would take every touch, lies over the page.
  await expect(page.locator('.overlay-mask')).toHaveCount(0);

  const { width, height } = page.viewportSize()!;
  const button = page.getByRole('button', { name: '返回速运' });
  const place = async () => {
    const b = (await button.boundingBox())!;
    return { left: Math.round(b.x), top: Math.round(b.y), right: Math.round(b.x + b.width) };
  };
  await barItem(page, '代购商城').click();
  await expect(route(page, '/RVNetMallView')).toBeVisible();
  await expect
    .poll(place)
    .toEqual(expect.objectContaining({ right: width, top: Math.round(height / 2 - 60) }));

  // Dragged up past the top and over to the left half, over the shop's frame: it stops 20 below
  // the top while held, and slides to the left edge once let go.
  await expect(page.locator('.overlay-mask')).toHaveCount(0);
  const start = (await button.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(start.x - 200, start.y - height, { steps: 8 });
  const held = await place();
  expect(held.top).toBe(20);
  expect(held.left).toBe(Math.round(start.x - 200 - start.width / 2));
  await page.mouse.up();
  await expect.poll(place).toEqual(expect.objectContaining({ left: 0, top: 20 }));
  await expect(route(page, '/RVNetMallView')).toBeVisible();

  // Left and opened again: where it was.
  await button.click();
  await expect(route(page, '/RVNetMallView')).toHaveCount(0);
  await expect(route(page, '/TabPage')).toBeVisible();
  await barItem(page, '代购商城').click();
  await expect(route(page, '/RVNetMallView')).toBeVisible();
  await expect.poll(place).toEqual(expect.objectContaining({ left: 0, top: 20 }));
  await button.click();
  await expect(route(page, '/TabPage')).toBeVisible();
  await expect(button).toHaveCount(0);
});
