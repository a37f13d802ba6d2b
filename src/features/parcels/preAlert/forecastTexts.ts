import { tr } from '@/core/i18n';
import { textOf } from '@/core/net';

/** Shown for an empty value of the rights box. */
export const NO_VALUE = '--';

export interface RightsValues {
  cusGroupName: unknown;
  maximumDay: unknown;
  maximumCount: unknown;
  combineFeeType: unknown;
  combineFee: unknown;
}

export interface RightsPiece {
  text: string;
  /** How the piece is drawn: the text around the values, the group name, or a value. */
  kind: 'text' | 'group' | 'value';
}

const orDash = (v: unknown) => {
  const t = textOf(v);
  return t === '' ? NO_VALUE : t;
};

/**
 * The land channel's rights text cut at its "xxx" markers with the customer's values put in their
 * place: group, days, count, fee type, then "$" and the fee. A translation with fewer markers
 * fills those it has; the text after the last marker comes last.
 */
export function rightsPieces(template: string, v: RightsValues): RightsPiece[] {
  const parts = template.split('xxx');
  const values: RightsPiece[] = [
    { text: textOf(v.cusGroupName), kind: 'group' },
    { text: orDash(v.maximumDay), kind: 'value' },
    { text: orDash(v.maximumCount), kind: 'value' },
    { text: textOf(v.combineFeeType), kind: 'value' },
  ];
  const out: RightsPiece[] = [];
  parts.forEach((part, i) => {
    if (part !== '') out.push({ text: part, kind: 'text' });
    const value = values[i];
    if (i < parts.length - 1 && value) out.push(value);
  });
  out.push({ text: `$${textOf(v.combineFee)}`, kind: 'value' });
  return out;
}

/** The hold-only notice with every "x" replaced by the customer's `maximumDay`. */
export function holdNoticeText(maximumDay: unknown): string {
  return tr('入库x天后仍未申请集包，将自动发包').replaceAll('x', textOf(maximumDay));
}

/**
 * The packing limit of the customer's `maximumCount`: a whole number, or null (no limit here; the
 * server still decides) when it is empty or not a whole number.
 */
export function packingLimit(maximumCount: unknown): number | null {
  const t = textOf(maximumCount).trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** The toast of too many parcels, in the customer's language where the joined text is missing. */
export function packingLimitText(maximumCount: unknown): string {
  const count = textOf(maximumCount);
  const joined = `集运包裹选择数量不能大于${count}个`;
  const found = tr(joined);
  return found !== joined ? found : `${tr('集运包裹选择数量不能大于')}${count}${tr('个')}`;
}
