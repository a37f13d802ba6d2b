/*
 * Walks the address book through the browser: adding a door address, editing a pickup and a door
 * address, paging the door list, and opening the map with the location refused. Each test signs in
 * through the signedIn fixture and finds a page by its route name. Locators such as book, edit and
 * cards are resolved anew at each use, so one locator serves before and after a page change. The
 * first three tests also read the sandbox's request log and compare what was sent with what the
 * screen showed.
 */
import { expect, test, type Page } from './fixtures';
import { barItem, picture, route, skipAdvert, toast } from './steps';

// A position in Chamkar Mon, Phnom Penh: the device position of these tests.
const DEVICE = { latitude: 11.5501, longitude: 104.9252 };

// Both settings are needed: without the granted permission the browser refuses the page's request
// for the position. The last test takes the permission away again.
test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

test('a new door address with the device position and a gallery photo becomes the default', async ({
  page,
  sandbox,
  signedIn,
}) => {
  // This customer's book starts with no cards, so the single card at the end can only be the one
  // added here.
  await signedIn({ as: 'RV20002' });
  await barItem(page, '代购商城').click();
  const book = route(page, '/AddressIndexView');
  await expect(book).toBeVisible();
  await book.getByRole('button', { name: '我们送货上门' }).click();
  await expect(book.getByRole('tab', { name: '柬埔寨派送地址' })).toHaveAttribute('aria-selected', 'true');
  await expect(book.getByTestId('address-card')).toHaveCount(0);
  await book.getByRole('button', { name: '添加地址' }).click();

  const form = route(page, '/AddressAddView');
  await expect(form.getByRole('combobox', { name: '地区' })).toHaveValue('0');
  await form.getByRole('textbox', { name: '收货人' }).fill('Sophea');
  // Typed key by key, so that the field handles the stray letter as it would from a keyboard:
  // "08a7654321" must end as "087654321".
  await form.getByRole('textbox', { name: '电话' }).pressSequentially('08a7654321');
  await expect(form.getByRole('textbox', { name: '电话' })).toHaveValue('087654321');
  await form.getByRole('combobox', { name: '省份' }).selectOption({ label: '金边' });
  await form.getByRole('combobox', { name: '城市' }).selectOption({ label: '堆谷区' });
  await expect(form.getByText(' 0 / 300 ')).toBeVisible();
  await form.getByRole('textbox', { name: '地址' }).fill('No. 5, Street 63');
  // "No. 5, Street 63" has 16 characters with its spaces and punctuation, so the counter goes from
  // 0 to 16.
  await expect(form.getByText('16 / 300')).toBeVisible();

  await form.getByRole('button', { name: '地图位置' }).click();
  const map = route(page, '/AddressAddMapsView');
  await expect(map.getByTestId('map')).toBeVisible();
  await map.getByRole('button', { name: '确认' }).click();
  // Waiting until the map page is gone makes sure that the position is read after the map has
  // handed it back. The map was not dragged, so it is the device position, written
  // "11.5501,104.9252".
  await expect(map).toHaveCount(0);
  await expect(form.getByText(`${DEVICE.latitude},${DEVICE.longitude}`)).toBeVisible();

  await form.getByRole('button', { name: '门头' }).click();
  // The wait has to begin before the click, or the event could pass unheard. It is awaited only
  // afterwards, since the chooser opens through that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  // The picked file is front.png, while the saved address must point to a front.jpg: the upload
  // does not keep the picked name's extension.
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: await picture(page) });
  await expect(form.getByRole('img', { name: '门头' })).toBeVisible();

  // The upload's reply is held back a little, so that its progress can be seen.
  await sandbox.setSwitch({ path: '/customer/api/file/upload', delayMs: 800, times: 1 });
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('upload-progress')).toContainText('图片上传中...');
  await expect(toast(page)).toHaveText(/添加成功/);
  await expect(form).toHaveCount(0);

  const saved = (await sandbox.log()).find((r) => r.path === '/customer/api/customer-api/save-address');
  // Only the fields listed are compared. The area combobox had the value '0', yet country goes out
  // as 2, so the option's value is not the code that is sent. Latitude and longitude travel as
  // strings.
  expect(saved?.body).toMatchObject({
    country: 2,
    provinceCode: 201,
    province: '金边',
    cityCode: 2011,
    city: '堆谷区',
    deliveryType: '1',
    consignee: 'Sophea',
    phone: '087654321',
    address: 'No. 5, Street 63',
    isDefault: '2',
    selfPickupId: '',
    lat: String(DEVICE.latitude),
    lon: String(DEVICE.longitude),
    img: expect.stringMatching(/\/files\/upload\/\w+\/front\.jpg$/),
  });
  // A partial match passes over extra fields, so the absence of a second picture needs its own
  // check.
  expect(saved?.body).not.toHaveProperty('img2');
  // Exactly one request for areas and one for cities may have gone to the legacy service; a
  // repeated one would add a third entry. Sorting keeps the order of arrival out of the
  // comparison.
  const legacy = (await sandbox.log()).filter((r) => r.path.startsWith('/legacy/api/address/'));
  expect(legacy.map((r) => r.path).sort()).toEqual([
    '/legacy/api/address/GetArea',
    '/legacy/api/address/GetCity',
  ]);

  const card = book.getByTestId('address-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('No. 5, Street 63');
  // The address was saved with isDefault '2'; this click on its card is what makes it the default.
  await card.getByRole('checkbox', { name: '默认地址' }).click();
  await expect(toast(page)).toHaveText(/success!/);
  await expect(card).toHaveClass(/is-default/);
  // The computed colour shows that the style really applies, which the class name alone would not.
  await expect(card).toHaveCSS('border-top-color', 'rgb(247, 198, 0)');
  await expect(card.getByRole('checkbox', { name: '默认地址' })).toBeChecked();
});

