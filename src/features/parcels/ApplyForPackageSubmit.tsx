import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** Step 2 of an application to pack parcels: address, pickup method and the application. */
export function ApplyForPackageSubmit() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('申请集包')}>
      <RouteArgs />
    </PageScaffold>
  );
}
