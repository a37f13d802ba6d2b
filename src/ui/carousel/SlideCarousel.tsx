import { useCallback, useEffect, useMemo, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useTr } from '@/core/i18n';
import { pxNetImage } from '../refresh';
import './carousel.css';

/** A banner slide: its picture and the address a tap opens ("" for none). */
export interface SlideRecord {
  picUrl: string;
  src_url: string;
}

/** A new slide comes this often while nobody touches the carousel. */
export const AUTOPLAY_DELAY_MS = 4000;
/**
 * The carousel's scroll speed. Its unit is the library's attraction strength, not time: 30 moves a
 * phone-wide slide into place in about 0.8 s.
 */
export const SCROLL_DURATION = 30;

/** Whether the browser has what the carousel library needs; without it the first slide stands still. */
const canPlay = () =>
  typeof window.matchMedia === 'function' &&
  typeof ResizeObserver === 'function' &&
  typeof IntersectionObserver === 'function';

/**
 * A carousel of network pictures, one slide across its whole width, wrapping around and playing
 * by itself every 4 s; automatic play pauses while it is touched and goes on afterwards. `aspect`
 * is width / height. With `dots` a row of dots below follows the slide shown, and a tapped dot
 * moves the carousel there.
 */
export function SlideCarousel({
  slides,
  aspect,
  onTap,
  dots = false,
  className = '',
}: {
  slides: readonly SlideRecord[];
  aspect: number;
  onTap: (slide: SlideRecord) => void;
  dots?: boolean;
  className?: string;
}) {
  const t = useTr();
  const plugins = useMemo(
    () => [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false, stopOnMouseEnter: false })],
    [],
  );
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: SCROLL_DURATION }, plugins);
  const [current, setCurrent] = useState(0);
  const [playable] = useState(canPlay);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setCurrent(api.selectedScrollSnap());
    onSelect();
    api.on('select', onSelect).on('reInit', onSelect);
    return () => {
      api.off('select', onSelect).off('reInit', onSelect);
    };
  }, [api]);

  // A new list of slides is measured afresh.
  useEffect(() => {
    api?.reInit();
  }, [api, slides]);

  const goTo = useCallback(
    (i: number) => {
      if (!api) return;
      const autoplay = api.plugins().autoplay;
      autoplay?.stop();
      api.scrollTo(i);
      // Play goes on once the carousel has come to rest on the chosen slide.
      const resume = () => {
        api.off('settle', resume);
        autoplay?.play();
      };
      api.on('settle', resume);
    },
    [api],
  );

  return (
    <div className={`slide-carousel ${className}`}>
      <div
        className="slide-carousel-viewport"
        ref={playable ? viewport : undefined}
        style={{ aspectRatio: String(aspect) }}
      >
        <div className="slide-carousel-track">
          {slides.map((slide, i) => (
            <button
              key={i}
              type="button"
              className="slide-carousel-slide"
              aria-label={`${t('轮播图')} ${i + 1}`}
              data-testid="slide"
              onClick={() => onTap(slide)}
            >
              {pxNetImage(slide.picUrl)}
            </button>
          ))}
        </div>
      </div>
      {dots && (
        <div className="slide-carousel-dots" role="tablist">
          {slides.map((_, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === current}
              aria-label={`${i + 1}`}
              className={`slide-carousel-dot${i === current ? ' is-current' : ''}`}
              onClick={() => goTo(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
