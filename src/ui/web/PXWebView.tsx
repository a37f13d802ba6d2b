import { Nav, useRouteArgs } from '../../core/nav';
import './PXWebView.css';

/** A web page inside the app, under a bar with a back button and a title. */
export function PXWebView() {
  const { title, url } = useRouteArgs<'/PXWebView'>();
  return (
    <div className="px-web-view">
      <header className="px-web-view-bar">
        <button type="button" className="px-web-view-back" aria-label="back" onClick={() => Nav.pop()}>
          ‹
        </button>
        <h1 className="px-web-view-title">{title}</h1>
      </header>
      {/^https?:\/\//.test(url) && <iframe className="px-web-view-frame" title={title || url} src={url} />}
    </div>
  );
}
