import { ArticleView } from './ArticleView';

/** Prohibited goods: the first article of `CONTRABAND`. */
export function JinyunwupinView() {
  return <ArticleView code="CONTRABAND" />;
}
