import { isMap, isWebAddress, listOf, textOf } from '@/core/net';

/**
 * The address of a parcel picture field (`img1`, `img2` of order and parcel details): the field is
 * a URI-encoded JSON list of `{ url }` objects and the picture is the first object's `url`. Null
 * when the field is empty, cannot be decoded or parsed, has no first object with a `url`, or names
 * anything but an http(s) address, so a broken field shows no picture rather than being used as
 * one. Resolve each field once, when the record is stored; the result is not a field to resolve
 * again.
 */
export function parcelPictureUrl(field: unknown): string | null {
  if (typeof field !== 'string' || field === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeURIComponent(field));
  } catch {
    console.debug('a parcel picture field could not be read');
    return null;
  }
  const first: unknown = listOf(parsed)[0];
  const url = isMap(first) ? textOf(first.url).trim() : '';
  return isWebAddress(url) ? url : null;
}
