/*
 * Walks the address book and the warehouse address page as a signed-in customer. The first test
 * starts from the shop tab, which is closed to a customer without a default address, and ends when
 * the same tab opens the shop. It checks both the cards on screen and the requests in the
 * sandbox's log. The second loads the customer's record, reopens the app by a link and reads the
 * copied warehouse address back from the clipboard.
 */
import { expect, test } from '../fixtures';
import { barItem, openOnboarded, openSignIn, route, signInByTyping, skipAdvert, toast } from '../steps';

// The second test reads the clipboard from page code, which the browser refuses without
// permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('RV20002 adds a pickup address from the shop tab, makes it the default, deletes the old one, and the shop opens', async ({
  page,
  app,
  boxes,
  sandbox,
}) => {
  await openOnboarded(page, app, boxes, { language: 'zh' });
  await openSignIn(page, 'zh');
  await signInByTyping(page, 'RV20002', 'vip888888', { language: 'zh' });

  // Without a default address the shop sends the customer to the address book first.
  await barItem(page, '代购商城').click();
  await expect(toast(page)).toContainText('为确保您能收到货物，请先设置默认收件地址');
  const book = route(page, '/AddressIndexView');
  await book.getByRole('button', { name: '您亲自到店取件' }).click();
  const cards = book.getByTestId('address-card');
  await expect(cards).toHaveCount(1);
  const old = cards.first();
  // The name is read now because `old` is only a query for the first card. Once a second card is
  // there, it may point to another one, so the deletion below finds the card by this text.
  const oldName = (await old.locator('.address-card-name').textContent())!;
  await book.getByRole('button', { name: '添加地址' }).click();

  const form = route(page, '/AddressAddView');
  await form.getByRole('textbox', { name: '收货人' }).fill('Vanna');
  await form.getByRole('textbox', { name: '电话' }).fill('087654321');
  await form.getByRole('combobox', { name: '省份' }).selectOption({ label: '金边' });
  // `selectOption` waits for the option to appear, so the city and pickup lists may fill after the
  // choice above them.
  await form.getByRole('combobox', { name: '城市' }).selectOption({ label: '堆谷区' });
  await form.getByRole('combobox', { name: '自提点' }).selectOption({ label: 'RV堆谷店' });
  // The street was not typed: it appears once the pickup point is chosen.
  await expect(form.getByText('No. 88, Street 271')).toBeVisible();
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText(/添加成功/);
  await expect(form).toHaveCount(0);
  const saved = (await sandbox.log()).find((r) => r.path === '/customer/api/customer-api/save-address');
  // The choices go out as ids: RV堆谷店 is sent as `selfPickupId` 30, with `deliveryType` 2 for
  // pickup.
  expect(saved?.body).toMatchObject({ deliveryType: '2', selfPickupId: '30', consignee: 'Vanna' });

  await expect(cards).toHaveCount(2);
  const added = cards.filter({ hasText: 'Vanna' });
  await added.getByRole('checkbox', { name: '默认地址' }).click();
  await expect(toast(page)).toHaveText(/success!/);
  await expect(added.getByRole('checkbox', { name: '默认地址' })).toBeChecked();
  await expect(toast(page)).toHaveCount(0);

  await cards.filter({ hasText: oldName }).getByRole('button', { name: '删除' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Vanna');
  const deleted = (await sandbox.log()).filter((r) => r.path === '/customer/api/customer-api/del-address');
  expect(deleted).toHaveLength(1);
  await expect(toast(page)).toHaveCount(0);

  // With a default address now, the shop tab opens the shop.
  // Back from the list to the choice of delivery, and back out of the address book.
  await book.getByRole('button', { name: '返回', exact: true }).click();
  // Both steps back press a button of the same name, so the choice of delivery must be showing
  // before the second press.
  await expect(book.getByRole('button', { name: '您亲自到店取件' })).toBeVisible();
  await book.getByRole('button', { name: '返回', exact: true }).click();
  await expect(book).toHaveCount(0);
  await barItem(page, '代购商城').click();
  await expect(route(page, '/RVNetMallView')).toBeVisible();
});

test('RV10001 copies the China warehouse address of the pre-alert channel, with the member id in it', async ({
  page,
  app,
  boxes,
  clock,
}) => {
  await openOnboarded(page, app, boxes, { language: 'zh' });
  await openSignIn(page, 'zh');
  await signInByTyping(page, 'RV10001', 'rv123456', { language: 'zh' });
  // The account tab loads the customer's record, member id included.
  await barItem(page, '我的').click();
  // The id on screen means the record has arrived. The app is opened again only then, since the
  // copied address must contain this id.
  await expect(route(page, '/TabPage').getByTestId('customer-code')).toHaveText('RV10001');
  // Page time stands still while the app opens and the advert is skipped, then moves on by exactly
  // 2 s. Without the release, timers on the later pages would not run.
  await clock.hold();
  await app.open({ link: 'rvexpresscn://router?pageName=yuBao' });
  await skipAdvert(page);
  await clock.runFor(2000);
  await clock.release();
  await route(page, '/YubaoView')
    .getByRole('button', { name: /陆运时效约/ })
    .click();
  await route(page, '/YubaoLuyunView').getByRole('button', { name: '查看中国仓收货地址' }).click();

  const cards = route(page, '/AddressView').getByTestId('warehouse-card');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('广州陆运仓');
  await cards.getByRole('button', { name: '全部复制' }).click();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Checked in three parts, so the order and the separators of the copied text are left open.
  expect(copied).toContain('RV10001');
  expect(copied).toContain('13800000001');
  expect(copied).toContain('广东省广州市白云区太和镇');
});
