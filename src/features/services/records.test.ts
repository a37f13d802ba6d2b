/*
 * Checks how `shopRecordOf` reads a loosely typed reply: coordinates become numbers or null, other
 * fields become text, and input that is no object gives an empty shop.
 */
import { describe, expect, it } from 'vitest';
import { shopRecordOf } from './records';

describe('a shop of the nearby-shops reply', () => {
  it.each([
    ['numbers', 11.5, 104.9, { latitude: 11.5, longitude: 104.9 }],
    ['numeric texts', ' 11.5', '104.9 ', { latitude: 11.5, longitude: 104.9 }],
    ['empty texts', '', ' ', { latitude: null, longitude: null }],
    ['texts that are no number', '11,5', 'east', { latitude: null, longitude: null }],
    ['null and missing', null, undefined, { latitude: null, longitude: null }],
    ['other kinds', true, [1], { latitude: null, longitude: null }],
  ])('its position given as %s', (_name, latitude, longitude, position) => {
    // Blank text, `true` and `[1]` must give null, though a plain `Number()` would turn them into
    // 0, 1 and 1.
    expect(shopRecordOf({ latitude, longitude })).toMatchObject(position);
  });

  it('reads its fields as text; anything that is no JSON object is a shop with no fields', () => {
    // The number 7 becomes "7", while an object or a missing field becomes empty text.
    expect(shopRecordOf({ shopCode: 7, shopName: 'A', distance: 850, contactPhone: { n: 1 } })).toEqual({
      shopCode: '7',
      shopName: 'A',
      contactPhone: '',
      address: '',
      distance: '850',
      latitude: null,
      longitude: null,
    });
    expect(shopRecordOf('shop')).toEqual(shopRecordOf({}));
  });
});
