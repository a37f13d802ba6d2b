/*
 * Sends the address requests and holds the lists that the address forms choose from. Some methods
 * hand back a result, others fill the public fields, and some do both. The area lists build on one
 * another: a country load fills countryList, get_ProvinceCache picks from it, and get_CityCache
 * picks from the provinces, so these calls must run in that order. Choosing on one level empties
 * the levels below. Creating an address also passes on a way to find it in the list if the reply
 * fails to arrive.
 */
import { tr } from '@/core/i18n';
import {
  findInPages,
  isMap,
  localisedSuffix,
  mapsOf,
  sendRequest,
  textOf,
  type CancelToken,
  type HeaderChoice,
  type RequestResult,
  type RequestSpec,
} from '@/core/net';
import { Controller } from '@/core/state';
import { PXEasyLoading } from '@/ui/overlay';
import type { AddressInput, AreaEntity, SelfPickShopEntity, WarehouseEntity } from './entities';
import { addressRecordOf, type AddressRecord } from './records';

/** A page of the address list: the reply's page with its records read. */
export type AddressPage = Record<string, unknown> & { records: AddressRecord[] };

/**
 * The spelling of these paths, such as check-defalut-addr, is part of the request, and the tests
 * repeat it literally. Correcting a word here would change the address that is called.
 */
export const ADDRESS_PATHS = {
  checkDefault: '/api/customer-api/check-defalut-addr',
  defaultAddress: '/api/customer-api/defalut-address',
  list: '/api/customer-api/address-list',
  save: '/api/customer-api/save-address',
  update: '/api/customer-api/update-address',
  delete: '/api/customer-api/del-address',
  setDefault: '/api/customer-api/set-default-address',
  detail: '/api/customer-api/address-detail',
  selfPickShop: '/api/customer-api/self-pick-shop',
  area: '/api/customer-api/area',
  treeArea: '/api/customer-api/tree-area',
  treeSelfArea: '/api/customer-api/tree-self-area',
  areaByParent: '/api/customer-api/area-by-parent-id',
  receiveWarehouse: '/api/customer-api/receive-wh',
} as const;

/** Ids are compared as text, whether the server sent them as numbers or as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  // An empty id equals nothing, not even another empty one, so two records without an id are not
  // taken for the same. The number 2 and the text "2" do match.
  const text = textOf(a);
  return text !== '' && text === textOf(b);
}

/** The delivery country (Cambodia). */
const DELIVERY_COUNTRY_ID = '2';

/**
 * Channels missing here, "2" among them, get the air word in warehouseEntity. The Chinese words
 * serve both as translation keys and, untranslated, as part of the copied notice.
 */
const CHANNEL_WORDS: Record<string, string> = { '1': '陆运', '3': '海运' };
/**
 * The keys have to stay the same as in CHANNEL_WORDS; otherwise an entry would combine the word of
 * one channel with the notice of another.
 */
const COPY_ALL_NOTICES: Record<string, string> = {
  '1': '中国仓收获地址全部复制提示内容-陆运',
  '3': '中国仓收获地址全部复制提示内容-海运',
};

/** One receiving-warehouse entry for the warehouse page. */
export function warehouseEntity(
  entry: Record<string, unknown>,
  customerCode: string,
  suffix: string,
): WarehouseEntity {
  // Reading the channel as text lets a number 3 from the server find the key "3".
  const channel = textOf(entry.channel);
  const word = CHANNEL_WORDS[channel] ?? '空运';
  const notice = COPY_ALL_NOTICES[channel] ?? '中国仓收获地址全部复制提示内容-空运';
  const translatedWord = tr(word);
  // In English, customer RV1 on channel "3" gets an address ending in "(RV1 Sea)", while copyAll
  // has its xxx replaced by "RV1海运". Texts are translated when the entry is built, so a change of
  // language shows after the next load.
  return {
    channel: translatedWord,
    userCode: customerCode,
    sort: entry.sort,
    warehouseType: textOf(entry[`title${suffix}`]),
    receiver: `${textOf(entry.consignee)} ${customerCode}`,
    phone: textOf(entry.phone),
    address: `${textOf(entry.address)} (${customerCode} ${translatedWord})`,
    addressOnly: textOf(entry.address),
    copyAll: tr(notice).replaceAll('xxx', `${customerCode}${word}`),
    bottomTaobaoRedTextNotice: textOf(entry[`remark${suffix}`]),
  };
}

