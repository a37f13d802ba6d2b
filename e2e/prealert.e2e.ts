/*
 * Browser tests of the pre-alert form and the parcel selection page behind it. The first test
 * sends two pre-alerts in one session: one is checked against the body in the sandbox's log, the
 * other goes on to packing. The second covers an account without a default address, the third a
 * bare link to the selection page. Locators such as `form` and `channels` are looked up anew at
 * each use, so they still work when a page is closed and opened again. Within a test the steps
 * build on each other, as the card counts show.
 */
import { expect, test, type Page } from './fixtures';
import { route, toast } from './steps';

const API = '/customer/api/customer-api';
/**
 * Role names match as substrings by default; `exact` keeps a label from also matching a longer one
 * that contains it.
 */
const field = (page: Page, name: string) =>
  route(page, '/YubaoLuyunView').getByRole('textbox', { name, exact: true });

/**
 * Returns after the click without waiting for its outcome, because the outcome differs: a new
 * number adds a card, a repeated one only brings a toast. Callers check the card count or the
 * toast before calling again, or the next fill could reach the fields before this parcel is taken.
 */
async function addParcel(page: Page, number: string, name: string) {
  await field(page, '快递单号').fill(number);
  await field(page, '商品名称').fill(name);
  await field(page, '货品货值/$').fill('12');
  await route(page, '/YubaoLuyunView').getByRole('button', { name: '添加', exact: true }).click();
}

const cards = (page: Page) =>
  route(page, '/YubaoLuyunView').getByRole('list', { name: '包裹' }).getByRole('listitem');

test('RV10001 pre-alerts land parcels, then packs new ones at once', async ({ page, sandbox, signedIn }) => {
  await signedIn({ link: 'rvexpresscn://router?pageName=yuBao' });
  const channels = route(page, '/YubaoView');
  await expect(channels.getByRole('button', { name: /陆运时效约 7-9 天/ })).toBeVisible();
  await page.setViewportSize({ width: 412, height: 915 });
  // The screenshot would otherwise catch the page or a child in the middle of its slide.
  // `finished` resolves when an animation ends, so an endless one here would hold the test until
  // it times out.
  await channels.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
  await page.screenshot({ path: test.info().outputPath('channels.png') });
  await channels.getByRole('button', { name: /陆运时效约/ }).click();

  const form = route(page, '/YubaoLuyunView');
  await expect(form.getByText('收货人: Dara')).toBeVisible();
  await addParcel(page, 'PA0001', 'Tea');
  await expect(cards(page)).toHaveCount(1);
  await addParcel(page, 'PA0002', 'Cups');
  await expect(cards(page)).toHaveCount(2);
  // The number alone decides: the goods name differs, yet the parcel is refused and the count
  // stays at 2.
  await addParcel(page, 'PA0001', 'Again');
  await expect(toast(page)).toContainText('快递单号已添加');
  await expect(cards(page)).toHaveCount(2);

  // The older parcel gets a new name on the edit page.
  await cards(page).filter({ hasText: 'PA0001' }).getByRole('button', { name: '修改' }).click();
  const edit = route(page, '/PackageEditView');
  await edit.getByRole('textbox', { name: '商品名称', exact: true }).fill('Green tea');
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect(edit).toHaveCount(0);
  // The newest parcel is on top, and an edit changes a parcel in place: PA0001 keeps the second
  // position under its new name.
  await expect(cards(page).first()).toContainText('PA0002');
  await expect(cards(page).nth(1)).toContainText('Green tea');
  await field(page, '备注').fill('fragile');
  await page.screenshot({ path: test.info().outputPath('form.png'), fullPage: true });

  await form.getByRole('button', { name: '默认发货' }).click();
  await expect(toast(page)).toContainText('预报成功');
  await expect(form).toHaveCount(0);
  // The log holds the requests of the whole test, so it is filtered by path. `toMatchObject` lets
  // the body carry further fields, but an array must match in length and order: two parcels,
  // PA0002 first.
  const sent = (await sandbox.log()).filter((r) => r.path === `${API}/parcel-forecast`);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({
    transChannel: '1',
    goodsChara: '1',
    isInsurance: false,
    shipType: '1',
    packageData: [
      { expressNo: 'PA0002', shopName: 'Cups' },
      { expressNo: 'PA0001', shopName: 'Green tea' },
    ],
    remark: 'fragile',
  });

  // Again, held for packing and packed at once.
  await channels.getByRole('button', { name: /陆运时效约/ }).click();
  await expect(form.getByText('收货人: Dara')).toBeVisible();
  await addParcel(page, 'PB0001', 'Socks');
  // One card, not three: the form opened again holds none of the parcels already sent.
  await expect(cards(page)).toHaveCount(1);
  await addParcel(page, 'PB0002', 'Hats');
  await expect(cards(page)).toHaveCount(2);
  await form.getByRole('button', { name: '集包发货' }).click();
  await page.getByRole('button', { name: '立即集包', exact: true }).click();
  await page.getByRole('dialog', { name: '打包须知' }).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toContainText('预报成功');

  const step1 = route(page, '/ApplyForPackageSelect');
  await expect(step1).toBeVisible();
  // The notice was confirmed before sending, so the selection page does not bring it up again.
  // Opened by a bare link, as in the last test, the page does show it.
  await expect(page.getByRole('dialog', { name: '打包须知' })).toHaveCount(0);
  const row = (text: string) => step1.getByTestId('waiting-parcel').filter({ hasText: text });
  await expect(row('PB0002')).toBeVisible();
  await expect(row('PB0001')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('step1.png') });
  // Selected before the 带电 parcel is tried, so that there is a selection for it to clash with.
  await row('PB0002').click();
  // A parcel of another goods type cannot join them.
  await step1.getByTestId('waiting-parcel').filter({ hasText: '带电' }).first().click();
  await expect(toast(page)).toContainText('请选择同类型的包裹集包');
  await row('PB0001').click();
  // PB0002 and PB0001 make two; the refused parcel left the count alone.
  await expect(step1.getByText('已选中2个包裹')).toBeVisible();
  await step1.getByRole('button', { name: '返回', exact: true }).click();
  await expect(step1).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
});

