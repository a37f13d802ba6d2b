import { ArticleView } from './ArticleView';

/** Charges: the first article of `PRICE`. */
export function ShoufeiView() {
  return <ArticleView code="PRICE" />;
}
