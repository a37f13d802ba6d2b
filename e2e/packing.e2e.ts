/*
 * Walks through packing waiting parcels into one shipment: choose parcels in step 1, settle
 * address and pickup method in step 2, then apply. The tests come in from the pre-alert form or
 * straight at step 1 by a router link, and pass the packing notice before choosing. Step 2 depends
 * on the customer's default address, which can be replaced through the chooser or set in the
 * address book. At the end the sandbox log is read to see how many applications were sent and what
 * they held.
 */
import { expect, test, type Sandbox } from './fixtures';
import { route, toast } from './steps';

const API = '/customer/api/customer-api';

/**
 * Bodies in the order they were logged, refused applications included, so the length counts
 * attempts and not successes.
 */
const packingBodies = async (sandbox: Sandbox) =>
  (await sandbox.log()).filter((r) => r.path === `${API}/collecting-packages`).map((r) => r.body);

test.use({ viewport: { width: 412, height: 915 } });

test('RV10001 packs a parcel just pre-alerted, for pickup at the Siem Reap shop', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await signedIn({ link: 'rvexpresscn://router?pageName=yuBao' });
  await route(page, '/YubaoView')
    .getByRole('button', { name: /陆运时效约/ })
    .click();
  const form = route(page, '/YubaoLuyunView');
  // Waits until the form shows the receiver before filling it in.
  await expect(form.getByText('收货人: Dara')).toBeVisible();
  const field = (name: string) => form.getByRole('textbox', { name, exact: true });
  await field('快递单号').fill('PK0001');
  await field('商品名称').fill('Tea');
  await field('货品货值/$').fill('12');
  await form.getByRole('button', { name: '添加', exact: true }).click();
  await form.getByRole('button', { name: '集包发货' }).click();
  // Looked up on the whole page, as this button is not taken from within the form.
  await page.getByRole('button', { name: '立即集包', exact: true }).click();
  await page.getByRole('dialog', { name: '打包须知' }).getByRole('button', { name: '确认' }).click();

  const step1 = route(page, '/ApplyForPackageSelect');
  // Picked by its number, since other parcels may be waiting as well.
  await step1.getByTestId('waiting-parcel').filter({ hasText: 'PK0001' }).click();
  await step1.getByRole('button', { name: '下一步' }).click();

  const step2 = route(page, '/ApplyForPackageSubmit');
  // Step 2 starts from the default address with home delivery; this is the state the chooser has
  // to change.
  await expect(step2.getByTestId('pickup-method')).toHaveText('派送上门');
  await expect(step2.getByTestId('delivery-address')).toContainText('No. 12, Street 310');
  await expect(step2.getByText('当前选择包裹 x1')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('step2.png') });
  await step2.getByRole('button', { name: '更换地址' }).click();

  const chooser = route(page, '/RVSelectAddressListViewNew');
  // The chooser must open with the address step 2 is using already marked.
  await expect(chooser.getByRole('radio', { name: /No. 12, Street 310/ })).toBeChecked();
  await chooser.getByRole('tab', { name: '自提点自提' }).click();
  await chooser.getByRole('radio', { name: /RV Siem Reap Shop/ }).click();
  await page.screenshot({ path: test.info().outputPath('chooser.png') });
  await chooser.getByRole('button', { name: '确认更换' }).click();
  await expect(chooser).toHaveCount(0);
  await expect(step2.getByTestId('pickup-method')).toHaveText('自取点自取');
  await expect(step2.getByTestId('delivery-address')).toContainText('RV Siem Reap Shop');

  await step2.getByRole('button', { name: '确认集包' }).click();
  await expect(toast(page)).toContainText('集包成功');
  // Success removes both steps at once and uncovers the form they were started from, whose parcel
  // list must now be empty.
  await expect(step1).toHaveCount(0);
  await expect(step2).toHaveCount(0);
  await expect(form).toBeVisible();
  await expect(form.getByRole('list', { name: '包裹' }).getByRole('listitem')).toHaveCount(0);

  const log = await sandbox.log();
  // The pre-alert's own request is the reference: the goodsChara sent there must reach the packing
  // request unchanged.
  const forecast = log.find((r) => r.path === `${API}/parcel-forecast`)?.body as Record<string, unknown>;
  const bodies = await packingBodies(sandbox);
  expect(bodies).toHaveLength(1);
  const body = bodies[0] as Record<string, unknown>;
  // Self pickup goes out as '2', in text, while the address id is a number.
  expect(body).toMatchObject({ pickupMethod: '2', addressId: 9, goodsChara: forecast.goodsChara });
  // Parcel ids must be sent as strings.
  expect((body.parcels as { id: unknown }[]).every((p) => typeof p.id === 'string')).toBe(true);
});

