/*
 * Pins down what the address controller sends and what it makes of the replies. A table of calls
 * drives one shared test of method, path, query, headers and body, and later blocks look at the
 * returned results and at the lists left in the controller's fields. Replies are registered before
 * the call that needs them. The final block lets a save time out and has the address list decide
 * whether it counts as stored.
 */
import { act, screen } from '@testing-library/react';
import { customer, fail, ok, reply } from '../../../test/msw';
import { breakRequest } from '../../../test/faults';
import { renderHost, resetApp } from '../../../test/render';
import { boxes } from '@/core/storage';
import { AddressController, isSavedAddress } from './AddressController';
import type { AddressInput } from './entities';

// The locale is what puts "en" into the lang field and the language header, and the access token
// is what the blade-auth check expects back as "bearer acc-1". Tests that need names in another
// language reset the app again with their own locale.
beforeEach(() => {
  resetApp({ locale: 'en' });
  boxes.customer_info.putAll({ username: 'RV1', access_token: 'acc-1', refresh_token: 'r' });
});

/**
 * The four optional fields sit on both sides of the two-character limit in addressBody. The lat
 * "0" has one character and img has none, so neither is sent; the lon "0.0" has three characters
 * and img2 is a path, so both are.
 */
const door: AddressInput = {
  country: 2,
  provinceCode: 201,
  province: 'Phnom Penh',
  cityCode: 2011,
  city: 'Chamkar Mon',
  deliveryType: '1',
  consignee: 'Dara',
  phone: '12345678',
  address: 'No. 12',
  isDefault: '2',
  selfPickupId: '',
  lat: '0',
  lon: '0.0',
  img: '',
  img2: '/files/plate.jpg',
};
/**
 * The ten fields that save and update bodies share, in the order addressBody writes them. The
 * order counts, because the request test compares key lists as well as values; the optional fields
 * are added row by row.
 */
const doorBody = {
  country: 2,
  provinceCode: 201,
  province: 'Phnom Penh',
  cityCode: 2011,
  city: 'Chamkar Mon',
  deliveryType: '1',
  consignee: 'Dara',
  phone: '12345678',
  address: 'No. 12',
  isDefault: '2',
};

/**
 * A null content type stands for a header that is absent, which is what headers.get returns then.
 * An undefined body stands for a request that carries none, as in the GET rows.
 */
type Row = [
  string,
  (c: AddressController) => Promise<unknown>,
  'get' | 'post',
  string,
  string | null,
  Record<string, string> | undefined,
  Record<string, unknown> | undefined,
];

// name, call, method, path, content type, query (without lang), body (with lang)
const requests: Row[] = [
  ['checkDefalutAddress', (c) => c.checkDefalutAddress(), 'get', 'check-defalut-addr', null, {}, undefined],
  ['get_defalut_address', (c) => c.get_defalut_address(), 'get', 'defalut-address', null, {}, undefined],
  [
    'getAddressList (no named arguments)',
    (c) => c.getAddressList(1, 10),
    'get',
    'address-list',
    null,
    { deliveryType: '', current: '1', size: '10' },
    undefined,
  ],
  [
    'getAddressList (countryId "")',
    (c) => c.getAddressList(1, 10, { countryId: '', deliveryType: '2' }),
    'get',
    'address-list',
    null,
    { deliveryType: '2', current: '1', size: '10' },
    undefined,
  ],
  [
    'getAddressList (countryId)',
    (c) => c.getAddressList(2, 10, { countryId: '2' }),
    'get',
    'address-list',
    null,
    { deliveryType: '', current: '2', size: '10', countryId: '2' },
    undefined,
  ],
  [
    'save_addess',
    (c) => c.save_addess(door),
    'post',
    'save-address',
    'application/json',
    {},
    { ...doorBody, selfPickupId: '', lon: '0.0', img2: '/files/plate.jpg', lang: 'en' },
  ],
  [
    'update_addess (door)',
    (c) => c.update_addess({ ...door, id: '7' }),
    'post',
    'update-address',
    'application/json',
    {},
    { id: '7', ...doorBody, lon: '0.0', img2: '/files/plate.jpg', lang: 'en' },
  ],
  [
    'update_addess (self-pickup)',
    (c) =>
      c.update_addess({
        ...door,
        id: '7',
        deliveryType: '2',
        selfPickupId: '31',
        lon: '',
        img2: '',
        lat: '11.5',
        img: '/f.jpg',
      }),
    'post',
    'update-address',
    'application/json',
    {},
    { id: '7', ...doorBody, deliveryType: '2', lat: '11.5', img: '/f.jpg', selfPickupId: '31', lang: 'en' },
  ],
  [
    'delectAddress',
    (c) => c.delectAddress(['7', '9']),
    'post',
    'del-address',
    'application/x-www-form-urlencoded',
    {},
    { ids: '7,9', lang: 'en' },
  ],
  [
    'setDefaultAddress',
    (c) => c.setDefaultAddress('7'),
    'post',
    'set-default-address',
    'application/json',
    {},
    { id: '7', isDefault: '1', lang: 'en' },
  ],
  [
    'get_Address_Detail',
    (c) => c.get_Address_Detail('7'),
    'get',
    'address-detail',
    null,
    { id: '7' },
    undefined,
  ],
  [
    'getSelfPickShopAddressList',
    (c) => c.getSelfPickShopAddressList(2011),
    'get',
    'self-pick-shop',
    null,
    { cityId: '2011' },
    undefined,
  ],
  ['get_country', (c) => c.get_country(), 'get', 'area', null, {}, undefined],
  ['get_country_new', (c) => c.get_country_new(), 'get', 'tree-area', null, {}, undefined],
  ['get_country_new_self', (c) => c.get_country_new_self(), 'get', 'tree-self-area', null, {}, undefined],
  ['get_Province', (c) => c.get_Province(2), 'get', 'area-by-parent-id', null, { parentId: '2' }, undefined],
  [
    'getChineseStashData',
    (c) => c.getChineseStashData('RV1'),
    'get',
    'receive-wh',
    null,
    { countryId: '1' },
    undefined,
  ],
];

