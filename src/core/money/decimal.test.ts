/*
 * Checks that amounts are computed and rounded as decimals rather than binary fractions, and that
 * text which is no number is told apart from zero.
 */
import { numberText } from '../numbers';
import { decimalOf, decimalProduct, decimalSum, moneyText, roundHalfUp } from './decimal';

describe('money and number text', () => {
  // value, rounded to cents, money text, number text
  it.each([
    ['0.1 + 0.2', decimalSum(0.1, 0.2), 0.3, '0.30', '0.3'],
    ['1.005', 1.005, 1.01, '1.01', '1.005'],
    ['100', 100, 100, '100.00', '100.0'],
    ['12.5', 12.5, 12.5, '12.50', '12.5'],
    ['1e21', 1e21, 1e21, '1000000000000000000000.00', '1e+21'],
    ['2.675 (below half in binary)', 2.675, 2.68, '2.68', '2.675'],
    ['-1.005', -1.005, -1.01, '-1.01', '-1.005'],
  ])('%s', (_name, value, cents, money, text) => {
    // The double nearest 1.005 lies slightly below it, so binary rounding would give 1.00; going
    // through the shortest text gives 1.01.
    expect(roundHalfUp(value)).toBe(cents);
    expect(moneyText(value)).toBe(money);
    expect(numberText(value)).toBe(text);
  });
});

describe('decimal arithmetic', () => {
  it('multiplies without drift and reads quantities of any length exactly', () => {
    expect(decimalProduct('1.1', '3')).toBe(3.3);
    // Plain floating point gives 7.000000000000001 here.
    expect(decimalProduct(0.07, 100)).toBe(7);
    // The product is exact inside Big; only the final conversion to a number rounds it.
    expect(decimalProduct('10', '123456789012345678901234567890')).toBe(1.2345678901234568e30);
  });

  it.each([
    ['12.', 12],
    ['.5', 0.5],
    [' 7 ', 7],
    ['', null],
    ['abc', null],
    ['1,5', null],
    [NaN, null],
    [Infinity, null],
  ])('reads %j as %s', (input, expected) => {
    const d = decimalOf(input);
    expect(d === null ? null : d.toNumber()).toBe(expected);
  });

  it('refuses to compute with a value that is no number', () => {
    // A bad amount must stop the sum instead of turning the total into NaN.
    expect(() => decimalSum(1, 'x')).toThrow(RangeError);
  });
});