test('RV20002 without a default address gets the form; the sheet without a mark keeps it empty', async ({
  page,
  signedIn,
}) => {
  await signedIn({ as: 'RV20002', link: 'rvexpresscn://router?pageName=yuBao' });
  const channels = route(page, '/YubaoView');
  await channels.getByRole('button', { name: /空运时效约/ }).click();
  const form = route(page, '/YubaoLuyunView');
  // An exact match takes the whole text, so "收货人: Dara" would fail here: nothing may follow the
  // colon. It also shows that the form is there before the two absence checks, which would pass at
  // once on a page not yet drawn.
  await expect(form.getByText('收货人:', { exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: '集包发货' })).toHaveCount(0);
  await expect(form.getByRole('button', { name: '默认发货' })).toHaveCount(0);
  await form.getByRole('button', { name: '返回', exact: true }).click();

  await channels.getByRole('button', { name: /陆运时效约/ }).click();
  // The air form had no such button, so seeing it proves that the land form is open before the
  // next absence check.
  await expect(form.getByRole('button', { name: '集包发货' })).toBeVisible();
  await expect(form.getByRole('button', { name: '默认发货' })).toHaveCount(0);
  await form.getByRole('button', { name: /^收货地址/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择地址' });
  await expect(sheet).toBeVisible();
  // Confirmed with no address marked: the sheet closes and the recipient stays empty, which is why
  // packing is refused below.
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByText('收货人:', { exact: true })).toBeVisible();
  await form.getByRole('button', { name: '集包发货' }).click();
  await expect(toast(page)).toContainText('请选择收货地址');
});

test('applyForPackageSelect without arguments shows the notice and takes the first goods type', async ({
  page,
  signedIn,
}) => {
  await signedIn({ link: 'rvexpresscn://router?pageName=applyForPackageSelect' });
  const notice = page.getByRole('dialog', { name: '打包须知' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '确认' }).click();
  const step1 = route(page, '/ApplyForPackageSelect');
  // The link names no goods type, yet parcels are listed. None is selected, so the next step stays
  // disabled.
  await expect(step1.getByTestId('waiting-parcel').first()).toBeVisible();
  await expect(step1.getByRole('button', { name: '下一步' })).toBeDisabled();
});
