/** A JSON object with text keys, as the readers take it. */
export type JsonObject = Record<string, unknown>;

const fail = (what: string, value: unknown): never => {
  throw new TypeError(`${what}: unexpected value ${JSON.stringify(value) ?? String(value)}`);
};

/** The value as a JSON object; anything else (null, a list, a text) fails the read. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return fail(what, value);
  return value as JsonObject;
}

/** The value as a list; anything else fails the read. */
export function asJsonList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) return fail(what, value);
  return value;
}

/**
 * A JSON integer, taken unchanged. Ids of the help-desk server are numbers in this app, so only
 * safe integers are accepted: a larger one could not be told apart from its neighbours.
 */
export function requireInt(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return fail(what, value);
  return value;
}

/** An optional integer: null or missing gives null. */
export function optionalInt(value: unknown, what: string): number | null {
  return value == null ? null : requireInt(value, what);
}

export function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') return fail(what, value);
  return value;
}

/** An optional text: null or missing gives null. */
export function optionalText(value: unknown, what: string): string | null {
  return value == null ? null : requireText(value, what);
}

/**
 * The integer rule of message ids, message types and conversation ids: a JSON integer stays as it
 * is, a text is read as a decimal integer (a text that is not one gives 0), anything else fails.
 */
export function idFromJson(value: unknown, what = 'id'): number {
  if (typeof value === 'string') {
    if (!/^\s*[+-]?\d+\s*$/.test(value)) return 0;
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : fail(what, value);
  }
  return requireInt(value, what);
}

export const messageTypeFromJson = (value: unknown): number => idFromJson(value, 'message_type');

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The time rule: whole seconds since 1970 (UTC) become the local time written
 * "yyyy-MM-dd HH:mm:ss.000"; any other value keeps its text (ISO 8601 stays as received). A
 * missing value gives the empty text.
 */
export function createdAtFromJson(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) {
    const d = new Date(value * 1000);
    if (Number.isNaN(d.getTime())) return fail('created_at', value);
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    );
  }
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
