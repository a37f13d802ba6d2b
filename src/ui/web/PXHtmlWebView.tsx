import { useRouteArgs } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { PageScaffold } from '../pages';
import { SafeHtml, useSanitizedHtml } from '../html';
import './web.css';

/**
 * An HTML text the app holds (route arguments `title` and `content`), sanitised and drawn on a
 * white page under a bar with the title; its links do nothing.
 */
export function PXHtmlWebView() {
  const tr = useTr();
  const { title, content } = useRouteArgs<'/PXHtmlWebView'>();
  const { html, failed, retry } = useSanitizedHtml(content ?? '');

  return (
    <PageScaffold title={title} fill>
      <div className="px-html-web-view-body" data-testid="html-body">
        {failed ? (
          <button type="button" className="route-page-retry" onClick={retry}>
            {tr('加载失败,点击重试')}
          </button>
        ) : (
          html && <SafeHtml className="px-html-web-view-html" html={html} />
        )}
      </div>
    </PageScaffold>
  );
}
