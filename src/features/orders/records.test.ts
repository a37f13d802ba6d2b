/*
 * Checks how loosely typed replies become records with fixed field kinds: codes turn into text,
 * flags into booleans, and unusable values into an empty default.
 */
import { describe, expect, it } from 'vitest';
import { orderDetailOf, orderRecordOf } from './records';

describe('order records', () => {
  // `toMatchObject` compares just the fields named, so each row shows one rule without spelling
  // out the whole record.
  it.each([
    ['numbers as text', { id: 7, status: 11, tranChannel: 6 }, { id: '7', status: '11', tranChannel: '6' }],
    ['no payment channel', { paymentChannel: null, needPay: true }, { paymentChannel: '', needPay: true }],
    ['needPay as text', { needPay: 'true', paymentChannel: 6 }, { needPay: true, paymentChannel: '6' }],
    ['a time that is no text', { transferTime: 1766800000 }, { transferTime: '' }],
    ['rated', { isEvaluation: 1 }, { rated: true }],
    ['amount', { sum: '0.1', cod: 0.2 }, { amount: 0.3 }],
  ])('reads %s', (_, raw, read) => {
    expect(orderRecordOf(raw)).toMatchObject(read);
  });

  it('reads anything that is no JSON object as an order with no fields', () => {
    expect(orderRecordOf(['RV1'])).toMatchObject({ id: '', shipmentCode: '', needPay: false, amount: 0 });
  });

  it.each([
    [null, false],
    [undefined, false],
    ['Ann', true],
  ])('a detail with reviewer %j is reviewed: %s', (reviewer, reviewed) => {
    expect(orderDetailOf({ reviewer }).reviewed).toBe(reviewed);
  });

  // The bare text 'x' is dropped without leaving a gap, and the numeric `expressNo` 2 is read as
  // "2".
  it('keeps the parcels that are JSON objects, in order', () => {
    const detail = orderDetailOf({ parcels: [{ expressNo: 'YT1' }, 'x', { expressNo: 2 }] });
    expect(detail.parcels.map((p) => p.expressNo)).toEqual(['YT1', '2']);
  });
});
