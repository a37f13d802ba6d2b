import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** The parcel list; route arguments `isCombine` (bool) and `status` (a parcel status code, "" for all). */
export function PackageListView() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('包裹列表')}>
      <RouteArgs />
    </PageScaffold>
  );
}
