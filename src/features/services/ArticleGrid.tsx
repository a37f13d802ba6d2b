import { Nav } from '@/core/nav';
import { useTr } from '@/core/i18n';
import type { Article } from './articles';
import './contentPages.css';

/**
 * Two columns of buttons twice as wide as high, one for each article, titled through the
 * translation table; a button opens its article, or the nearby shops for the item without one.
 */
export function ArticleGrid({ articles }: { articles: Article[] }) {
  const t = useTr();
  return (
    <div className="article-grid">
      {articles.map((a, i) => (
        <button
          key={i}
          type="button"
          className="article-grid-button"
          onClick={() =>
            void (a.content === null
              ? Nav.pushNamed('/ServiceSitePage')
              : Nav.pushNamed('/PXHtmlWebView', { title: a.title, content: a.content }))
          }
        >
          {t(a.title)}
        </button>
      ))}
    </div>
  );
}