// Rows run against a new controller, so a list filled or emptied by one call cannot influence the
// next.
describe('AddressController requests', () => {
  it.each(requests)('%s', async (_name, call, method, path, contentType, query, body) => {
    // An empty success is enough here, since the test looks at the request and ignores the result.
    // The handler has to be in place before the call, and the array it returns collects the
    // requests that reach this path.
    const seen = reply(method, customer(`/api/customer-api/${path}`), ok(null));
    await call(new AddressController());
    expect(seen).toHaveLength(1);
    const req = seen[0]!;
    expect(req.method).toBe(method.toUpperCase());
    expect(Object.fromEntries(req.url.searchParams)).toEqual({ ...query, lang: 'en' });
    // toEqual on objects ignores key order, so the names are compared once more as arrays. This
    // fixes lang as the last parameter and keeps deliveryType, current, size and countryId in that
    // sequence.
    expect(Object.keys(Object.fromEntries(req.url.searchParams))).toEqual([
      ...Object.keys(query ?? {}),
      'lang',
    ]);
    expect(req.headers.get('content-type')).toBe(contentType);
    expect(req.headers.get('blade-auth')).toBe('bearer acc-1');
    expect(req.headers.get('language')).toBe('en');
    // The app id travels with the three calls that build their headers through appHeaders. Setting
    // the default address is a POST too, but passes its own headers and must arrive without the
    // id.
    const withAppId = path === 'save-address' || path === 'update-address' || path === 'del-address';
    expect(req.headers.get('app-id')).toBe(withAppId ? 'CUSTOMER_APP' : null);
    expect(req.body).toEqual(body);
    // The same order check for the body; it is skipped for GET rows because Object.keys would
    // throw on undefined. It is the check that notices selfPickupId moving, which stands before
    // the coordinates in a save and at the end in an update.
    if (body) expect(Object.keys(req.body as object)).toEqual(Object.keys(body));
  });

  it('asks the request client for the set-default content type with its trailing blank', async () => {
    const seen = reply('post', customer('/api/customer-api/set-default-address'), ok({ id: 7 }));
    const { DioClient } = await import('@/core/net');
    // The spy is put on the prototype so that it sees the call whichever client instance makes it.
    // It has no replacement body, so the real request still goes out and the reply can be checked
    // as well.
    const post = vi.spyOn(DioClient.prototype, 'post');
    expect(await new AddressController().setDefaultAddress('7')).toEqual({
      success_state: true,
      data: { id: 7 },
      msg: '',
    });
    expect(post.mock.calls[0]![1]?.options?.headers?.['Content-Type']).toBe('application/json ');
    // The browser's HTTP stack trims the blank on the wire.
    expect(seen[0]!.headers.get('content-type')).toBe('application/json');
  });
});

