import { addHours, format, isValid, parseISO } from 'date-fns';

/** Estimated transit days of one transport channel. */
export interface ChannelDaysRow {
  /** The channel code. */
  id: string;
  day: number;
}

/** Estimated transit days by transport channel, shared by the order and the parcel cards. */
export const CHANNEL_DAYS: readonly ChannelDaysRow[] = Object.freeze([
  { id: '1', day: 7 },
  { id: '2', day: 2 },
  { id: '5', day: 7 },
  { id: '6', day: 13 },
  { id: '9', day: 20 },
  { id: '16', day: 7 },
  { id: '17', day: 3 },
]);

/** Shown for the days and the date of a channel outside the table. */
export const NO_ESTIMATE = '--';

/** The days of the first row of the channel; undefined for a channel outside the table. */
export function estimatedArrivalDays(
  channel: unknown,
  rows: readonly ChannelDaysRow[] = CHANNEL_DAYS,
): number | undefined {
  const code = typeof channel === 'number' ? String(channel) : channel;
  return rows.find((r) => r.id === code)?.day;
}

/** "7 - 9天": the channel's days to two days more, with the translated "天"; "--" when unknown. */
export function estimatedDaysText(
  channel: unknown,
  tr: (text: string) => string,
  rows: readonly ChannelDaysRow[] = CHANNEL_DAYS,
): string {
  const days = estimatedArrivalDays(channel, rows);
  return days === undefined ? NO_ESTIMATE : `${days} - ${days + 2}${tr('天')}`;
}

/**
 * The date and time of the text ("2026-12-20 10:12:00", local time) plus the channel's days of 24
 * hours, as "yyyy-MM-dd"; "--" when the channel is unknown or the text holds no date.
 */
export function estimatedArrivalDate(
  dateText: unknown,
  channel: unknown,
  rows: readonly ChannelDaysRow[] = CHANNEL_DAYS,
): string {
  const days = estimatedArrivalDays(channel, rows);
  if (days === undefined || typeof dateText !== 'string') return NO_ESTIMATE;
  const start = parseISO(dateText.trim());
  if (!isValid(start)) return NO_ESTIMATE;
  return format(addHours(start, days * 24), 'yyyy-MM-dd');
}
