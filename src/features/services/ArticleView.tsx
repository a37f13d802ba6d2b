import { useEffect, useState } from 'react';
import { PublicRequestController } from '../../core/sharedRequests';
import { useController } from '../../core/state';
import { sanitizeHtml } from '../../ui/dialogs';
import { PageScaffold } from '../../ui/pages';
import { ActivityIndicator } from '../../ui/refresh';
import { useArticles } from './articles';
import { showPictureZoom } from '../../ui/pictureZoom';
import { ServerHtml } from './ServerHtml';
import './contentPages.css';

/**
 * The first article of a content type on a page of its own: its title in the bar, its body (through
 * the sanitiser) below; a tap on a picture in it opens the picture larger.
 */
export function ArticleView({ code }: { code: string }) {
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  const state = useArticles(requests, code);
  const first = state.kind === 'done' ? state.articles[0] : undefined;
  const [html, setHtml] = useState<string | null>(null);

  useEffect(() => {
    if (!first) return;
    let live = true;
    sanitizeHtml(first.content ?? '').then(
      (clean) => live && setHtml(clean),
      (e: unknown) => {
        console.error('the sanitiser could not be loaded', e);
        if (live) setHtml('');
      },
    );
    return () => {
      live = false;
    };
  }, [first]);

  const loading = state.kind === 'loading' || (first !== undefined && html === null);
  return (
    <PageScaffold title={first?.title ?? ''}>
      {loading ? (
        <div className="content-loading">
          <ActivityIndicator />
        </div>
      ) : (
        first && (
          <ServerHtml
            className="content-article"
            html={html ?? ''}
            onPictureTap={(src) => void showPictureZoom(src)}
          />
        )
      )}
    </PageScaffold>
  );
}
