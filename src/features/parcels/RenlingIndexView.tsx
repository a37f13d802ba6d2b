import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** The claim page for parcels without a known owner. */
export function RenlingIndexView() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('无主包裹认领')}>
      <RouteArgs />
    </PageScaffold>
  );
}
