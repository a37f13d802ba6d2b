import { GLYPHS, type Glyph } from './glyphs';

/** A glyph `size` pixels square, in the text's colour unless given one. */
export function Icon({
  glyph,
  size = 24,
  color = 'currentColor',
}: {
  glyph: Glyph;
  size?: number;
  color?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill={color} d={GLYPHS[glyph]} />
    </svg>
  );
}
