import { expect, test } from './fixtures';
import { bubbles, chat } from './chatSteps';

const MESSAGES = '**/chat/public/api/v1/inboxes/*/contacts/*/conversations/*/messages';
const COUNT = 1000;
/** Headers of how the sandbox packed its body, which the plain body replacing it drops. */
const PACKING = new Set(['content-encoding', 'content-length', 'transfer-encoding']);

test("RV10001's chat with 1,000 messages scrolls from the newest to the oldest with only the rows in view drawn", async ({
  page,
  signedIn,
}) => {
  // The server's history of the customer, stretched to 1,000 texts a minute and a half apart.
  await page.route(MESSAGES, async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const res = await route.fetch();
    const history = (await res.json()) as { content?: string; attachments?: unknown[] }[];
    const texts = history.filter((m) => m.content && !m.attachments?.length);
    const start = Math.floor(Date.now() / 1000) - COUNT * 90;
    const json = Array.from({ length: COUNT }, (_, i) => {
      const m = texts[i % texts.length]!;
      const content = i % 3 === 0 ? `Message ${i}: ${m.content} ${m.content}` : `Message ${i}: ${m.content}`;
      return { ...m, id: 100000 + i, content, created_at: start + i * 90 };
    });
    // The body goes back as plain JSON: the sandbox's own was compressed.
    const headers = Object.fromEntries(Object.entries(res.headers()).filter(([k]) => !PACKING.has(k)));
    return route.fulfill({ status: 200, headers, json });
  });
  await signedIn({ link: 'rvexpresscn://router?pageName=chat' });
  const list = chat(page).getByTestId('chat-list');
  await expect(list.getByText(/^Message 999\b/)).toBeVisible();
  // Only the rows in view (and a few around them) are in the document.
  expect(await bubbles(page).count()).toBeLessThan(60);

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
  expect(await bubbles(page).count()).toBeLessThan(60);
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  // Reported, not asserted: a figure of time depends on the machine's load.
  test
    .info()
    .annotations.push({ type: 'longest task', description: `${Math.round(Math.max(0, ...longTasks))} ms` });
});
