import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import './zoom.css';

/** Smallest and largest zoom of the picture dialog. */
export const ZOOM_MIN = 0.5;
export const ZOOM_MAX = 4;

/** One picture as wide as the dialog, zoomed between half and four times and panned. */
export function PictureZoomDialog({ url, label }: { url: string; label: string }) {
  return (
    <div className="rv-zoom-dialog" role="dialog" aria-label={label}>
      <TransformWrapper minScale={ZOOM_MIN} maxScale={ZOOM_MAX} limitToBounds={false} centerOnInit>
        {/* The library's own stylesheet would be an inline style, which the app's policy refuses; zoom.css holds its rules. */}
        <TransformComponent
          wrapperClass="rv-zoom-wrapper"
          contentClass="rv-zoom-content"
          disableStyleInjection
        >
          <img className="rv-zoom-picture" src={url} alt="" draggable={false} />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
