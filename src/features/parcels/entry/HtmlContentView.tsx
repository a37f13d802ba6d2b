import { useEffect, useState, type MouseEvent } from 'react';
import { useTr } from '../../../core/i18n';
import { useRouteArgs } from '../../../core/nav';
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
  const [html, setHtml] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    sanitizeHtml(content).then(
      (clean) => {
        if (alive) setHtml(clean);
      },
      (e: unknown) => {
        console.error('the sanitiser could not be loaded', e);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [content, attempt]);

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
        <button
          type="button"
          className="html-content-retry"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          {t('加载失败,点击重试')}
        </button>
      )}
    </PageScaffold>
  );
}
