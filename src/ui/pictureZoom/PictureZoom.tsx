import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
// The viewer's own rules come as a style sheet of the bundle, not as an injected style element.
import 'react-zoom-pan-pinch/dist/styles.css';
import { zoomBounds, type Size } from './zoomBounds';
import './pictureZoom.css';

/** A press that moves less than this is a tap, not a drag. */
const TAP_PX = 6;

/**
 * A web picture that can be pinched, wheeled and dragged, inside its dialog: it opens fitted,
 * never gets smaller than that and grows to twice the scale that covers the dialog. A tap on the
 * picture closes it.
 */
export function PictureZoom({ src, onClose }: { src: string; onClose: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [viewer, setViewer] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Size | null>(null);
  const down = useRef<{ x: number; y: number } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (el) setViewer({ width: el.clientWidth, height: el.clientHeight });
  }, []);

  const bounds = viewer && picture ? zoomBounds(viewer, picture) : null;
  const onDown = (e: PointerEvent) => (down.current = { x: e.clientX, y: e.clientY });
  const onUp = (e: PointerEvent) => {
    const d = down.current;
    down.current = null;
    if (d && Math.hypot(e.clientX - d.x, e.clientY - d.y) < TAP_PX) onClose();
  };

  return (
    <div ref={box} className="picture-zoom" data-testid="picture-zoom" data-scale={bounds?.initial}>
      {bounds && picture ? (
        <TransformWrapper
          initialScale={bounds.initial}
          minScale={bounds.min}
          maxScale={bounds.max}
          centerOnInit
          limitToBounds
        >
          <TransformComponent
            disableStyleInjection
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: picture.width, height: picture.height }}
            contentProps={{ onPointerDown: onDown, onPointerUp: onUp }}
          >
            <img
              className="picture-zoom-image"
              src={src}
              alt=""
              width={picture.width}
              height={picture.height}
              draggable={false}
            />
          </TransformComponent>
        </TransformWrapper>
      ) : (
        <img
          className="picture-zoom-probe"
          src={src}
          alt=""
          onLoad={(e) =>
            setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
        />
      )}
    </div>
  );
}
