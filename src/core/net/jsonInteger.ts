import type { AxiosRequestHeaders } from 'axios';

// The stand-in text of an integer inside a body until the body is written; the random part keeps
// any text a customer types from ever being taken for one.
const MARK = `#int-${Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('')}:`;
const MARKED = new RegExp(`"${MARK}(-?\\d+)"`, 'g');

/**
 * An integer of a JSON body written from its digits, so that an id of any length reaches the server
 * exactly as the record holds it and never passes through a JS number.
 */
export class JsonInteger {
  private constructor(readonly digits: string) {}

  /**
   * An id (its text, or a safe whole number) as an integer of a body; null when it is no decimal
   * integer ("", "1.5", "12a", 1.5).
   */
  static of(id: unknown): JsonInteger | null {
    if (typeof id === 'number') return Number.isSafeInteger(id) ? new JsonInteger(String(id)) : null;
    if (typeof id !== 'string') return null;
    const m = /^\s*(?<sign>[+-]?)(?<digits>\d+)\s*$/.exec(id);
    if (!m?.groups) return null;
    const digits = (m.groups.digits ?? '').replace(/^0+(?=\d)/, '');
    return new JsonInteger(m.groups.sign === '-' && digits !== '0' ? `-${digits}` : digits);
  }

  toJSON(): string {
    return `${MARK}${this.digits}`;
  }

  toString(): string {
    return this.digits;
  }
}

/** Several ids at once: every one as an integer, or null when any is no decimal integer. */
export function jsonIntegers<K extends string>(ids: Record<K, unknown>): Record<K, JsonInteger> | null {
  const out = {} as Record<K, JsonInteger>;
  for (const key of Object.keys(ids) as K[]) {
    const n = JsonInteger.of(ids[key]);
    if (!n) return null;
    out[key] = n;
  }
  return out;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Request body writer: a map that holds integers of this kind is written as JSON with their digits
 * in place; any other body is left to the client's own writers.
 */
export function writeJsonIntegers(data: unknown, headers: AxiosRequestHeaders): unknown {
  if (!isPlainMap(data)) return data;
  const text = JSON.stringify(data);
  if (!text.includes(`"${MARK}`)) return data;
  if (!headers.getContentType()) headers.setContentType('application/json');
  return text.replace(MARKED, '$1');
}
