/*
 * Checks number-to-text and text-to-number conversion by tables of exact pairs, plus a round trip
 * for awkward doubles.
 */
import { numberText, textNumber } from './numberText';

describe('numberText', () => {
  it.each([
    [104, '104.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [11.563946411916383, '11.563946411916383'],
    [104.93124202026412, '104.93124202026412'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%s → %s', (n, text) => {
    expect(numberText(n)).toBe(text);
  });

  it('reads back as the same number', () => {
    for (const n of [11.5449, 104.9214, 1 / 3, -76.6250249, 2 ** 53]) expect(Number(numberText(n))).toBe(n);
  });
});

describe('textNumber', () => {
  // `0x10` and `Infinity` fail the decimal pattern, though `Number` would take both; `1e999`
  // matches it but overflows to Infinity, so the finite check gives null.
  it.each([
    ['11.5449', 11.5449],
    [' 104.0 ', 104],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e999', null],
  ])('%j → %s', (text, n) => {
    expect(textNumber(text)).toBe(n);
  });
});
