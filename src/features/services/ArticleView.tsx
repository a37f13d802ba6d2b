import { PublicRequestController } from '@/core/sharedRequests';
import { useController } from '@/core/state';
import { NO_HTML, SafeHtml, useSanitizedHtml } from '@/ui/html';
import { PageScaffold } from '@/ui/pages';
import { ActivityIndicator } from '@/ui/refresh';
import { useArticles } from './articles';
import { showPictureZoom } from '@/ui/pictureZoom';
import './contentPages.css';

/**
 * The first article of a content type on a page of its own: its title in the bar, its body (through
 * the sanitiser) below; a tap on a picture in it opens the picture larger. When the sanitiser
 * cannot be loaded the body stays empty.
 */
export function ArticleView({ code }: { code: string }) {
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  const state = useArticles(requests, code);
  const first = state.kind === 'done' ? state.articles[0] : undefined;
  const { html, failed } = useSanitizedHtml(first?.content ?? '');

  const loading = state.kind === 'loading' || (first !== undefined && html === undefined && !failed);
  return (
    <PageScaffold title={first?.title ?? ''}>
      {loading ? (
        <div className="content-loading">
          <ActivityIndicator />
        </div>
      ) : (
        first && (
          <SafeHtml
            className="content-article"
            html={html ?? NO_HTML}
            onPictureTap={(src) => void showPictureZoom(src)}
          />
        )
      )}
    </PageScaffold>
  );
}
