/*
 * Lists the help articles and passes the title and content of the tapped one to the web view page
 * as arguments, so that page gets its text from here.
 */
import { Nav } from '@/core/nav';
import { useTr } from '@/core/i18n';
import { PublicRequestController } from '@/core/sharedRequests';
import { useController } from '@/core/state';
import { PageScaffold } from '@/ui/pages';
import { ActivityIndicator } from '@/ui/refresh';
import { useArticles } from './articles';
import './contentPages.css';

/** The help centre: the articles of `HELP_C` as a numbered list (from 0); a row opens its article. */
export function HelpIndexView() {
  const t = useTr();
  const requests = useController(PublicRequestController, () => new PublicRequestController());
  // Each state other than "loading" carries a list of articles, so whatever ends the loading is
  // drawn as a list, if need be an empty one. An article whose content is null still opens, with
  // an empty text, unlike in `ArticleGrid`, where it leads to the nearby shops.
  const state = useArticles(requests, 'HELP_C');
  return (
    <PageScaffold title={t('帮助中心')}>
      {state.kind === 'loading' ? (
        <div className="content-loading">
          <ActivityIndicator />
        </div>
      ) : (
        <ul className="help-list">
          {state.articles.map((a, i) => (
            <li key={i}>
              <button
                type="button"
                className="help-row"
                onClick={() =>
                  void Nav.pushNamed('/PXHtmlWebView', { title: a.title, content: a.content ?? '' })
                }
              >
                <span className="help-row-index">{i}</span>
                <span className="help-row-title">{a.title}</span>
                <span className="help-row-chevron" aria-hidden="true">
                  ›
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </PageScaffold>
  );
}
