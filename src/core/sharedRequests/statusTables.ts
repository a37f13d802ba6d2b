import { tr } from '../i18n/tr';
import type { OptionItem } from './entities';

function table(rows: [string, string][]): Record<string, OptionItem> {
  const out: Record<string, OptionItem> = {};
  for (const [id, name] of rows) out[id] = { id, name: tr(name) };
  return out;
}

/** Parcel statuses, key → entry, in display order; names in the current language. */
export function parcelStatus_UI_Map(): Record<string, OptionItem> {
  return table([
    ['1', '未到库'],
    ['3', '已到库'],
    ['5', '打包中'],
    ['6', '已转运'],
    ['7', '已签收'],
  ]);
}

/** Order statuses, key → entry, in display order; names in the current language. */
export function orderStatus_UI_Map(): Record<string, OptionItem> {
  return table([
    ['1', '未到齐'],
    ['2', '未计费'],
    ['3', '包裹到齐'],
    ['4', '打包中'],
    ['5', '已装袋'],
    ['6', '已装柜'],
    ['7', '已转运'],
    ['8', '到达金边仓'],
    ['9', '到达自提点'],
    ['10', '派送中'],
    ['11', '已签收'],
    ['12', '派送失败'],
    ['13', '已签收（退件）'],
  ]);
}