test('RV20002 without a default address sets one in the address book, comes back and applies', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await signedIn({ as: 'RV20002', link: 'rvexpresscn://router?pageName=applyForPackageSelect' });
  await page.getByRole('dialog', { name: '打包须知' }).getByRole('button', { name: '确认' }).click();
  const step1 = route(page, '/ApplyForPackageSelect');
  await step1.getByTestId('waiting-parcel').first().click();
  await step1.getByRole('button', { name: '下一步' }).click();

  const step2 = route(page, '/ApplyForPackageSubmit');
  await expect(step2.getByTestId('pickup-method')).toHaveText('派送上门');
  // The pickup method shown above proves step 2 is there, so the missing address is not just a
  // page still opening.
  await expect(step2.getByTestId('delivery-address')).toHaveCount(0);
  // Without an address this tap brings up the dialog and sends nothing; the single body expected
  // at the end depends on that.
  await step2.getByRole('button', { name: '确认集包' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('默认收货地址');
  await dialog.getByRole('button', { name: '设置默认地址' }).click();

  const book = route(page, '/AddressIndexView');
  await book.getByRole('button', { name: '您亲自到店取件' }).click();
  // The box follows the stored default: it turns on once the list has reloaded.
  await book.getByTestId('address-card').getByRole('checkbox').click();
  await expect(toast(page)).toContainText('success!');
  await expect(book.getByTestId('address-card').getByRole('checkbox')).toBeChecked();
  await book.getByRole('button', { name: '返回', exact: true }).click();
  // The first tap stays within the address book; this one leaves it.
  await book.getByRole('button', { name: '返回', exact: true }).click();
  await expect(book).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  // Step 2 has taken over the new default by itself, and the method moved from delivery to pickup
  // with it.
  await expect(step2.getByTestId('pickup-method')).toHaveText('自取点自取');
  await expect(step2.getByTestId('delivery-address')).toContainText('Sophea');

  await step2.getByRole('button', { name: '确认集包' }).click();
  await expect(toast(page)).toContainText('集包成功');
  await expect(step2).toHaveCount(0);
  expect(await packingBodies(sandbox)).toEqual([
    expect.objectContaining({ addressId: 12, pickupMethod: '2' }),
  ]);
});

test('a refused application keeps step 2, and the second tap sends the same one', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await signedIn({ link: 'rvexpresscn://router?pageName=applyForPackageSelect' });
  await page.getByRole('dialog', { name: '打包须知' }).getByRole('button', { name: '确认' }).click();
  const step1 = route(page, '/ApplyForPackageSelect');
  await step1.getByTestId('waiting-parcel').first().click();
  await step1.getByRole('button', { name: '下一步' }).click();
  const step2 = route(page, '/ApplyForPackageSubmit');
  await expect(step2.getByTestId('delivery-address')).toContainText('Dara');
  // Set once step 2 shows its address, so that the failure meets the application; the second tap
  // then gets through.
  await sandbox.setSwitch({ path: `${API}/collecting-packages`, status: 500, times: 1 });
  await step2.getByRole('button', { name: '确认集包' }).click();
  await expect(toast(page)).toContainText('Internal server error.');
  await expect(step2).toBeVisible();
  await step2.getByRole('button', { name: '确认集包' }).click();
  await expect(toast(page)).toContainText('集包成功');
  const bodies = await packingBodies(sandbox);
  expect(bodies).toHaveLength(2);
  // Deep equality: the refusal must not have cleared or changed the parcels, the address or other
  // fields of the request.
  expect(bodies[1]).toEqual(bodies[0]);
});