/** The address book by the router's link, on the chosen tab. */
async function openAddressBook(page: Page, tab: '我们送货上门' | '您亲自到店取件') {
  // Encoding carries the whole link, with its own "?" and "=", as the value of one query
  // parameter.
  await page.goto(`/?link=${encodeURIComponent('rvexpresscn://router?pageName=address')}`);
  await skipAdvert(page);
  const book = route(page, '/AddressIndexView');
  await book.getByRole('button', { name: tab }).click();
  return book;
}

test('editing: a pickup address shows its shop; a door address takes a new map position', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await signedIn();
  let book = await openAddressBook(page, '您亲自到店取件');
  const pickup = book.getByTestId('address-card').filter({ hasText: 'No. 88, Street 271' });
  await pickup.getByRole('button', { name: '编辑' }).click();
  const edit = route(page, '/AddressExitView');
  await expect(edit.getByRole('combobox', { name: '自提点' })).toHaveValue('0');
  // The value '0' does not say which shop is chosen, so the label of the checked option is
  // compared too.
  await expect(edit.getByRole('combobox', { name: '自提点' }).locator('option:checked')).toHaveText(
    'RV堆谷店',
  );
  await expect(edit.getByText('No. 88, Street 271')).toBeVisible();
  await edit.getByRole('button', { name: '返回', exact: true }).click();
  // The same edit locator serves the door address below, so the pickup's page must be gone before
  // the next one opens.
  await expect(edit).toHaveCount(0);

  await book.getByRole('button', { name: '返回', exact: true }).click();
  book = route(page, '/AddressIndexView');
  await book.getByRole('button', { name: '我们送货上门' }).click();
  const door = book.getByTestId('address-card').filter({ hasText: 'No. 12, Street 310' });
  await door.getByRole('button', { name: '编辑' }).click();
  // This stored position differs from the device's 11.5501,104.9252, so the form is seen to show
  // the address's own position.
  await expect(edit.getByText('11.5449,104.9214')).toBeVisible();
  await expect(edit.getByRole('img', { name: '门头' })).toBeVisible();
  await edit.getByRole('button', { name: '地图定位' }).click();

  const map = route(page, '/AddressMapsView');
  // The camera first flies to the device position (to tiles of zoom 15, from 16) and comes to rest;
  // then a drag to the north-east.
  await expect(map.locator('img.leaflet-tile[src*="/15/"]').first()).toBeVisible();
  await expect(map.getByTestId('map-pin')).toHaveAttribute('data-moving', 'false');
  // The map's left edge must have reached x = 0 before the box is measured; a box taken while the
  // page still moves would send the mouse to the wrong place.
  await expect.poll(async () => (await map.getByTestId('map').boundingBox())?.x).toBe(0);
  const box = (await map.getByTestId('map').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The map follows the mouse 80 px left and 60 px down, so its centre comes to lie over a point
  // further east and north. The eight steps give the map a run of move events, as a real drag
  // does.
  await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 + 60, { steps: 8 });
  await page.mouse.up();
  // The pin is set down once the map has come to rest.
  await expect(map.getByTestId('map-pin')).toHaveAttribute('data-moving', 'false');
  await map.getByRole('button', { name: '确认' }).click();
  await expect(map).toHaveCount(0);
  const position = (await edit.locator('.address-position').textContent())!;
  const [lat, lon] = position.split(',').map(Number);
  // The drag began at the device position, not at the stored one, so both coordinates must exceed
  // the device's.
  expect(lat).toBeGreaterThan(DEVICE.latitude);
  expect(lon).toBeGreaterThan(DEVICE.longitude);

  await edit.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText(/修改成功/);
  await expect(edit).toHaveCount(0);
  const updated = (await sandbox.log()).find((r) => r.path === '/customer/api/customer-api/update-address');
  expect(updated?.body).toMatchObject({ id: '7', lat: String(lat), lon: String(lon) });
  // The photo was shown but not replaced, so the update leaves img out.
  expect(updated?.body).not.toHaveProperty('img');
});

