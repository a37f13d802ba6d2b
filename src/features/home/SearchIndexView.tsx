/*
 * Renders a scaffold with a translated title and the RouteArgs element as its whole content.
 */
import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** The tracking search. */
export function SearchIndexView() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('物流查询')}>
      <RouteArgs />
    </PageScaffold>
  );
}