describe('AddressController results', () => {
  it('reads the default-address check as a bool and passes refusals on', async () => {
    reply('get', customer('/api/customer-api/check-defalut-addr'), ok(true, 'ok'));
    // Unlike save, update and delete, this kind of call returns the data next to the state and the
    // message.
    expect(await new AddressController().checkDefalutAddress()).toEqual({
      success_state: true,
      data: true,
      msg: 'ok',
    });
    reply('post', customer('/api/customer-api/save-address'), fail('电话不能为空'));
    // The server's refusal text comes back unchanged as msg, and the result has no data, because
    // the controller's post helper copies just the state and the message.
    expect(await new AddressController().save_addess(door)).toEqual({
      success_state: false,
      msg: '电话不能为空',
    });
  });

  it('reports a success without an address map as a failure without a text', async () => {
    reply('get', customer('/api/customer-api/defalut-address'), ok(null));
    expect(await new AddressController().get_defalut_address()).toEqual({ success_state: false, msg: '' });
  });

  it('reads the listed and the default address as text and keeps each record as it came', async () => {
    const stored = { id: 7, consignee: 'Dara', isDefault: 1, cityCode: 2011, lat: 11.5, extra: { a: 1 } };
    // The text "x" is no map and is dropped while the records are read, so one record remains. The
    // total is not recounted: it is carried over from the reply with the page's other fields.
    reply('get', customer('/api/customer-api/address-list'), ok({ records: [stored, 'x'], total: 1 }));
    reply('get', customer('/api/customer-api/defalut-address'), ok(stored));
    const c = new AddressController();
    const page = await c.getAddressList(1, 10);
    const record = await c.get_defalut_address();
    expect(page.data?.total).toBe(1);
    expect(page.data?.records).toHaveLength(1);
    // Both ways of reading an address end in the same record form: the numbers 7, 1 and 11.5
    // become texts, and the absent phone and img become empty texts.
    for (const a of [page.data?.records[0], record.data]) {
      expect(a).toMatchObject({
        id: '7',
        consignee: 'Dara',
        isDefault: '1',
        lat: '11.5',
        phone: '',
        img: '',
      });
      // The raw record keeps numbers as numbers and fields the form does not know, such as extra.
      // The look-up after a timed-out save compares against this raw form.
      expect(a?.raw).toEqual(stored);
    }
  });

  it('fills the country lists with localised names and keeps the tree', async () => {
    resetApp({ locale: 'zh' });
    const tree = [
      { id: 1, shortCode: 'CN', name: 'China', nameZh: '中国', children: [] },
      {
        id: 2,
        shortCode: 'KH',
        name: 'Cambodia',
        nameZh: '柬埔寨',
        children: [
          {
            id: 201,
            shortCode: 'PP',
            nameZh: '金边',
            children: [{ id: 2011, shortCode: 'CKM', nameZh: '堆谷区' }],
          },
          { id: 202, shortCode: 'SR', nameZh: '暹粒' },
        ],
      },
    ];
    reply('get', customer('/api/customer-api/tree-area'), ok(tree));
    const c = new AddressController();
    // A shop is planted beforehand so that the later check proves that loading countries empties
    // the shop list; on a new controller it would be empty anyway.
    c.selfPickShopAddressList = [{ id: 1, shortCode: '', name: '', address: '' }];
    await c.get_country_new();
    expect(c.countryList.map((a) => a.name)).toEqual(['中国', '柬埔寨']);
    // eslint-disable-next-line testing-library/no-node-access -- area records, not DOM nodes
    expect(c.countryList[1]!.children).toEqual(tree[1]!.children);
    // The delivery entry carries no children. Provinces are found by its id in countryList, which
    // keeps the tree.
    expect(c.deliveryCountryList).toEqual([{ id: 2, shortCode: 'KH', name: '柬埔寨' }]);
    expect(c.selfPickShopAddressList).toEqual([]);

    // The second province arrives without a children key, and treeNode gives it an empty array,
    // hence the count of 0.
    await c.get_ProvinceCache(2);
    // eslint-disable-next-line testing-library/no-node-access -- area records, not DOM nodes
    expect(c.provinceList.map((p) => [p.name, (p.children ?? []).length])).toEqual([
      ['金边', 1],
      ['暹粒', 0],
    ]);
    // Cities are searched in provinceList, so the province step has to come first. With 201
    // chosen, the one child 2011 is read out with its localised name.
    await c.get_CityCache(201);
    expect(c.cityList).toEqual([{ id: 2011, shortCode: 'CKM', name: '堆谷区', children: [] }]);

    // An unknown country keeps the provinces but still empties the cities.
    await c.get_ProvinceCache(99);
    expect(c.provinceList).toHaveLength(2);
    expect(c.cityList).toEqual([]);
  });

  it('compares area ids as text, whichever form the server and the record use', async () => {
    // The forms are mixed on purpose: the country id is a text and the province id a number. The
    // calls below pass the opposite form, 2 for "2" and "201" for 201.
    const tree = [
      {
        id: '2',
        shortCode: 'KH',
        name: 'Cambodia',
        children: [{ id: 201, name: 'Phnom Penh', children: [] }],
      },
    ];
    reply('get', customer('/api/customer-api/tree-self-area'), ok(tree));
    const c = new AddressController();
    await c.get_country_new_self();
    expect(c.deliveryCountryList.map((a) => a.id)).toEqual(['2']);
    await c.get_ProvinceCache(2);
    await c.get_CityCache('201');
    // Comparing as text does not convert what is stored: the province keeps its id as the number
    // 201.
    expect(c.provinceList.map((p) => p.id)).toEqual([201]);
    expect(c.cityList).toEqual([]);
    // Null matches no country, so the province found before stays in the list.
    await c.get_ProvinceCache(null);
    expect(c.provinceList).toHaveLength(1);
  });

  it('keeps the shop list when the edit form asks so, and shows a failed list load', async () => {
    // The host has to be rendered first, because the failure's toast is looked up on the screen
    // further down.
    renderHost();
    const c = new AddressController();
    c.selfPickShopAddressList = [{ id: 1, shortCode: '', name: 'x', address: '' }];
    // No countries are loaded, so the call finds no match; what is tested is that the option
    // leaves the planted shop alone.
    await c.get_ProvinceCache(2, { clearSelfPickShopAddress: false });
    expect(c.selfPickShopAddressList).toHaveLength(1);
    reply('get', customer('/api/customer-api/area'), fail('服务繁忙'));
    // The failure's toast is drawn while the load ends.
    await act(() => c.get_country());
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
    // The list was emptied before the request and the failure returns before the filling loop, so
    // nothing is left in it.
    expect(c.countryList).toEqual([]);
  });

  it('fills the self-pickup shops in the Khmer names', async () => {
    resetApp({ locale: 'ca' });
    reply(
      'get',
      customer('/api/customer-api/self-pick-shop'),
      ok([{ id: 31, shortCode: 'SR01', name: 'Shop', nameLocal: 'ហាង', address: '' }]),
    );
    const c = new AddressController();
    // The result carries no data; the shops are read from the controller's field afterwards.
    expect(await c.getSelfPickShopAddressList(2021)).toEqual({ success_state: true, msg: '' });
    // The entry is rebuilt from four fields: the local name moves into name, and nameLocal itself
    // is not kept.
    expect(c.selfPickShopAddressList).toEqual([{ id: 31, shortCode: 'SR01', name: 'ហាង', address: '' }]);
  });
});

