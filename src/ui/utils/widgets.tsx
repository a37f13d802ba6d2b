/*
 * Builds small inline-styled elements from plain function calls; they are not components and hold
 * no state.
 */
import type { CSSProperties } from 'react';
import { FetchPixels } from './device';

/**
 * Without `flexShrink: 0` a crowded flex row would squeeze the gap.
 */
export function getHorSpace(width: number) {
  return <span style={{ display: 'inline-block', width, flexShrink: 0 }} />;
}

export function getVerSpace(height: number) {
  return <div style={{ height, flexShrink: 0 }} />;
}

/** A one-line text cut with an ellipsis. */
export function getCustomFont(
  text: string,
  fontSize: number,
  color: string,
  fontWeight: CSSProperties['fontWeight'],
) {
  // The ellipsis needs `nowrap` and hidden overflow together. The scale is read at call time: size
  // 10 becomes 12 on a tablet.
  return (
    <div
      style={{
        fontFamily: 'SFPRODISPLAY, -apple-system, sans-serif',
        fontSize: fontSize * FetchPixels.getTextScale(),
        color,
        fontWeight,
        fontStyle: 'normal',
        textDecoration: 'none',
        textAlign: 'start',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}

/** An image stretched to fill all the space its parent allows. */
export function getNetworkImage(url: string) {
  // `fill` ignores the picture's proportions.
  return (
    <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
  );
}
