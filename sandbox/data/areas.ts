/** Areas of the sandbox: countries, provinces and cities, with names in the three languages. */
const n = (en: string, zh: string, local: string) => ({ name: en, nameZh: zh, nameLocal: local });

/**
 * Builds new objects on each call, so a caller may change its tree without affecting the next one.
 * Ids grow from the parent's: Cambodia 2, Phnom Penh 201, Chamkar Mon 2011. The sample addresses
 * store these as country, provinceCode and cityCode, so a changed id must be changed there too.
 * China has an empty children list, while the lowest level has no children key at all.
 */
export const areaTree = () => [
  { id: 1, shortCode: 'CN', ...n('China', '中国', 'ចិន'), children: [] },
  {
    id: 2,
    shortCode: 'KH',
    ...n('Cambodia', '柬埔寨', 'កម្ពុជា'),
    children: [
      {
        id: 201,
        shortCode: 'PP',
        ...n('Phnom Penh', '金边', 'ភ្នំពេញ'),
        children: [
          { id: 2011, shortCode: 'CKM', ...n('Chamkar Mon', '堆谷区', 'ចំការមន') },
          { id: 2012, shortCode: 'DP', ...n('Daun Penh', '隆边区', 'ដូនពេញ') },
        ],
      },
      {
        id: 202,
        shortCode: 'SR',
        ...n('Siem Reap', '暹粒', 'សៀមរាប'),
        children: [{ id: 2021, shortCode: 'SRC', ...n('Siem Reap City', '暹粒市', 'ក្រុងសៀមរាប') }],
      },
    ],
  },
];

/**
 * Keyed by the lowest-level ids of areaTree. Daun Penh, 2012, has no entry, so looking it up gives
 * undefined rather than an empty list. Shop ids 30 and 31 are the ones that pickup addresses in
 * the sample customers hold as selfPickupId, there as texts.
 */
export const selfPickShops = (): Record<number, Record<string, unknown>[]> => ({
  2011: [{ id: 30, shortCode: 'PP01', ...n('RV Chamkar Mon Shop', 'RV堆谷店', 'ហាង RV ចំការមន'), address: 'No. 88, Street 271' }],
  2021: [{ id: 31, shortCode: 'SR01', ...n('RV Siem Reap Shop', 'RV暹粒店', 'ហាង RV សៀមរាប'), address: '' }],
});

/** The China receiving warehouses, one per channel ("1" land, "3" sea, "2" air); the air one has a short address. */
export const warehouses = () => [
  {
    channel: '1',
    sort: 1,
    ...{ title: 'Guangzhou land warehouse', titleZh: '广州陆运仓', titleLocal: 'ឃ្លាំងផ្លូវគោក Guangzhou' },
    consignee: 'RV物流',
    phone: '13800000001',
    address: '广东省广州市白云区太和镇 1 号',
    ...{ remark: 'Write your code on the parcel.', remarkZh: '请在包裹上写明会员号。', remarkLocal: 'សូមសរសេរលេខកូដលើកញ្ចប់។' },
  },
  {
    channel: '3',
    sort: 2,
    ...{ title: 'Dongguan sea warehouse', titleZh: '东莞海运仓', titleLocal: 'ឃ្លាំងផ្លូវសមុទ្រ Dongguan' },
    consignee: 'RV物流',
    phone: '13800000003',
    address: '广东省东莞市长安镇 3 号',
    ...{ remark: 'Sea shipping only.', remarkZh: '仅限海运。', remarkLocal: 'សម្រាប់ផ្លូវសមុទ្រតែប៉ុណ្ណោះ។' },
  },
  {
    channel: '2',
    sort: 3,
    ...{ title: 'Shenzhen air warehouse', titleZh: '深圳空运仓', titleLocal: 'ឃ្លាំងផ្លូវអាកាស Shenzhen' },
    consignee: 'RV物流',
    phone: '13800000002',
    address: '深圳宝安区 2 号',
    ...{ remark: 'No batteries by air.', remarkZh: '空运不收电池。', remarkLocal: 'មិនទទួលថ្មតាមផ្លូវអាកាស។' },
  },
];

/** Areas and cities of the legacy server (area 20: Phnom Penh). */
export const legacyAreas = () => [
  { id: 20, name: 'Phnom Penh', nameZh: '金边' },
  { id: 21, name: 'Siem Reap', nameZh: '暹粒' },
];
/**
 * Keyed by the id of a legacyAreas entry written as text, so area 20 leads to two cities. The city
 * ids are separate from those of areaTree: Chamkar Mon is 2001 here and 2011 there.
 */
export const legacyCities = (): Record<string, { id: number; name: string; nameZh: string }[]> => ({
  '20': [
    { id: 2001, name: 'Chamkar Mon', nameZh: '堆谷区' },
    { id: 2002, name: 'Daun Penh', nameZh: '隆边区' },
  ],
  '21': [{ id: 2101, name: 'Siem Reap City', nameZh: '暹粒市' }],
});