/** The address body of the save and update requests, in the server's key order. */
export function addressBody(a: AddressInput, update: boolean): Record<string, unknown> {
  // Keys keep the order in which they are added, so the sequence of the statements below is the
  // order on the wire.
  const body: Record<string, unknown> = {};
  // The id has to be added before the shared fields in order to come first.
  if (update) body.id = a.id ?? '';
  Object.assign(body, {
    country: a.country,
    provinceCode: a.provinceCode,
    province: a.province,
    cityCode: a.cityCode,
    city: a.city,
    deliveryType: a.deliveryType,
    consignee: a.consignee,
    phone: a.phone,
    address: a.address,
    isDefault: a.isDefault,
  });
  // A save sends the shop id even when it is empty, and places it ahead of the coordinates and
  // photos.
  if (!update) body.selfPickupId = a.selfPickupId;
  for (const key of ['lat', 'lon', 'img', 'img2'] as const) {
    const value = a[key] ?? '';
    // Values shorter than two characters are left out of the body rather than sent empty: "" and
    // "0" are dropped, "0.0" is sent.
    if (value.length >= 2) body[key] = value;
  }
  // An update mentions the shop only if there is one, and after the optional fields. A door
  // address therefore has no selfPickupId key.
  if (update && a.selfPickupId !== '') body.selfPickupId = a.selfPickupId;
  return body;
}

/** The keys that tell a stored address as the one a save sent. */
const SAVED_KEYS = [
  'country',
  'provinceCode',
  'cityCode',
  'deliveryType',
  'consignee',
  'phone',
  'address',
] as const;

/** Whether a listed address, as the server sent it, holds what a save sent. */
export function isSavedAddress(record: Record<string, unknown>, sent: Record<string, unknown>): boolean {
  // Texts are compared because the list may return "2011" where 2011 was sent. Fields outside the
  // key list, such as the area names, the default flag or the photos, may differ without breaking
  // the match.
  return SAVED_KEYS.every((k) => textOf(record[k]) === textOf(sent[k]));
}

/**
 * The look-up after a time-out requests pages of this size and also tells findInPages the size;
 * the two have to agree.
 */
const LIST_PAGE_SIZE = 10;

/** Standard headers plus the content type and the app's id. */
const appHeaders = (contentType: string): HeaderChoice => ({
  standardPlus: { 'Content-Type': contentType, 'App-Id': 'CUSTOMER_APP' },
});

/** Addresses, areas, self-pickup shops and receiving warehouses of the customer. */
export class AddressController extends Controller {
  addressList: AddressRecord[] = [];
  /**
   * Entries from the tree paths carry their raw children, which get_ProvinceCache reads. Entries
   * from get_country have none.
   */
  countryList: AreaEntity[] = [];
  deliveryCountryList: AreaEntity[] = [];
  provinceList: AreaEntity[] = [];
  cityList: AreaEntity[] = [];
  selfPickShopAddressList: SelfPickShopEntity[] = [];
  warehouseList: WarehouseEntity[] = [];
  /**
   * -1 means that no load has finished, whether pending or refused; 0 means a finished load that
   * left no entry.
   */
  warehouseCount = -1;
  /**
   * The add form reads this pair as it builds the address to save. Nothing in this class clears
   * it, so it stays until other code writes it.
   */
  pickedLat = '';
  pickedLon = '';
  /**
   * Set this before calling getChineseStashData: it is applied while the list is being filled, and
   * an empty text lets any channel through.
   */
  channelFilter = '';
  data: Record<string, unknown> = {};

  /** Whether a default address exists. */
  async checkDefalutAddress(): Promise<RequestResult<boolean>> {
    return sendRequest({
      method: 'GET',
      path: ADDRESS_PATHS.checkDefault,
      // The reply may hold a boolean or its text; anything else, null included, reads as false.
      read: (d) => d === true || d === 'true',
    });
  }

  /** The default address. */
  async get_defalut_address(): Promise<RequestResult<AddressRecord>> {
    return this.addressOf(await sendRequest({ method: 'GET', path: ADDRESS_PATHS.defaultAddress }));
  }

  /** One page of the address list. */
  async getAddressList(
    current: number,
    size: number,
    { countryId = '', deliveryType = '' }: { countryId?: string; deliveryType?: string } = {},
  ): Promise<RequestResult<AddressPage>> {
    // The delivery type is sent even when empty, whereas countryId is added at the end and only if
    // it has a value.
    const query: Record<string, unknown> = { deliveryType, current, size };
    if (countryId !== '') query.countryId = countryId;
    const r = await sendRequest({ method: 'GET', path: ADDRESS_PATHS.list, query });
    if (!r.success_state) return { success_state: false, msg: r.msg };
    // Other fields of the reply, such as total, are carried over beside the read records. A
    // success whose data is no map becomes an empty page without a total.
    const page = isMap(r.data)
      ? { ...r.data, records: mapsOf(r.data.records).map(addressRecordOf) }
      : { records: [] };
    return { success_state: true, data: page, msg: r.msg };
  }

