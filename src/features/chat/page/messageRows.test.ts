/*
 * Checks how a newest-first message list becomes rows from the oldest down, with the time
 * thresholds, changes of author, missing times and repeated ids. Each table case pairs a list with
 * its expected rows as short strings; shape runs the real function and writes the name and avatar
 * flags as N and A.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage, ChatUser } from '../kit/messages';
import { chatRows, dateHeaderText } from './messageRows';

const me: ChatUser = { firstName: 'me', id: 'me', imageUrl: null };
const lina: ChatUser = { firstName: 'Lina', id: '14', imageUrl: null };
/**
 * Month 4 is May, as months count from 0. The time is built from local parts and the header is
 * formatted in local time, so the expected 10:00 does not depend on the machine's time zone.
 */
const T0 = new Date(2024, 4, 2, 10, 0, 0).getTime();

/**
 * atMs counts from T0, and null gives a message without a time.
 */
const text = (id: string, author: ChatUser, atMs: number | null): ChatMessage => ({
  kind: 'text',
  id,
  author,
  createdAt: atMs === null ? null : T0 + atMs,
  status: 'seen',
  text: id,
});

/** The rows as short texts: "[date]" or "id name/avatar". */
const shape = (list: ChatMessage[], now = T0 + 3_600_000) =>
  chatRows(list, now).map((r) =>
    r.kind === 'date' ? '[date]' : `${r.message.id}${r.showName ? ' N' : ''}${r.showAvatar ? ' A' : ''}`,
  );

describe('the rows of the chat', () => {
  it('formats date headers in US English whatever the app language', () => {
    expect(dateHeaderText(T0)).toBe('Thursday May 2, 10:00');
  });

  it.each([
    [
      'one author within a minute: one group, name first, avatar last',
      [text('c', lina, 60_000), text('b', lina, 30_000), text('a', lina, 0)],
      ['[date]', 'a N', 'b', 'c A'],
    ],
    [
      'over a minute apart: two groups',
      [text('b', lina, 61_000), text('a', lina, 0)],
      ['[date]', 'a N A', 'b N A'],
    ],
    [
      'another author in between',
      [text('c', lina, 20_000), text('b', me, 10_000), text('a', lina, 0)],
      ['[date]', 'a N A', 'b N A', 'c N A'],
    ],
    [
      'more than 15 minutes apart: a date header between',
      [text('b', lina, 900_001), text('a', lina, 0)],
      ['[date]', 'a N A', '[date]', 'b N A'],
    ],
    [
      'exactly 15 minutes: no header',
      [text('b', me, 900_000), text('a', lina, 0)],
      ['[date]', 'a N A', 'b N A'],
    ],
    [
      'a message without time counts as now',
      [text('b', me, null), text('a', me, 3_600_000 - 30_000)],
      ['[date]', 'a N', 'b A'],
    ],
  ])('%s', (_, newestFirst, rows) => {
    // By default now is one hour after T0, so the message without a time falls 30 seconds after
    // the one at 3,570,000 ms and joins its group.
    expect(shape(newestFirst)).toEqual(rows);
  });

  it('keeps the keys apart when one id stands twice', () => {
    // The messages are 10 ms apart, so one header and two messages come out, with the keys
    // "date:a", "a" and "a#1".
    const keys = chatRows([text('a', me, 10), text('a', me, 0)], T0).map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
