import { definePage } from '../../core/nav';
import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** A promotion page. */
export const AdJifenView = definePage('/AdJifenView', function AdJifenView() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('积分')}>
      <RouteArgs />
    </PageScaffold>
  );
});
