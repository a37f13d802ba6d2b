import { type MouseEvent } from 'react';
import { useTr } from '../../../core/i18n';
import { useRouteArgs } from '../../../core/nav';
import { usePageData } from '../../../core/state';
import { sanitizeHtml } from '../../../ui/dialogs';
import { PageScaffold } from '../../../ui/pages';
import './HtmlContentView.css';

/** Links in server HTML do not take the app away. */
function keepLinksInPlace(e: MouseEvent<HTMLElement>) {
  if (e.target instanceof Element && e.target.closest('a')) e.preventDefault();
}

/** A page of server HTML under its title; the HTML goes through the sanitiser first. */
export function HtmlContentView() {
  const t = useTr();
  const args = useRouteArgs<'/HtmlContentView'>();
  const title = typeof args?.title === 'string' ? args.title : '';
  const content = typeof args?.content === 'string' ? args.content : '';
  const { data, failed, reload } = usePageData(() => sanitizeHtml(content), [content]);
  const html = data ?? null;

  return (
    <PageScaffold title={title}>
      {html !== null && (
        // A link of the server text, opened by tap or key, bubbles its click up here to stay in the app.
        <div
          className="html-content"
          role="presentation"
          onClick={keepLinksInPlace}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      )}
      {failed && html === null && (
        <button type="button" className="html-content-retry" onClick={reload}>
          {t('加载失败,点击重试')}
        </button>
      )}
    </PageScaffold>
  );
}
