/*
 * Checks the texts drawn on order cards: day ranges, arrival dates and shortened goods, with the
 * time zone fixed for the whole run.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { estimatedArrivalDate, estimatedDaysText } from './channelDays';
import { goodsText } from './orderCards';

const tr = (t: string) => (t === '天' ? ' days' : t);
const zone = process.env.TZ;
// The dates are read and written in local time: pinned to the service's own zone.
beforeAll(() => {
  // Days are added as 24-hour steps, so a clock change would matter: 30 March 23:30 plus 48 hours
  // could land on 2 April where summer time starts that night.
  process.env.TZ = 'Asia/Phnom_Penh';
});
afterAll(() => {
  process.env.TZ = zone;
});

// Each field is a function because the table is built before beforeAll runs; a value computed here
// would miss the pinned zone. In the first emoji row the pair straddles units 10 and 11, so the
// cut moves back to 9.
it.each([
  // what, field, expected
  ['days of channel "1"', () => estimatedDaysText('1', tr), '7 - 9 days'],
  ['days of channel "6"', () => estimatedDaysText('6', tr), '13 - 15 days'],
  ['days of an unknown channel', () => estimatedDaysText('3', tr), '--'],
  [
    'date of channel "2", 30 March 2024 10:00',
    () => estimatedArrivalDate('2024-03-30 10:00:00', '2'),
    '2024-04-01',
  ],
  [
    'date late in the evening stays on its local day',
    () => estimatedArrivalDate('2024-03-30 23:30:00', '2'),
    '2024-04-01',
  ],
  ['date across the year', () => estimatedArrivalDate('2026-12-30 10:12:00', '9'), '2027-01-19'],
  ['no date', () => estimatedArrivalDate('', '2'), '--'],
  ['a text that is no date', () => estimatedArrivalDate('soon', '2'), '--'],
  ['a date of an unknown channel', () => estimatedArrivalDate('2024-03-30 10:00:00', '3'), '--'],
  ['goods of 10 units, whole', () => goodsText('0123456789'), '0123456789'],
  ['goods of 11 units, cut', () => goodsText('0123456789X'), '0123456789...'],
  ['goods with an emoji across the cut', () => goodsText('012345678😀tail'), '012345678...'],
  ['goods with an emoji just before the cut', () => goodsText('01234567😀tail'), '01234567😀...'],
  ['goods that are no text', () => goodsText(null), ''],
])('%s', (_what, field, expected) => {
  expect(field()).toBe(expected);
});
