import { useEffect, useRef } from 'react';
import type { SanitizedHtml } from './sanitizeHtml';

/**
 * Sanitised server HTML, drawn as part of the page. Its links do not take the app away (a link
 * opened by tap or key bubbles its click up here); a tap on a picture goes to `onPictureTap` with
 * the picture's address, and opens nothing without it.
 */
export function SafeHtml({
  html,
  className,
  testId,
  onPictureTap,
}: {
  html: SanitizedHtml;
  className?: string;
  testId?: string;
  onPictureTap?: (src: string) => void;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const pictureTap = useRef(onPictureTap);
  pictureTap.current = onPictureTap;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const keepInPlace = (e: MouseEvent) => {
      if (!(e.target instanceof Element)) return;
      if (e.target.closest('a')) e.preventDefault();
      const src = e.target instanceof HTMLImageElement ? e.target.currentSrc || e.target.src : '';
      if (src && pictureTap.current) pictureTap.current(src);
    };
    el.addEventListener('click', keepInPlace);
    return () => el.removeEventListener('click', keepInPlace);
  }, []);
  return (
    <div ref={box} className={className} data-testid={testId} dangerouslySetInnerHTML={{ __html: html }} />
  );
}
