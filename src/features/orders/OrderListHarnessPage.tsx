import { definePage, Nav } from '../../core/nav';

/**
 * A bare page that opens the order list with each entry status, until the home tab's shortcuts
 * open it. Only test-mode builds can open it (`?harness=orderlist`).
 */
export const OrderListHarnessPage = definePage('/OrderListHarnessPage', function OrderListHarnessPage() {
  const open = (status: string, isCombine = true) =>
    void Nav.pushNamed('/RVOrderListView', { isCombine, status });
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 style={{ fontSize: 18 }}>Order list harness</h1>
      <button type="button" onClick={() => open('')}>
        All orders
      </button>
      <button type="button" onClick={() => open('7')}>
        Status 7
      </button>
      <button type="button" onClick={() => open('4')}>
        Packing stages
      </button>
      <button type="button" onClick={() => open('', false)}>
        All orders, no packing
      </button>
    </div>
  );
});
