import { definePage } from '../../core/nav';
import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** A promotion page. */
export const AdMianfeiView = definePage('/AdMianfeiView', function AdMianfeiView() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('免费')}>
      <RouteArgs />
    </PageScaffold>
  );
});
