/*
 * Checks the transit-day look-up and the text and date built from it, for known and unknown
 * channels.
 */
import { estimatedArrivalDate, estimatedArrivalDays, estimatedDaysText } from './channelDays';

const tr = (t: string) => (t === '天' ? ' days' : t);

// The numeric 6 must find the row with id "6".
it.each([
  // channel, days, days text, date 2026-12-30 plus the days
  ['9', 20, '20 - 22 days', '2027-01-19'],
  ['16', 7, '7 - 9 days', '2027-01-06'],
  [6, 13, '13 - 15 days', '2027-01-12'],
  ['3', undefined, '--', '--'],
  ['', undefined, '--', '--'],
  [null, undefined, '--', '--'],
])('channel %j', (channel, days, text, date) => {
  expect(estimatedArrivalDays(channel)).toBe(days);
  expect(estimatedDaysText(channel, tr)).toBe(text);
  expect(estimatedArrivalDate('2026-12-30 10:12:00', channel)).toBe(date);
});

// Channel "1" is known, so "--" can come only from the date; "2026-13-01" is well formed but has
// no such month.
it.each([[''], ['soon'], [null], ['2026-13-01']])('a date of %j gives no estimate', (date) => {
  expect(estimatedArrivalDate(date, '1')).toBe('--');
});
