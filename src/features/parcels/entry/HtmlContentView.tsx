/*
 * Draws a title and an HTML body taken from the route arguments, with a retry button for a body
 * that could not be prepared.
 */
import { useTr } from '@/core/i18n';
import { useRouteArgs } from '@/core/nav';
import { SafeHtml, useSanitizedHtml } from '@/ui/html';
import { PageScaffold } from '@/ui/pages';
import './HtmlContentView.css';

/** A page of server HTML under its title; the HTML goes through the sanitiser first. */
export function HtmlContentView() {
  const t = useTr();
  const args = useRouteArgs<'/HtmlContentView'>();
  const title = typeof args?.title === 'string' ? args.title : '';
  const content = typeof args?.content === 'string' ? args.content : '';
  // While `html` is undefined there is no result yet; the retry button needs `failed` as well, so
  // plain waiting shows only the title.
  const { html, failed, retry } = useSanitizedHtml(content);

  return (
    <PageScaffold title={title}>
      {html !== undefined && <SafeHtml className="html-content" html={html} />}
      {failed && html === undefined && (
        <button type="button" className="html-content-retry" onClick={retry}>
          {t('加载失败,点击重试')}
        </button>
      )}
    </PageScaffold>
  );
}
