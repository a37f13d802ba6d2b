import { definePage, Nav, useRouteArgs } from '../../core/nav';
import { useTr } from '../../core/i18n';
import './orders.css';

/** The order list; route arguments `isCombine` (bool), `status` (an order status code) and, from some openers, `statusTag` and `shipmentCode`. */
export const RVOrderListView = definePage('/RVOrderListView', function RVOrderListView() {
  const tr = useTr();
  const args = useRouteArgs();
  return (
    <div className="orders-page">
      <header className="orders-page-bar">
        <button type="button" className="orders-page-back" aria-label="back" onClick={() => Nav.pop()}>
          ‹
        </button>
        <h1>{tr('我的订单')}</h1>
      </header>
      <div className="orders-page-body">
        <p className="orders-page-args" data-testid="route-args">
          {JSON.stringify(args)}
        </p>
      </div>
    </div>
  );
});