test('the door tab pages to its second page; each tab lists its own delivery type', async ({
  page,
  sandbox,
  signedIn,
}) => {
  await signedIn();
  const book = await openAddressBook(page, '我们送货上门');
  const cards = book.getByTestId('address-card');
  await expect(cards).toHaveCount(10);
  await cards.last().scrollIntoViewIfNeeded();
  // Reaching the end of the scroll area brings in the second page: 10 cards become 12.
  await book.getByTestId('refresh-view').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(12);
  // The home tab behind asks once whether there is any address at all (one record); not a page of the book.
  const pages = (await sandbox.log()).filter(
    (r) => r.path === '/customer/api/customer-api/address-list' && r.query.size !== '1',
  );
  // Read before the other tab is opened, whose own requests would join the list. The exact list
  // also rules out a page asked for twice.
  expect(pages.map((r) => [r.query.deliveryType, r.query.current])).toEqual([
    ['1', '1'],
    ['1', '2'],
  ]);
  // From here on cards finds the pickup tab's cards, 2 in place of the 12.
  await book.getByRole('tab', { name: '柬埔寨自提地址' }).click();
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: 'Dara 2' })).toHaveCount(0);
});

test('the map page with the location refused records nothing and says nothing', async ({
  page,
  context,
  signedIn,
}) => {
  await signedIn({ as: 'RV20002' });
  // Takes back the permission granted at the top of the file, so "我的位置" meets a refusal.
  await context.clearPermissions();
  const book = await openAddressBook(page, '我们送货上门');
  await book.getByRole('button', { name: '添加地址' }).click();
  const form = route(page, '/AddressAddView');
  await form.getByRole('button', { name: '地图位置' }).click();
  const map = route(page, '/AddressAddMapsView');
  await map.getByRole('button', { name: '我的位置' }).click();
  await expect(toast(page)).toHaveCount(0);
  await map.getByRole('button', { name: '确认' }).click();
  // The text is latitude, comma, longitude; with neither recorded only the comma is left.
  await expect(form.locator('.address-position')).toHaveText(',');
});
