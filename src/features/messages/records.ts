import { localisedText, mapOf, textOf } from '@/core/net';

/** A shipping message as the list shows it; `content` is in the UI language. */
export interface ExpressMessage {
  id: string;
  isRead: boolean;
  content: string;
  createTime: string;
  /** The key of its type in the server enumeration `MessageType`. */
  type: string;
}

/** A shipping message in full; `title` and `content` are in the UI language. */
export interface ExpressMessageDetail {
  id: string;
  createTime: string;
  updateTime: string;
  type: string;
  title: string;
  content: string;
  isRead: boolean;
}

/**
 * A shop letter, its fields read as text (their language follows the `lang` query). The letter as
 * the back office sent it stays beside them: it is the detail page's route argument.
 */
export interface StationLetter {
  id: string;
  title: string;
  content: string;
  createTime: string;
  isRead: boolean;
  raw: Record<string, unknown>;
}

/** A shipping message of the list page; anything that is not a JSON object has no fields. */
export function expressMessageOf(value: unknown): ExpressMessage {
  const m = mapOf(value);
  return {
    id: textOf(m.id),
    isRead: m.isRead === true,
    content: localisedText(m, 'content', 'name'),
    createTime: textOf(m.createTime),
    type: textOf(m.type),
  };
}

/** A shipping message's detail reply; anything that is not a JSON object has no fields. */
export function expressMessageDetailOf(value: unknown): ExpressMessageDetail {
  const m = mapOf(value);
  return {
    id: textOf(m.id),
    createTime: textOf(m.createTime),
    updateTime: textOf(m.updateTime),
    type: textOf(m.type),
    title: localisedText(m, 'title', 'content'),
    content: localisedText(m, 'content', 'content'),
    isRead: m.isRead === true,
  };
}

/** A shop letter; anything that is not a JSON object reads as a letter with no fields. */
export function stationLetterOf(value: unknown): StationLetter {
  const raw = mapOf(value);
  return {
    id: textOf(raw.id),
    title: textOf(raw.title),
    content: textOf(raw.content),
    createTime: textOf(raw.createTime),
    isRead: raw.isRead === true,
    raw,
  };
}
