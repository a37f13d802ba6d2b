import { format } from 'date-fns';
import type { ChatMessage } from '../kit/messages';

/** Messages further apart than this are separated by a date header. */
export const DATE_HEADER_THRESHOLD_MS = 900_000;
/** One author's messages closer together than this form a group. */
export const GROUPING_THRESHOLD_MS = 60_000;

export type ChatRow =
  | { kind: 'date'; key: string; text: string }
  | { kind: 'message'; key: string; message: ChatMessage; showName: boolean; showAvatar: boolean };

/** A date header's text: the day as "EEEE MMMM d" and the time as "HH:mm", in US English. */
export function dateHeaderText(at: number): string {
  const d = new Date(at);
  return `${format(d, 'EEEE MMMM d')}, ${format(d, 'HH:mm')}`;
}

/**
 * The rows of the chat from the oldest message down to the newest: a date header before the
 * first message and wherever two messages are more than 15 minutes apart; within a group (one
 * author, less than a minute apart, no header between) the name on the first, the avatar on the
 * last. Messages without a time count as `now`.
 */
export function chatRows(newestFirst: readonly ChatMessage[], now: number): ChatRow[] {
  const rows: ChatRow[] = [];
  const oldestFirst = [...newestFirst].reverse();
  const time = (m: ChatMessage | undefined) => (m ? (m.createdAt ?? now) : 0);
  const headed = oldestFirst.map(
    (m, i) => i === 0 || time(m) - time(oldestFirst[i - 1]) > DATE_HEADER_THRESHOLD_MS,
  );
  const joins = (a: ChatMessage | undefined, b: ChatMessage | undefined, bHeaded: boolean) =>
    !!a &&
    !!b &&
    !bHeaded &&
    a.author.id === b.author.id &&
    Math.abs(time(b) - time(a)) <= GROUPING_THRESHOLD_MS;
  // One id may stand twice (a stored copy that differs from the server's).
  const seen = new Map<string, number>();
  oldestFirst.forEach((m, i) => {
    const n = seen.get(m.id) ?? 0;
    seen.set(m.id, n + 1);
    const key = n === 0 ? m.id : `${m.id}#${n}`;
    if (headed[i]) rows.push({ kind: 'date', key: `date:${key}`, text: dateHeaderText(time(m)) });
    const before = oldestFirst[i - 1];
    const after = oldestFirst[i + 1];
    rows.push({
      kind: 'message',
      key,
      message: m,
      showName: !joins(before, m, headed[i] ?? false),
      showAvatar: !joins(m, after, headed[i + 1] ?? false),
    });
  });
  return rows;
}
