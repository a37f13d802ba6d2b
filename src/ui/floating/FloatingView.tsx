import {
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import type { FloatingData } from './FloatingData';
import {
  clampPosition,
  resizedPosition,
  slideDuration,
  slideTarget,
  type Position,
  type Size,
} from './placement';
import './floating.css';

/** The size assumed for content that cannot be measured. */
const UNMEASURED: Size = { width: 100, height: 100 };
/** How far a finger (or a mouse) may move before a press becomes a drag instead of a tap. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 2;

const screenSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });

function measure(el: HTMLElement | null): Size {
  const rect = el?.getBoundingClientRect();
  return rect && rect.width > 0 && rect.height > 0 ? { width: rect.width, height: rect.height } : UNMEASURED;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  slop: number;
  moved: boolean;
}

/**
 * Draws its content at the place kept in `data`, lets it be dragged inside the screen's limits and,
 * when let go, slides it to the nearer side edge. A press that hardly moved stays a tap.
 */
export function FloatingView({ data, children }: { data: FloatingData; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<Position>({ left: 0, top: 0 });
  const [placed, setPlaced] = useState(false);
  const [dragging, setDragging] = useState(false);
  // Measured content and the screen last seen (zero until the first placement).
  const content = useRef<Size>(UNMEASURED);
  const screen = useRef<Size>({ width: 0, height: 0 });
  const current = useRef<Position>(position);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const frame = useRef(0);
  const stopFollowing = useRef<() => void>(() => {});

  const moveTo = (p: Position) => {
    current.current = p;
    data.left = p.left;
    data.top = p.top;
    setPosition(p);
  };

  /** Placement by the slide type, or where the data says the button was. */
  const place = (fromData: boolean) => {
    if (screen.current.width === 0) screen.current = screenSize();
    content.current = measure(box.current);
    const left = fromData && data.left !== null ? data.left : screen.current.width - content.current.width;
    moveTo({ left, top: data.top });
  };

  // The first placement, once the view has drawn (transparent until then).
  useEffect(() => {
    place(true);
    setPlaced(true);
    return () => {
      cancelAnimationFrame(frame.current);
      stopFollowing.current();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the view first draws
  }, []);

  // A new screen size: back to the side it was on, its top in proportion.
  useEffect(() => {
    const onResize = () => {
      const old = screen.current;
      const next = screenSize();
      if (old.width === 0 || (old.width === next.width && old.height === next.height)) return;
      cancelAnimationFrame(frame.current);
      screen.current = next;
      moveTo(resizedPosition(current.current, content.current, old, next));
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the latest place through refs
  }, []);

  // New content size: measured again and placed again by the slide type.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (screen.current.width === 0) return;
      const size = measure(el);
      if (size.width === content.current.width && size.height === content.current.height) return;
      place(false);
    });
    observer.observe(el);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the latest place through refs
  }, []);

  const slideToEdge = () => {
    const from = current.current.left;
    const to = slideTarget(from, content.current, screen.current);
    const ms = slideDuration(from, to, screen.current.width);
    const top = current.current.top;
    if (ms === 0) {
      moveTo({ left: to, top });
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      moveTo({ left: from + (to - from) * t, top });
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current || !e.isPrimary) return;
    cancelAnimationFrame(frame.current);
    swallowClick.current = false;
    const d: Drag = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      moved: false,
    };
    drag.current = d;
    setDragging(true);

    // The pointer is followed over the whole document (the shield keeps frames out of it).
    const onMove = (ev: PointerEvent) => {
      if (ev.pointerId !== d.pointerId) return;
      if (!d.moved && Math.hypot(ev.clientX - d.startX, ev.clientY - d.startY) < d.slop) return;
      d.moved = true;
      const { left, top } = current.current;
      const next = { left: left + ev.clientX - d.lastX, top: top + ev.clientY - d.lastY };
      d.lastX = ev.clientX;
      d.lastY = ev.clientY;
      moveTo(clampPosition(next, content.current, screen.current));
    };
    const end = (ev: PointerEvent) => {
      if (ev.pointerId !== d.pointerId) return;
      stopFollowing.current();
      if (!d.moved) return;
      // The click that may follow a drag is no tap.
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false), 0);
      moveTo(clampPosition(current.current, content.current, screen.current));
      if (ev.type === 'pointerup') slideToEdge();
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    stopFollowing.current = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      drag.current = null;
      setDragging(false);
      stopFollowing.current = () => {};
    };
  };

  // A drag ends in no tap of the content.
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  return (
    <>
      {/* While a drag lasts nothing under it (a page's frame least of all) takes the pointer. */}
      {dragging && <div className="floating-shield" />}
      <div
        ref={box}
        className="floating-view"
        data-testid="floating-view"
        style={{ left: position.left, top: position.top, opacity: placed ? 1 : 0 }}
        onPointerDown={onPointerDown}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </>
  );
}
