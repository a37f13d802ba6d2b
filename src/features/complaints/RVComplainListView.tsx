import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** The complaint list; the route argument `shipmentCode` filters it when not empty. */
export function RVComplainListView() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('投诉记录')}>
      <RouteArgs />
    </PageScaffold>
  );
}
