import { GLYPHS, type Glyph } from './glyphs';

/** A picture of the app: the glyph in white on a rounded tile of `color`, `size` points square. */
export function AppIcon({ glyph, color, size = 35 }: { glyph: Glyph; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 35 35" aria-hidden="true" className="app-icon">
      <rect width="35" height="35" rx="9" fill={color} />
      <path transform="translate(5.5 5.5)" fill="#fff" d={GLYPHS[glyph]} />
    </svg>
  );
}
