/*
 * Feeds the field formatters pairs of values, before and after an edit, and compares the text and
 * cursor they return. The values are written as short marked strings that `v` turns into a text
 * with its selection. The first group covers amounts, where a refused edit falls back to the old
 * text; the second covers filters that drop or cut characters instead.
 */
import { describe, expect, it } from 'vitest';
import {
  DecimalPlacesTextInputFormatter,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  MyNumberTextInputFormatter,
  UsNumberTextInputFormatter,
  type TextInputFormatter,
} from './formatters';
import type { TextEditingValue } from './TextEditingController';

// "12|" is the text 12 with the cursor after it; "1[23]" a selection of "23".
function v(spec: string): TextEditingValue {
  const sel = spec.match(/\[(.*)\]/);
  if (sel) {
    const start = spec.indexOf('[');
    const text = spec.replace(/[[\]]/g, '');
    // Nothing is removed ahead of "[", so its index is also the offset in the stripped text:
    // "1[23]" gives the text 123 with start 1 and end 1 + 2 = 3.
    return { text, selection: { start, end: start + sel[1]!.length } };
  }
  const at = spec.indexOf('|');
  const text = spec.replace('|', '');
  // Without a marker the cursor goes to the end of the text.
  const pos = at < 0 ? text.length : at;
  return { text, selection: { start: pos, end: pos } };
}

const my = new MyNumberTextInputFormatter(2);
const us = new UsNumberTextInputFormatter(2, 1000000.0);
const cents = new DecimalPlacesTextInputFormatter(2);

describe('amount formatters', () => {
  // Each row gives the old value, the edited value and the value to show. Typing 5 into "12.|34"
  // would make 12.534, three places, so the old 12.34 comes back with its cursor at 3. For `us`
  // the maximum is inclusive: 1000000 passes, while 1000000.5 falls back to "1000000.".
  it.each<[string, TextInputFormatter, string, string, string]>([
    // name, formatter, old, new, shown
    ['my: point into empty', my, '|', '.|', '0.|'],
    ['my: comma into empty', my, '|', ',|', '0.|'],
    ['us: point into empty', us, '|', '.|', '0.|'],
    ['us: comma into empty', us, '|', ',|', '0.|'],
    ['my: comma inside is a point', my, '12|', '12,|', '12.|'],
    ['my: two places', my, '12.3|', '12.34|', '12.34|'],
    ['my: third place keeps old text and cursor', my, '12.34|', '12.345|', '12.34|'],
    ['my: third place typed mid-text', my, '12.|34', '12.5|34', '12.|34'],
    ['us: third place keeps old text and cursor', us, '12.34|', '12.345|', '12.34|'],
    ['my: lone minus empties', my, '|', '-|', '|'],
    ['my: letters refused', my, '1|2', '1a|2', '1|2'],
    ['us: letters refused', us, '12|', '12x|', '12|'],
    ['my: second point refused', my, '1.2|', '1.2.|', '1.2|'],
    ['my: leading zeros kept', my, '00|', '007|', '007|'],
    ['us: leading zeros kept', us, '00|', '007|', '007|'],
    ['my: empty accepted', my, '5|', '|', '|'],
    ['us: empty accepted', us, '5|', '|', '|'],
    ['us: the maximum itself', us, '100000|', '1000000|', '1000000|'],
    ['us: above the maximum', us, '100000|', '1000001|', '100000|'],
    ['us: above the maximum by a fraction', us, '1000000.|', '1000000.5|', '1000000.|'],
    ['us: pasted amount with comma', us, '|', '12,5|', '12.5|'],
    ['us: pasted text refused', us, '3|', '3abc|', '3|'],
    ['my: pasted over a selection', my, '1[23]', '9|', '9|'],
    ['my: no sign or exponent', my, '1|', '1e5|', '1|'],
    ['cents: two places', cents, '0.0|', '0.01|', '0.01|'],
    ['cents: a third place keeps old text and cursor', cents, '0.00|', '0.001|', '0.00|'],
    ['cents: a pasted third place', cents, '|', '12.345|', '|'],
    ['cents: digits before the point are free', cents, '1|.25', '19|.25', '19|.25'],
    ['cents: counted up to a second point', cents, '1.2|', '1.2.|', '1.2.|'],
  ])('%s', (_name, f, before, after, shown) => {
    expect(f.formatEditUpdate(v(before), v(after))).toEqual(v(shown));
  });

  it('refused edits collapse to the old selection end', () => {
    // The old value is 12 with "2" selected, offsets 1 to 2. Refusing "1x" restores the text but
    // not the selection: the cursor lands at 2.
    expect(my.formatEditUpdate(v('1[2]'), v('1x|'))).toEqual(v('12|'));
  });

  // -1 means no point at all, which differs from 0 for a point with nothing after it. Counting
  // stops at a second point, so 1.2.345 gives 1.
  it.each([
    ['12.345', 3],
    ['12', -1],
    ['1.', 0],
    ['1.2.345', 1],
  ])('getValueDigit(%s) = %i', (text, n) => {
    expect(MyNumberTextInputFormatter.getValueDigit(text)).toBe(n);
  });
});

describe('filters', () => {
  // The cursor has to follow the characters that survive: in "1-|2" the dropped "-" stood before
  // it, so it moves from 2 to 1. A paste of 12345 under a limit of 3 keeps 123 and pulls the
  // cursor back from 5 to 3.
  it.each<[string, TextInputFormatter, string, string, string]>([
    ['digits only drops other characters', FilteringTextInputFormatter.digitsOnly, '1|', '1a2|', '12|'],
    [
      'digits only keeps the cursor among kept characters',
      FilteringTextInputFormatter.digitsOnly,
      '12|',
      '1-|2',
      '1|2',
    ],
    [
      'length limit refuses a character past a full field',
      new LengthLimitingTextInputFormatter(3),
      '123|',
      '1234|',
      '123|',
    ],
    ['length limit cuts a longer paste', new LengthLimitingTextInputFormatter(3), '1|', '12345|', '123|'],
  ])('%s', (_name, f, before, after, shown) => {
    expect(f.formatEditUpdate(v(before), v(after))).toEqual(v(shown));
  });
});