  /** Saves a new address; after a time-out the address list tells whether it was stored. */
  async save_addess(a: AddressInput): Promise<RequestResult> {
    const body = addressBody(a, false);
    // The identity is taken from the body and not from the input, so it describes what was really
    // sent, with ids already turned into texts.
    const identity = Object.fromEntries(SAVED_KEYS.map((k) => [k, textOf(body[k])]));
    return this.post(ADDRESS_PATHS.save, body, appHeaders('application/json'), {
      identity,
      // The look-up reads the list of the address's own delivery type and stops at a record that
      // matches the identity.
      lookUp: () =>
        findInPages(
          async (page) => {
            const r = await this.getAddressList(page, LIST_PAGE_SIZE, {
              deliveryType: identity.deliveryType,
            });
            // findInPages is given a plain array of records, so the page is unwrapped here. After
            // a refused list request data is undefined and success_state stays false.
            return { ...r, data: r.data?.records };
          },
          (record) => isSavedAddress(record.raw, identity),
          { pageSize: LIST_PAGE_SIZE },
        ),
    });
  }

  async update_addess(a: AddressInput): Promise<RequestResult> {
    // No look-up is passed on here, unlike in a save, so nothing checks the list after an update
    // that timed out.
    return this.post(ADDRESS_PATHS.update, addressBody(a, true), appHeaders('application/json'));
  }

  async delectAddress(ids: string[]): Promise<RequestResult> {
    // The ids travel as one text in a form-encoded body: "7" and "9" become "7,9".
    return this.post(
      ADDRESS_PATHS.delete,
      { ids: ids.join(',') },
      appHeaders('application/x-www-form-urlencoded'),
    );
  }

  async setDefaultAddress(id: string): Promise<RequestResult> {
    // The server's content type carries a trailing blank.
    return sendRequest({
      method: 'POST',
      path: ADDRESS_PATHS.setDefault,
      data: { id, isDefault: '1' },
      headers: { standardPlus: { 'Content-Type': 'application/json ' } },
    });
  }

  async get_Address_Detail(id: string, cancelToken?: CancelToken): Promise<RequestResult<AddressRecord>> {
    return this.addressOf(
      await sendRequest({ method: 'GET', path: ADDRESS_PATHS.detail, query: { id }, cancelToken }),
    );
  }

  async getSelfPickShopAddressList(cityId: unknown): Promise<RequestResult> {
    // Clearing comes before the request, so a refusal does not leave the shops of the previously
    // chosen city behind.
    this.selfPickShopAddressList = [];
    const r = await sendRequest({ method: 'GET', path: ADDRESS_PATHS.selfPickShop, query: { cityId } });
    if (!r.success_state) return { success_state: false, msg: r.msg };
    const suffix = localisedSuffix('name');
    for (const e of mapsOf(r.data)) {
      this.selfPickShopAddressList.push({
        id: e.id,
        shortCode: e.shortCode,
        name: e[`name${suffix}`],
        address: e.address,
      });
    }
    this.update();
    return { success_state: true, msg: r.msg };
  }

  async get_country(): Promise<void> {
    // Without the tree the countries carry no children, so their provinces have to come from
    // get_Province, which asks the server.
    await this.loadCountries(ADDRESS_PATHS.area, false);
  }

  async get_country_new(): Promise<void> {
    await this.loadCountries(ADDRESS_PATHS.treeArea, true);
  }

  async get_country_new_self(): Promise<void> {
    await this.loadCountries(ADDRESS_PATHS.treeSelfArea, true);
  }

  async get_Province(parentId: unknown): Promise<void> {
    // Cities and shops depend on the province, so they are cleared along with the provinces before
    // the new ones arrive.
    this.provinceList = [];
    this.cityList = [];
    this.selfPickShopAddressList = [];
    const r = await sendRequest({ method: 'GET', path: ADDRESS_PATHS.areaByParent, query: { parentId } });
    if (!r.success_state) {
      PXEasyLoading.showError(r.msg);
      return;
    }
    const suffix = localisedSuffix('name');
    for (const e of mapsOf(r.data))
      this.provinceList.push({ id: e.id, shortCode: e.shortCode, name: e[`name${suffix}`] });
    this.update();
  }

