import { useTr } from '../../core/i18n';
import { PageScaffold, RouteArgs } from '../../ui/pages';

/** The order list; route arguments `isCombine` (bool), `status` (an order status code) and, from some openers, `statusTag` and `shipmentCode`. */
export function RVOrderListView() {
  const tr = useTr();
  return (
    <PageScaffold title={tr('我的订单')}>
      <RouteArgs />
    </PageScaffold>
  );
}