describe('AddressController.getChineseStashData', () => {
  // Channels "2" and "5" are absent from the controller's word tables and so exercise the
  // fallback. The last entry has sort 4 but channel "5", which keeps the two fields from being
  // confused.
  const entries = [
    {
      channel: '1',
      sort: 1,
      title: 'Land',
      consignee: 'RV',
      phone: '138',
      address: 'Guangzhou 1',
      remark: 'r1',
    },
    {
      channel: '2',
      sort: 2,
      title: 'Air',
      consignee: 'RV',
      phone: '139',
      address: 'Shenzhen 2',
      remark: 'r2',
    },
    {
      channel: '3',
      sort: 3,
      title: 'Sea',
      consignee: 'RV',
      phone: '137',
      address: 'Dongguan 3',
      remark: 'r3',
    },
    {
      channel: '5',
      sort: 4,
      title: 'Other',
      consignee: 'RV',
      phone: '136',
      address: 'Foshan 5',
      remark: 'r5',
    },
  ];

  // An empty filter lets the four entries through, "2" keeps one, and "9" matches nothing. The
  // last case ends with a count of 0, which must stay distinct from the -1 of a load that has not
  // finished.
  it.each([
    ['', ['Land', 'Air', 'Sea', 'Other']],
    ['2', ['Air']],
    ['9', []],
  ])('with channelFilter %j keeps %j', async (filter, titles) => {
    reply('get', customer('/api/customer-api/receive-wh'), ok(entries));
    const c = new AddressController();
    c.channelFilter = filter;
    // The promise is kept unawaited because the method runs up to its first await at once. That
    // makes the -1 set at its start visible before the reply is handled.
    const pending = c.getChineseStashData('RV1');
    expect(c.warehouseCount).toBe(-1);
    expect(await pending).toEqual({ success_state: true, msg: '' });
    expect(c.warehouseList.map((w) => w.warehouseType)).toEqual(titles);
    expect(c.warehouseCount).toBe(titles.length);
  });

  it('builds the sea entry and the copy-all notice with the untranslated channel word', async () => {
    reply('get', customer('/api/customer-api/receive-wh'), ok(entries));
    const c = new AddressController();
    await c.getChineseStashData('RV1');
    const [land, air, sea, other] = c.warehouseList;
    // The address adds the customer code and the translated channel in brackets, while addressOnly
    // leaves the server's text untouched. The code also follows the consignee, giving "RV RV1".
    expect(sea).toMatchObject({
      channel: 'Sea',
      userCode: 'RV1',
      sort: 3,
      receiver: 'RV RV1',
      phone: '137',
      address: 'Dongguan 3 (RV1 Sea)',
      addressOnly: 'Dongguan 3',
      bottomTaobaoRedTextNotice: 'r3',
    });
    // The placeholder xxx in the notice gives way to the code plus the Chinese channel word, even
    // though the app runs in English and the channel field reads "Sea".
    expect(sea!.copyAll).toContain('RV1海运');
    expect(sea!.copyAll).not.toContain('xxx');
    expect(land!.copyAll).toContain('RV1陆运');
    // Both entries outside the word table end up as air: channel "2" as well as the unlisted "5".
    expect([air!.channel, other!.channel]).toEqual(['Air', 'Air']);
    expect(other!.copyAll).toContain('RV1空运');
  });

  it('keeps the count at -1 on a refusal', async () => {
    reply('get', customer('/api/customer-api/receive-wh'), fail('busy'));
    const c = new AddressController();
    expect(await c.getChineseStashData('RV1')).toEqual({ success_state: false, msg: 'busy' });
    // A refusal returns before the count is set, so a failed load does not look like an empty list
    // of warehouses.
    expect(c.warehouseCount).toBe(-1);
  });
});

