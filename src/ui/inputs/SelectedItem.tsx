import type { CSSProperties } from 'react';
import './inputs.css';

export interface SelectedItemProps {
  onTap?: () => void;
  title: string;
  value: string;
  valueStyle?: CSSProperties;
}

/** A tappable labelled value row with the required marker and a thin line below it. */
export function SelectedItem({ onTap, title, value, valueStyle }: SelectedItemProps) {
  return (
    <button type="button" className="rv-selected-item" onClick={() => onTap?.()}>
      <span className="rv-required">* </span>
      <span className="rv-selected-item-title">{title}</span>
      <span className="rv-selected-item-value" style={valueStyle}>
        {value}
      </span>
    </button>
  );
}
