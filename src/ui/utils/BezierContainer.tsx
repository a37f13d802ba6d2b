import { useId } from 'react';

/** The curved path of the password pages' background, for a box of width w and height h. */
export function ClipPainter(w: number, h: number): string {
  return [
    `M 0 0`,
    `L 0 ${h}`,
    `L ${w} ${h}`,
    `L ${w} 0`,
    `Q 0 0 ${0.2 * w} ${0.3 * h}`,
    `Q ${0.3 * w} ${0.5 * h} ${0.23 * w} ${0.6 * h}`,
    `Q 0 ${h} ${w} ${h}`,
    `L 0 ${h}`,
    'Z',
  ].join(' ');
}

/** Half a screen high, a screen wide: a blue gradient clipped to the curve and turned about its centre. */
export function BezierContainer() {
  const w = 100;
  const h = 100;
  // A covered page stays mounted but hidden: each container needs a gradient id of its own, since a
  // reference to a gradient inside a hidden one paints nothing.
  const gradientId = `bezier-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg
      className="bezier-container"
      viewBox={`0 0 ${w} ${h}`}
      preserveAspectRatio="none"
      aria-hidden
      style={{ width: '100vw', height: '50vh', transform: 'rotate(-0.3rad)', display: 'block' }}
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#90caf9" />
          <stop offset="1" stopColor="#1e88e5" />
        </linearGradient>
      </defs>
      <path d={ClipPainter(w, h)} fill={`url(#${gradientId})`} fillRule="evenodd" />
    </svg>
  );
}
