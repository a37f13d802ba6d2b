/*
 * Exercises the complaint form and its history list against the sandbox. Each test enters through
 * `openForm`, then fills in the form, picks a file or goes on to the history. Outcomes are read
 * from the toast and the page, and for the filed complaint also from the sandbox's request log.
 * Replies are slowed or failed by switches, which must be set before the click that sends the
 * request.
 */
import { expect, test, type Page, type SignedIn } from './fixtures';
import { picture, route, skipAdvert, toast } from './steps';

/**
 * Serves both to find the filed complaint in the log and to make the submit fail, so it must be
 * the whole path.
 */
const COMPLAIN = '/customer/api/customer-api/complain';

/** Signed in as RV10001, in Chinese, the complaint form opened by the router link. */
async function openForm(page: Page, signedIn: SignedIn) {
  await signedIn({ link: 'rvexpresscn://router?pageName=complain' });
  const form = route(page, '/ComplainView');
  await expect(form).toBeVisible();
  return form;
}

test('a complaint with a gallery picture is filed under the progress overlay and leads the history', async ({
  page,
  app,
  sandbox,
  signedIn,
}) => {
  const form = await openForm(page, signedIn);
  await form.getByRole('textbox', { name: /您的快递单号/ }).fill('RVS2026129999');
  await form.getByRole('button', { name: /请选择/ }).click();
  await form.getByRole('menuitem', { name: 'Damage' }).click();
  await form.getByRole('textbox', { name: /请详细描述您遇到的问题/ }).fill('箱子压坏了');

  await form.getByRole('button', { name: '选择图片' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择' }).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: await picture(page) });
  await expect(form.getByRole('img', { name: '详细图片' })).toBeVisible();

  // The reply is held back a moment, so the overlay can be seen.
  await sandbox.setSwitch({ path: '/customer/api/file/upload', delayMs: 800, times: 1 });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form.getByTestId('upload-progress')).toContainText('图片上传中...');
  await expect(toast(page)).toContainText('感谢您的反馈');
  // Filing closes the form by itself and uncovers the tab page.
  await expect(form).toHaveCount(0);
  await expect(route(page, '/TabPage')).toBeVisible();

  // When no such request was logged, `filed` is undefined and the match below fails.
  const filed = (await sandbox.log()).find((r) => r.path === COMPLAIN)?.body as Record<string, unknown>;
  // Only the listed fields are compared; others may be present. The menu item "Damage" is sent as
  // type '2', and the picture picked as box.png must come back under a path ending in .jpg.
  expect(filed).toMatchObject({
    complainType: '2',
    complainContent: '箱子压坏了',
    shipmentCode: 'RVS2026129999',
    complainUser: 'RV10001',
    image: expect.stringMatching(/\/files\/upload\/.+\.jpg$/),
  });

  // "历史" lists it first.
  await app.open({ link: 'rvexpresscn://router?pageName=complain' });
  // This start does not go through `signedIn`, so the advert is skipped here and the clock is not
  // moved on: the click below waits until the link has opened the form.
  await skipAdvert(page);
  await route(page, '/ComplainView').getByRole('button', { name: '历史' }).click();
  const history = route(page, '/RVComplainListView');
  await expect(history.getByRole('heading', { name: '历史' })).toBeVisible();
  await expect(history.getByTestId('complain-card').first()).toContainText('箱子压坏了');
  await expect(history.getByTestId('complain-card').first()).toContainText('RVS2026129999');
});

// Name and MIME type claim a PNG in both cases and only the bytes differ, so a refusal must come
// from the content. The drawing is a valid image, which shows that being an image is not enough.
for (const [kind, content] of [
  ['a web page', '<!doctype html><html><body>not a picture</body></html>'],
  [
    'a vector drawing',
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>',
  ],
] as const) {
  test(`${kind} named .png is refused when picked, with its text; the form keeps no picture`, async ({
    page,
    signedIn,
  }) => {
    const form = await openForm(page, signedIn);
    await form.getByRole('button', { name: '选择图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: '选择' }).getByRole('button', { name: '相册' }).click();
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(content) });
    await expect(toast(page)).toContainText('无法使用该图片，请换一张图片');
    // Without a preview, the button for picking a picture must still be offered, so another can be
    // chosen.
    await expect(form.getByRole('img', { name: '详细图片' })).toHaveCount(0);
    await expect(form.getByRole('button', { name: '选择图片' })).toBeVisible();
  });
}

test('"未解决" on a "无反馈" card leaves only "已解决"', async ({ page, signedIn }) => {
  await openForm(page, signedIn);
  await route(page, '/ComplainView').getByRole('button', { name: '历史' }).click();
  const history = route(page, '/RVComplainListView');
  // `first()` is evaluated at each use, so the checks after the click hold for whichever card
  // leads the list then.
  const card = history.getByTestId('complain-card').first();
  await expect(card).toContainText('是否解决:无反馈');
  await card.getByRole('button', { name: '未解决' }).click();
  await expect(toast(page)).toContainText('未解决');
  await expect(card).toContainText('是否解决:未解决');
  // Given an array, `toHaveText` checks the count too: exactly one button is left.
  await expect(card.getByRole('button')).toHaveText(['已解决']);
});

test('a submit failing with 500 keeps every field', async ({ page, sandbox, signedIn }) => {
  const form = await openForm(page, signedIn);
  await form.getByRole('textbox', { name: /您的快递单号/ }).fill('RVS1');
  await form.getByRole('button', { name: /请选择/ }).click();
  await form.getByRole('menuitem', { name: 'Delay' }).click();
  await form.getByRole('textbox', { name: /请详细描述您遇到的问题/ }).fill('太慢了');
  await sandbox.setSwitch({ path: COMPLAIN, status: 500, times: 1 });
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toContainText('Internal server error.');
  await expect(form.getByRole('textbox', { name: /您的快递单号/ })).toHaveValue('RVS1');
  // The picker's button takes the chosen type as its name, so a name starting with "Delay" shows
  // that the choice was kept.
  await expect(form.getByRole('button', { name: /^Delay/ })).toBeVisible();
  await expect(form.getByRole('textbox', { name: /请详细描述您遇到的问题/ })).toHaveValue('太慢了');
  await expect(form).toBeVisible();
});
