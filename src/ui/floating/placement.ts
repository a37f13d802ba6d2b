/** Sizes in CSS pixels. */
export interface Size {
  width: number;
  height: number;
}

export interface Position {
  left: number;
  top: number;
}

/** The button keeps this far from the top and from the bottom edge of the screen. */
export const TOP_GAP = 20;
export const BOTTOM_GAP = 80;
/** A slide across half the screen's width takes this long. */
export const HALF_SCREEN_SLIDE_MS = 600;

/** The position kept inside the screen: left from 0, top from 20 to 80 above the bottom edge. */
export function clampPosition({ left, top }: Position, content: Size, screen: Size): Position {
  let l = left;
  let t = top;
  if (l < 0) l = 0;
  if (l > screen.width - content.width) l = screen.width - content.width;
  if (t < TOP_GAP) t = TOP_GAP;
  if (t > screen.height - content.height - BOTTOM_GAP) t = screen.height - content.height - BOTTOM_GAP;
  return { left: l, top: t };
}

/** The side edge a released button slides to: the left one when its centre is at or left of the middle. */
export function slideTarget(left: number, content: Size, screen: Size): number {
  return left + content.width / 2 <= screen.width / 2 ? 0 : screen.width - content.width;
}

/** The time of a slide from `from` to `to`, in whole milliseconds (600 for half the screen). */
export function slideDuration(from: number, to: number, screenWidth: number): number {
  if (screenWidth <= 0) return 0;
  return Math.ceil((Math.abs(to - from) / (screenWidth / 2)) * HALF_SCREEN_SLIDE_MS);
}

/** After the screen changed size: the side the button was on, its top scaled to the new height. */
export function resizedPosition({ left, top }: Position, content: Size, old: Size, next: Size): Position {
  return {
    left: left < old.width / 2 ? 0 : next.width - content.width,
    top: old.height > 0 ? top * (next.height / old.height) : top,
  };
}
