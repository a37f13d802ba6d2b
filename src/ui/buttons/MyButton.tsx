import type { CSSProperties } from 'react';
import { ThemeUtils } from './ThemeUtils';
import './buttons.css';

export interface MyButtonProps {
  text: string;
  fontSize?: number;
  height?: number;
  width?: number;
  /** Without a callback the button is disabled. */
  onPressed?: () => void;
  /** Inner margins (CSS padding). */
  padding?: CSSProperties['padding'];
  radius?: number;
  /** The border (CSS border shorthand). */
  side?: CSSProperties['border'];
}

/** A full-width themed text button: blue with white text, paler while disabled. */
export function MyButton({
  text,
  fontSize = 18,
  height = 48,
  width,
  onPressed,
  padding,
  radius = 4,
  side,
}: MyButtonProps) {
  const dark = ThemeUtils.isDark();
  return (
    <button
      type="button"
      className={`rv-my-button${dark ? ' is-dark' : ''}`}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      style={{
        fontSize,
        height,
        width: width ?? '100%',
        padding,
        borderRadius: radius,
        border: side ?? 'none',
      }}
    >
      {text}
    </button>
  );
}
