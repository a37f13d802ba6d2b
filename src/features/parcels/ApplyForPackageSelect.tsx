import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** The first page of a request to pack parcels into one shipment. */
export function ApplyForPackageSelect() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('申请打包')}>
      <RouteArgs />
    </PageScaffold>
  );
}
