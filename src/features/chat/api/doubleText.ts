/**
 * A number in its shortest decimal form that reads back to the same value, a whole number with one
 * decimal place: 11 → "11.0", 104.5 → "104.5".
 */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

/** The text of a location message: the address, then "@location:lat,lng" on its own line. */
export function locationContent(address: string, latitude: number, longitude: number): string {
  return `${address}\n@location:${doubleText(latitude)},${doubleText(longitude)}`;
}
