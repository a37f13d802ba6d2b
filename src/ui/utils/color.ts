/** A colour as its 8-digit alpha-red-green-blue value, or null. */
export interface Color {
  alpha: number;
  red: number;
  green: number;
  blue: number;
  /** CSS form. */
  css: string;
}

export const ColorExtension = {
  /** "#9B5109" → opaque colour; 8 hex digits keep their first two as alpha; anything else → null. */
  toColor(text: string): Color | null {
    let hex = text.replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return null;
    const n = parseInt(hex, 16);
    const alpha = (n >>> 24) & 0xff;
    const red = (n >>> 16) & 0xff;
    const green = (n >>> 8) & 0xff;
    const blue = n & 0xff;
    return { alpha, red, green, blue, css: `rgba(${red}, ${green}, ${blue}, ${+(alpha / 255).toFixed(3)})` };
  },
};

let indicator: Color | null = null;
/** Colour of the inactive dots of a slider. */
export function indicatorColor(): Color {
  return (indicator ??= ColorExtension.toColor('#CED0D3')!);
}

/** The secondary colour of the app's theme. */
export function getAccentColor(): string {
  return '#1e6fd9';
}
