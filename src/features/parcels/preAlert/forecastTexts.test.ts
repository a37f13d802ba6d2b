/*
 * Checks the texts built from a customer's values: the rights box, the packing limit with its
 * toast, and the hold notice. The rights pieces are flattened to "kind:text" strings, so one array
 * comparison covers order, kind and wording. Tests of translated texts reset the app with a locale
 * first, since the helpers take no language argument.
 */
import { resetApp } from '../../../../test/render';
import {
  holdNoticeText,
  packingLimit,
  packingLimitText,
  rightsPieces,
  type RightsValues,
} from './forecastTexts';

const VALUES: RightsValues = {
  cusGroupName: 'VIP',
  maximumDay: 30,
  maximumCount: '10',
  combineFeeType: '1',
  combineFee: 1.5,
};

const shown = (template: string, v: Partial<RightsValues> = {}) =>
  rightsPieces(template, { ...VALUES, ...v }).map((p) => `${p.kind}:${p.text}`);

describe('the rights box', () => {
  it('puts the values at the four markers and the fee last', () => {
    // Four markers cut the template into five parts. The fee has no marker of its own and follows
    // the last part.
    expect(shown('A xxx B xxx C xxx D xxx E ')).toEqual([
      'text:A ',
      'group:VIP',
      'text: B ',
      'value:30',
      'text: C ',
      'value:10',
      'text: D ',
      'value:1',
      'text: E ',
      'value:$1.5',
    ]);
  });

  it('shows "--" for an empty day or count', () => {
    // The template starts with a marker, so its first part is empty and yields no text piece.
    expect(shown('xxx|xxx|xxx|xxx|', { maximumDay: '', maximumCount: null })).toEqual([
      'group:VIP',
      'text:|',
      'value:--',
      'text:|',
      'value:--',
      'text:|',
      'value:1',
      'text:|',
      'value:$1.5',
    ]);
  });

  it.each([
    ['no marker', 'Plain text', ['text:Plain text', 'value:$1.5']],
    [
      'two markers',
      'a xxx b xxx c',
      ['text:a ', 'group:VIP', 'text: b ', 'value:30', 'text: c', 'value:$1.5'],
    ],
  ])('fills the markers a translation has (%s)', (_name, template, expected) => {
    // Two markers leave the count and the fee type out, but the fee is still added.
    expect(shown(template)).toEqual(expected);
  });
});

describe('the packing limit', () => {
  it.each([
    ['10', 10],
    [' 2 ', 2],
    [0, 0],
    ['', null],
    [null, null],
    ['2.5', null],
    ['ten', null],
    [-1, null],
  ])('%j gives %j', (count, limit) => {
    // 0 is a real limit, distinct from null, which means no limit here.
    expect(packingLimit(count)).toBe(limit);
  });

  it('says the limit in the customer language, whether or not the joined text is translated', () => {
    resetApp({ locale: 'en' });
    expect(packingLimitText('2')).toBe('Parcels per consolidation cannot exceed 2 pcs');
    resetApp({ locale: 'zh' });
    // The expected text equals the joined key itself, so this case goes through the separately
    // translated pieces.
    expect(packingLimitText('2')).toBe('集运包裹选择数量不能大于2个');
  });
});

describe('the hold-only notice', () => {
  it('puts the days at every "x", or nothing when they are empty', () => {
    resetApp({ locale: 'zh' });
    expect(holdNoticeText(30)).toBe('入库30天后仍未申请集包，将自动发包');
    expect(holdNoticeText('')).toBe('入库天后仍未申请集包，将自动发包');
  });
});
