import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

export function OrderInfoDetailView() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('订单详情')}>
      <RouteArgs />
    </PageScaffold>
  );
}
