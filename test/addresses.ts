import { customer, ok, reply, type SeenRequest } from './msw';

/** A small area tree: China, and Cambodia with two provinces (names in Chinese only). */
export const AREA_TREE = [
  { id: 1, shortCode: 'CN', nameZh: '中国', children: [] },
  {
    id: 2,
    shortCode: 'KH',
    nameZh: '柬埔寨',
    children: [
      {
        id: 201,
        shortCode: 'PP',
        nameZh: '金边',
        children: [
          { id: 2011, shortCode: 'CKM', nameZh: '堆谷区' },
          { id: 2012, shortCode: 'DP', nameZh: '隆边区' },
        ],
      },
      {
        id: 202,
        shortCode: 'SR',
        nameZh: '暹粒',
        children: [{ id: 2021, shortCode: 'SRC', nameZh: '暹粒市' }],
      },
    ],
  },
];

/** Self-pickup shops by city id: one with an address, one without. */
export const SHOPS: Record<string, Record<string, unknown>[]> = {
  '2011': [{ id: 30, shortCode: 'PP01', nameZh: 'RV堆谷店', address: 'No. 88, Street 271' }],
  '2021': [{ id: 31, shortCode: 'SR01', nameZh: 'RV暹粒店', address: '' }],
};

const API = (path: string) => customer(`/api/customer-api/${path}`);
export const ADDRESS_API = API;

/** The area trees and the shops of each city. */
export function serveAreas(opts: { shopDelayMs?: number; treeDelayMs?: number } = {}) {
  return {
    tree: reply('get', API('tree-area'), ok(AREA_TREE), { delayMs: opts.treeDelayMs }),
    selfTree: reply('get', API('tree-self-area'), ok(AREA_TREE), { delayMs: opts.treeDelayMs }),
    shops: reply(
      'get',
      API('self-pick-shop'),
      (req) => ok(SHOPS[req.url.searchParams.get('cityId') ?? ''] ?? []),
      {
        delayMs: opts.shopDelayMs,
      },
    ),
  };
}

/** Answers the save or update request with success and records its bodies. */
export const serveSave = (
  path: 'save-address' | 'update-address',
  answer = ok(null, '操作成功'),
): SeenRequest[] => reply('post', API(path), answer);

/** Uploads answered with the server paths "/files/1.jpg", "/files/2.jpg", … in turn. */
export function serveUpload(): SeenRequest[] {
  let n = 0;
  return reply('post', customer('/api/file/upload'), () => ok({ path: `/files/${++n}.jpg` }));
}
