import { type MouseEvent } from 'react';
import { useRouteArgs } from '../../core/nav';
import { useTr } from '../../core/i18n';
import { usePageData } from '../../core/state';
import { PageScaffold } from '../pages';
import { sanitizeHtml } from '../dialogs';
import './web.css';

/** Links in the HTML do not take the app away. */
function keepLinksInPlace(e: MouseEvent<HTMLElement>) {
  if (e.target instanceof Element && e.target.closest('a')) e.preventDefault();
}

/**
 * An HTML text the app holds (route arguments `title` and `content`), sanitised and drawn on a
 * white page under a bar with the title; its links do nothing.
 */
export function PXHtmlWebView() {
  const tr = useTr();
  const { title, content } = useRouteArgs<'/PXHtmlWebView'>();
  const sanitized = usePageData(async () => (content ? sanitizeHtml(content) : ''), [content]);
  const html = content ? sanitized.data : '';
  const { failed, reload: retry } = sanitized;

  return (
    <PageScaffold title={title} fill>
      <div className="px-html-web-view-body" data-testid="html-body">
        {failed ? (
          <button type="button" className="route-page-retry" onClick={retry}>
            {tr('加载失败,点击重试')}
          </button>
        ) : (
          html && (
            // A click on a link inside bubbles up here and is stopped.
            // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a link opened by key also fires a click
            <div
              className="px-html-web-view-html"
              onClick={keepLinksInPlace}
              dangerouslySetInnerHTML={{ __html: html }}
            />
          )
        )}
      </div>
    </PageScaffold>
  );
}
