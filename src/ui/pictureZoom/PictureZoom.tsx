import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
// The viewer's own rules come as a style sheet of the bundle, not as an injected style element
// (the app's policy refuses those).
import 'react-zoom-pan-pinch/dist/styles.css';
import { zoomBounds, type Size } from './zoomBounds';
import './pictureZoom.css';

/** How a picture sits in its dialog (see `showPictureZoom`). */
export type ZoomLayout = 'fit' | 'width';

/** Smallest and largest zoom of a picture as wide as its dialog. */
const WIDTH_ZOOM = { min: 0.5, max: 4 };

/** A press that moves less than this is a tap, not a drag. */
const TAP_PX = 6;

interface Props {
  src: string;
  label: string;
  layout: ZoomLayout;
  onClose: () => void;
}

/** A web picture that can be pinched, wheeled and dragged, inside its dialog. */
export function PictureZoom({ src, label, layout, onClose }: Props) {
  return layout === 'width' ? (
    <div className="picture-zoom-width" role="dialog" aria-label={label || undefined}>
      <TransformWrapper
        minScale={WIDTH_ZOOM.min}
        maxScale={WIDTH_ZOOM.max}
        limitToBounds={false}
        centerOnInit
      >
        <TransformComponent
          disableStyleInjection
          wrapperStyle={{ width: '100%' }}
          contentStyle={{ width: '100%' }}
        >
          <img className="picture-zoom-width-image" src={src} alt="" draggable={false} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  ) : (
    <FittedPicture src={src} label={label} onClose={onClose} />
  );
}

/**
 * The picture opens fitted into the dialog, never gets smaller than that and grows to twice the
 * scale that covers the dialog. A tap on the picture closes it.
 */
function FittedPicture({ src, label, onClose }: Omit<Props, 'layout'>) {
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
    <div
      ref={box}
      className="picture-zoom"
      role="dialog"
      aria-label={label || undefined}
      data-testid="picture-zoom"
      data-scale={bounds?.initial}
    >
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
