import { asJsonList, asJsonObject, requireInt } from './json';

/**
 * A record as the chat's boxes keep it: its type id, its field count and its fields as
 * [field number, value] pairs in number order. See STORED_FORMAT.md.
 */
export interface TypedRecord {
  t: number;
  n: number;
  f: [number, unknown][];
}

export function writeTypedRecord(typeId: number, values: readonly unknown[]): TypedRecord {
  return { t: typeId, n: values.length, f: values.map((v, i): [number, unknown] => [i, v]) };
}

/**
 * The fields of a stored record of the given type, by field number. A record of another type, or
 * one that ends before its `n` fields, is not read.
 */
export function readTypedFields(stored: unknown, typeId: number): Map<number, unknown> {
  const what = `stored record of type ${typeId}`;
  const r = asJsonObject(stored, what);
  if (r.t !== typeId) throw new TypeError(`${what}: found type ${JSON.stringify(r.t)}`);
  const n = requireInt(r.n, `${what}: field count`);
  const list = asJsonList(r.f, `${what}: fields`);
  if (n < 0 || list.length < n) throw new RangeError(`${what}: ends after ${list.length} of ${n} fields`);
  const fields = new Map<number, unknown>();
  for (const entry of list.slice(0, n)) {
    const pair = asJsonList(entry, `${what}: field`);
    if (pair.length !== 2) throw new TypeError(`${what}: malformed field`);
    fields.set(requireInt(pair[0], `${what}: field number`), pair[1]);
  }
  return fields;
}
