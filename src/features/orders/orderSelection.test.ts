/*
 * Checks the amount rules, the pay dialog's texts and the selection without rendering anything.
 * Raw replies go through `orderRecordOf`, so the selection works on the same records as the page,
 * with amounts already read.
 */
import { describe, expect, it } from 'vitest';
import { OrderSelection, canPay, codesPreview, dollars } from './orderSelection';
import { orderAmount, orderRecordOf } from './records';

describe('order amounts and the pay dialog texts', () => {
  // Both parts must be readable: a `sum` of 5 with a null or missing `cod` costs 0, not 5.
  it.each([
    [{ sum: 12.5, cod: 1.5 }, 14],
    [{ sum: '0.1', cod: 0.2 }, 0.3],
    [{ sum: ' 7 ', cod: '0' }, 7],
    [{ sum: 5, cod: null }, 0],
    [{ sum: 'abc', cod: 1 }, 0],
    [{ sum: 5 }, 0],
    [{ sum: Number.NaN, cod: 1 }, 0],
  ])('%j costs %d', (order, amount) => {
    expect(orderAmount(order)).toBe(amount);
  });

  it.each([
    ['RV1', 'RV1'],
    ['RV1, RV2', 'RV1, ...'],
    ['RV1, RV2, RV3', 'RV1, ...'],
  ])('codes %j show as %j', (codes, shown) => {
    expect(codesPreview(codes)).toBe(shown);
  });

  // 1.005 is stored slightly below its decimal value, so plain `toFixed(2)` would give 1.00.
  it.each([
    [7, '$7.00'],
    [12.5, '$12.50'],
    [1.005, '$1.01'],
    [0, '$0.00'],
  ])('%d shows as %j', (amount, shown) => {
    expect(dollars(amount)).toBe(shown);
  });

  it.each([
    [{ needPay: 'true', paymentChannel: '6' }, true],
    [{ needPay: 'true', paymentChannel: null }, false],
    [{ needPay: 'true' }, false],
    [{ needPay: 'false', paymentChannel: '6' }, false],
  ])('%j offers its own payment: %s', (order, offered) => {
    expect(canPay(orderRecordOf(order))).toBe(offered);
  });
});

describe('OrderSelection', () => {
  const o = (shipmentCode: string, sum: unknown, cod: unknown = 0) =>
    orderRecordOf({ shipmentCode, sum, cod });

  it('sums exactly, in the order chosen, and toggles a code out again', () => {
    const s = new OrderSelection();
    s.toggle(o('B', 0.2));
    s.toggle(o('A', 0.1));
    expect(s.selectedCodes).toEqual(['B', 'A']);
    // Plain addition of 0.2 and 0.1 gives 0.30000000000000004, which `toBe` would reject.
    expect(s.amount).toBe(0.3);
    s.toggle(o('B', 0.2));
    expect(s.selectedCodes).toEqual(['A']);
    expect(s.amount).toBe(0.1);
  });

  it('keeps an order that is no longer listed, at the amount of its last listing', () => {
    const s = new OrderSelection();
    s.replace([o('A', 1), o('B', 2)]);
    // A reload lists A at a new amount and B no more.
    s.noteListed([o('A', 1.5)]);
    expect(s.selectedCodes).toEqual(['A', 'B']);
    // A counts at its new 1.5 and B at its remembered 2.
    expect(s.amount).toBe(3.5);
    s.clear();
    expect(s.amount).toBe(0);
  });
});
