import { settings } from '@/core/config/settings';
import { numberText, textNumber } from '@/core/numbers';

/** The place of a location text. */
export interface LocationContent {
  /** Everything before "@location:", as it stands (its line break included). */
  address: string;
  latitude: number;
  longitude: number;
}

const MARK = '@location';
const SPLIT = '@location:';

/**
 * The place a text names in the location form ("address\n@location:lat,lng"), or null when the
 * text has no "@location" or does not parse (it is then an ordinary text).
 */
export function parseLocationText(text: string): LocationContent | null {
  if (!text.includes(MARK)) return null;
  const parts = text.split(SPLIT);
  if (parts.length < 2) return null;
  const pieces = (parts[1] ?? '').split(',');
  const latitude = textNumber(pieces[0] ?? '');
  const longitude = textNumber(pieces[1] ?? '');
  if (latitude === null || longitude === null) return null;
  return { address: parts[0] ?? '', latitude, longitude };
}

/**
 * The static map picture of a place: the maps vendor's static-map request on the host of the
 * settings, with the maps key; null when either setting is empty.
 */
export function staticMapUrl(latitude: number, longitude: number): string | null {
  const host = settings.staticMapsHost.replace(/\/+$/, '');
  if (!host || !settings.mapsKey) return null;
  const at = `${numberText(latitude)},${numberText(longitude)}`;
  return (
    `${host}/maps/api/staticmap?center=${at}&zoom=13&size=600x300&maptype=roadmap` +
    `&markers=color:red%7Clabel:C%7C${at}&key=${encodeURIComponent(settings.mapsKey)}`
  );
}
