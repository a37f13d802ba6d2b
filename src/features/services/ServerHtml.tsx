import { useEffect, useRef } from 'react';

/**
 * Server HTML that has been through the sanitiser, drawn as part of the page. Its links do not
 * take the app away, and its pictures open nothing.
 */
export function ServerHtml({ html, className }: { html: string; className?: string }) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const keepInPlace = (e: MouseEvent) => {
      if (e.target instanceof Element && e.target.closest('a')) e.preventDefault();
    };
    el.addEventListener('click', keepInPlace);
    return () => el.removeEventListener('click', keepInPlace);
  }, []);
  return <div ref={box} className={className} dangerouslySetInnerHTML={{ __html: html }} />;
}
