import type { ChatMessage } from '../kit/messages';

/**
 * The chat page's message list is kept newest first. A message without a creation time (a text
 * the server has accepted but not echoed yet) counts as the moment of the sort.
 */
export function sortNewestFirst(list: readonly ChatMessage[], now: number): ChatMessage[] {
  return [...list].sort((a, b) => (b.createdAt ?? now) - (a.createdAt ?? now));
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = Object.keys(ra);
  if (keys.length !== Object.keys(rb).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && deepEqual(ra[k], rb[k]));
}

/** Two messages are the same when they are equal in every field. */
export const sameMessage = (a: ChatMessage, b: ChatMessage): boolean => deepEqual(a, b);

/**
 * The server's messages merged into the list: the current list followed by the server's, the
 * exact repeats dropped (the first kept), sorted newest first.
 */
export function mergeMessages(
  current: readonly ChatMessage[],
  fromServer: readonly ChatMessage[],
  now: number,
): ChatMessage[] {
  const kept: ChatMessage[] = [];
  // Only messages under the same id can be equal in every field.
  const byId = new Map<string, ChatMessage[]>();
  for (const m of [...current, ...fromServer]) {
    const same = byId.get(m.id);
    if (same?.some((k) => sameMessage(k, m))) continue;
    if (same) same.push(m);
    else byId.set(m.id, [m]);
    kept.push(m);
  }
  return sortNewestFirst(kept, now);
}

/**
 * The stored messages, in the store's order, in place of the list; the bubbles of the list that
 * the store does not hold (messages sent before the client existed) stay, at the newest end.
 */
export function withStoredMessages(
  current: readonly ChatMessage[],
  stored: readonly ChatMessage[],
): ChatMessage[] {
  const storedIds = new Set(stored.map((m) => m.id));
  return [...current.filter((m) => !storedIds.has(m.id)), ...stored];
}

/** The list with the first entry of the id replaced; the list itself when there is none. */
export function replaceById(
  list: readonly ChatMessage[],
  id: string,
  next: (old: ChatMessage) => ChatMessage,
): readonly ChatMessage[] {
  const i = list.findIndex((m) => m.id === id);
  const old = list[i];
  if (!old) return list;
  const copy = [...list];
  copy[i] = next(old);
  return copy;
}