describe('a save that timed out', () => {
  const LIST = customer('/api/customer-api/address-list');
  // This is the sent address in the form the list might return it: the city id is a text and there
  // is a photo the save did not send. Neither may prevent the match.
  const stored = { id: 77, ...doorBody, cityCode: '2011', img: 'http://files/x.jpg' };
  // These differ from the saved address in the address text, with ids to tell them apart. The
  // offset keeps pages distinct: others(10) gives "No. 100" to "No. 109", and others(2, 10) gives
  // "No. 110" and "No. 111".
  const others = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ ...doorBody, id: from + i, address: `No. ${from + i + 100}` }));

  // In both cases the first page holds ten records, a full page, and the second holds three. The
  // look-up therefore goes on to page 2, and the request list at the end shows that no third page
  // is asked for.
  it.each([
    ['stored on the second page: a success, sent once', [others(10), [...others(2, 10), stored]], true],
    ['not stored: the time-out', [others(10), others(3, 10)], false],
  ])(
    'is looked up in the address list of its delivery type, page by page; %s',
    async (_name, pages, found) => {
      // The fake clock has to be in place before the save starts, so that the timers it sets can
      // be moved forward by hand.
      vi.useFakeTimers();
      breakRequest('post', '/api/customer-api/save-address', 'a time-out');
      const lists = reply('get', LIST, (req) => {
        const n = Number(req.url.searchParams.get('current'));
        // Pages are counted from 1 and the array from 0. A page beyond the prepared ones would
        // answer with an empty list.
        return ok({ records: pages[n - 1] ?? [] });
      });
      // Awaiting here would block the test, since the save cannot finish until the clock is
      // advanced on the next line.
      const saving = new AddressController().save_addess(door);
      await vi.advanceTimersByTimeAsync(5000);
      expect(await saving).toEqual(
        found ? { success_state: true, msg: '' } : { success_state: false, msg: 'Connection timed out.' },
      );
      expect(
        lists.map((r) => [r.url.searchParams.get('current'), r.url.searchParams.get('deliveryType')]),
      ).toEqual([
        ['1', '1'],
        ['2', '1'],
      ]);
    },
  );

  // A case changes one compared field at a time, so a failure names the key that is no longer
  // looked at.
  it.each([
    ['the same address, its ids as text', {}, true],
    ['another consignee', { consignee: 'Sok' }, false],
    ['another city', { cityCode: 2012 }, false],
    ['another delivery type', { deliveryType: '2' }, false],
  ])('a listed address counts as the one saved: %s', (_name, change, same) => {
    // The three ids are turned into texts while doorBody holds numbers, so the first case passes
    // through text comparison. The change is spread last and therefore wins, as with 2012 over
    // "2011".
    const listed = { id: 1, ...doorBody, country: '2', provinceCode: '201', cityCode: '2011', ...change };
    expect(isSavedAddress(listed, doorBody)).toBe(same);
  });
});
