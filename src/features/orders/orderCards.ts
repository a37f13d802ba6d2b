import { textOf } from '@/core/net';

/** Goods longer than this many UTF-16 code units are cut and followed by "...". */
export const GOODS_MAX_UNITS = 10;

/** The goods of a card: whole up to 10 code units, else the first 10 and "..." (never half a pair). */
export function goodsText(goods: unknown): string {
  const text = textOf(goods);
  if (text.length <= GOODS_MAX_UNITS) return text;
  let cut = GOODS_MAX_UNITS;
  const last = text.charCodeAt(cut - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut--;
  return `${text.slice(0, cut)}...`;
}

/** The filter values a chip hands to its handler. */
export interface FilterValue {
  isSign: string;
  status: string;
  statusTag: string;
  /** Logistic-type chips only: "1" small parcel, "2" large item. */
  statusType?: string;
}

/** A chip: its source title (translated when drawn) and its filter values. */
export interface FilterEntry {
  title: string;
  value: FilterValue;
}

/** The key a status chip row compares besides `isSign`. */
export type StatusKey = 'status' | 'statusTag';

const entry = (title: string, isSign: string, status: string, statusTag: string): FilterEntry => ({
  title,
  value: { isSign, status, statusTag },
});

/** The status chips of each entry status; entry status "7" (and any other) has none. */
export function statusChips(entryStatus: string): { entries: FilterEntry[]; keyName: StatusKey } {
  if (entryStatus === '4') {
    return {
      keyName: 'statusTag',
      entries: [
        entry('已集包', '', '', 'collectionList'),
        entry('打包中', '', '', 'packingList'),
        entry('已装袋', '', '', 'baggingList'),
      ],
    };
  }
  if (entryStatus === '') {
    return {
      keyName: 'status',
      entries: [entry('全部', '', '', ''), entry('未签收', '0', '', ''), entry('批量支付', '0', '11', '')],
    };
  }
  return { keyName: 'status', entries: [] };
}

/** The logistic-type chips (shown only to customers who may have parcels packed). */
export const LOGISTIC_CHIPS: readonly FilterEntry[] = [
  { title: '集运小包', value: { isSign: '', status: '', statusTag: '', statusType: '1' } },
  { title: '快运大件', value: { isSign: '', status: '', statusTag: '', statusType: '2' } },
];

/** The list modes that show the estimated days on every card. */
export const STAGE_TAGS: readonly string[] = ['packingList', 'collectionList', 'baggingList'];
