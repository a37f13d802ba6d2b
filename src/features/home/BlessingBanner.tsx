import { useLayoutEffect, useRef, useState } from 'react';
import banner from '@/assets/images/u42.svg';

/** The marquee's speed, in CSS pixels a second. */
export const MARQUEE_SPEED = 50;
/** The still time after each pass. */
export const MARQUEE_PAUSE_MS = 1000;
/** The space between one pass of the text and the next. */
export const MARQUEE_GAP = 20;
/** The text starts this far from the box's left edge. */
export const MARQUEE_START = 10;
const ACCELERATION_S = 1;
const DECELERATION_S = 0.5;

/** Whether a text this wide is drawn still in the banner's box of `screenWidth`. */
export function fitsBanner(textWidth: number, screenWidth: number): boolean {
  return textWidth < 0.7 * screenWidth - 62 - 20;
}

/**
 * One pass of the marquee: the text and the gap scroll by, speeding up over 1 s and slowing down
 * over 0.5 s at 50 px/s between, then it rests 1 s. Durations in ms.
 */
export function marqueePass(textWidth: number): { distance: number; moveMs: number; totalMs: number } {
  const distance = textWidth + MARQUEE_GAP;
  // The ramps run at half the speed on average: each adds half its time to the travel time.
  const moveMs = (distance / MARQUEE_SPEED + (ACCELERATION_S + DECELERATION_S) / 2) * 1000;
  return { distance, moveMs, totalMs: moveMs + MARQUEE_PAUSE_MS };
}

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The blessing text in its box: still when it fits, else scrolling by (still under reduced motion). */
function BannerText({ text }: { text: string }) {
  const measure = useRef<HTMLSpanElement | null>(null);
  const track = useRef<HTMLSpanElement | null>(null);
  const [moving, setMoving] = useState(false);

  useLayoutEffect(() => {
    const width = measure.current?.getBoundingClientRect().width ?? 0;
    setMoving(!fitsBanner(width, window.innerWidth) && !reducedMotion());
  }, [text]);

  useLayoutEffect(() => {
    const el = track.current;
    if (!moving || !el || typeof el.animate !== 'function') return;
    const width = measure.current?.getBoundingClientRect().width ?? 0;
    const { distance, moveMs, totalMs } = marqueePass(width);
    const ease = `cubic-bezier(${Math.min(1, (ACCELERATION_S * 1000) / moveMs).toFixed(3)}, 0, ${(
      1 - Math.min(1, (DECELERATION_S * 1000) / moveMs)
    ).toFixed(3)}, 1)`;
    const animation = el.animate(
      [
        { transform: 'translateX(0)', easing: ease },
        { transform: `translateX(${-distance}px)`, offset: moveMs / totalMs },
        { transform: `translateX(${-distance}px)` },
      ],
      { duration: totalMs, iterations: Infinity },
    );
    return () => animation.cancel();
  }, [moving, text]);

  return (
    <span className="blessing-banner-text" data-testid="blessing-text" data-moving={moving}>
      <span className="blessing-banner-measure" ref={measure} aria-hidden="true">
        {text}
      </span>
      {moving ? (
        <span className="blessing-banner-track" ref={track} style={{ paddingLeft: MARQUEE_START }}>
          <span>{text}</span>
          <span aria-hidden="true" style={{ paddingLeft: MARQUEE_GAP }}>
            {text}
          </span>
        </span>
      ) : (
        <span className="blessing-banner-still">{text}</span>
      )}
    </span>
  );
}

/** The banner of a recorded blessing at the top of the orders block; a tap opens the dialog. */
export function BlessingBanner({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="blessing-banner" onClick={onTap} data-testid="blessing-banner">
      <img src={banner} alt="" />
      <BannerText text={text} />
    </button>
  );
}