  /** Provinces of a country of the cached tree; ids are compared as text. */
  async get_ProvinceCache(countryId: unknown, { clearSelfPickShopAddress = true } = {}): Promise<void> {
    const suffix = localisedSuffix('name');
    // If no country matches, the provinces stay as they were; if an id occurred twice, the later
    // entry would win, because the loop does not stop at a match.
    for (const country of this.countryList) {
      if (!sameId(country.id, countryId)) continue;
      this.provinceList = mapsOf(country.children).map((c) => treeNode(c, suffix));
    }
    this.cityList = [];
    // A caller that already holds the shops of a stored address can pass false to keep them.
    if (clearSelfPickShopAddress) this.selfPickShopAddressList = [];
    this.update();
  }

  /** Cities of a province of the cached tree; ids are compared as text. */
  async get_CityCache(provinceId: unknown, { clearSelfPickShopAddress = true } = {}): Promise<void> {
    const suffix = localisedSuffix('name');
    // This searches the provinces currently held, so get_ProvinceCache has to run first. Those
    // from get_Province carry no children to read.
    for (const province of this.provinceList) {
      if (!sameId(province.id, provinceId)) continue;
      this.cityList = mapsOf(province.children).map((c) => treeNode(c, suffix));
    }
    if (clearSelfPickShopAddress) this.selfPickShopAddressList = [];
    this.update();
  }

  /** The China receiving warehouses, for the customer code. */
  async getChineseStashData(customerCode: string): Promise<RequestResult> {
    // The count and list are reset and announced before the request, so the pending state can be
    // told from a finished load.
    this.warehouseCount = -1;
    this.warehouseList = [];
    this.update();
    const r = await sendRequest({
      method: 'GET',
      path: ADDRESS_PATHS.receiveWarehouse,
      query: { countryId: 1 },
    });
    if (!r.success_state) return { success_state: false, msg: r.msg };
    // The suffix is worked out for "name" but also applied to title and remark: where names come
    // from nameZh, titles come from titleZh.
    const suffix = localisedSuffix('name');
    for (const e of mapsOf(r.data)) {
      if (this.channelFilter === '' || textOf(e.channel) === this.channelFilter) {
        this.warehouseList.push(warehouseEntity(e, customerCode, suffix));
      }
    }
    this.warehouseCount = this.warehouseList.length;
    this.update();
    return { success_state: true, msg: r.msg };
  }

  private async post(
    path: string,
    data: Record<string, unknown>,
    headers: HeaderChoice,
    creates?: RequestSpec<unknown>['creates'],
  ): Promise<RequestResult> {
    const r = await sendRequest({ method: 'POST', path, data, headers, creates });
    // Data in the reply is dropped, so callers of save, update and delete learn just the outcome
    // and the message.
    return { success_state: r.success_state, msg: r.msg };
  }

  /** A reply that should carry an address; a success without one is reported without a text. */
  private addressOf(r: RequestResult): RequestResult<AddressRecord> {
    if (!r.success_state) return { success_state: false, msg: r.msg };
    if (!isMap(r.data)) return { success_state: false, msg: '' };
    return { success_state: true, data: addressRecordOf(r.data), msg: r.msg };
  }

  private async loadCountries(path: string, tree: boolean): Promise<void> {
    // A new country load invalidates the whole chain, so the dependent lists are emptied as well
    // and stay empty if the load fails.
    this.countryList = [];
    this.deliveryCountryList = [];
    this.provinceList = [];
    this.cityList = [];
    this.selfPickShopAddressList = [];
    this.update();
    const r = await sendRequest({ method: 'GET', path });
    if (!r.success_state) {
      // The method returns no result, so the message is shown here; callers can recognise a
      // failure by the empty lists.
      PXEasyLoading.showError(r.msg);
      return;
    }
    const suffix = localisedSuffix('name');
    for (const e of mapsOf(r.data)) {
      const area: AreaEntity = { id: e.id, shortCode: e.shortCode, name: e[`name${suffix}`] };
      // Children are stored as the server sent them. Their names are localised later by treeNode,
      // when a country or province is chosen.
      this.countryList.push(tree ? { ...area, children: e.children as unknown[] } : area);
      if (sameId(e.id, DELIVERY_COUNTRY_ID)) this.deliveryCountryList.push(area);
    }
    this.update();
  }
}

/**
 * Turns a raw tree entry into an area with its name in the current language. Children that are not
 * an array become an empty one, so a province without cities can still be searched.
 */
function treeNode(c: Record<string, unknown>, suffix: string): AreaEntity {
  return {
    id: c.id,
    shortCode: c.shortCode,
    name: c[`name${suffix}`],
    children: Array.isArray(c.children) ? c.children : [],
  };
}
