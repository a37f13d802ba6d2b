import { expect, test } from './fixtures';

test('1,000 messages scroll from the newest to the oldest with only the rows in view drawn', async ({
  page,
}) => {
  await page.goto('/?harness=chatlist&count=1000');
  const list = page.getByTestId('chat-list');
  await expect(list.getByText(/^Message 999\b/)).toBeVisible();
  // Only the rows in view (and a few around them) are in the document.
  expect(await list.locator('li.chat-row').count()).toBeLessThan(60);
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 240; i++) {
    await page.mouse.wheel(0, -750);
    // A frame between the steps, as a finger's scroll has.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  await expect(async () => {
    await page.mouse.wheel(0, -5000);
    await expect(list.getByText(/^Message 0\b/)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  const longest = Math.max(0, ...longTasks);
  // Reported, not asserted: a figure of time depends on the machine's load.
  test.info().annotations.push({ type: 'longest task', description: `${Math.round(longest)} ms` });
});
