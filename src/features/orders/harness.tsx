import { useState } from 'react';
import { definePage, Nav } from '../../core/nav';

/**
 * A bare page for browser tests of the order detail and rating pages before the order list opens
 * them. Only test-mode builds can open it (`?harness=orders`).
 */
export const OrderHarnessPage = definePage('/OrderHarnessPage', function OrderHarnessPage() {
  const [id, setId] = useState('');
  const [code, setCode] = useState('');
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 style={{ fontSize: 18 }}>Order harness</h1>
      <label>
        Order id <input value={id} onChange={(e) => setId(e.target.value)} />
      </label>
      <button type="button" onClick={() => void Nav.pushNamed('/OrderInfoDetailView', { id })}>
        Open the detail
      </button>
      <label>
        Shipment code <input value={code} onChange={(e) => setCode(e.target.value)} />
      </label>
      <button
        type="button"
        onClick={() =>
          void Nav.pushNamed('/RVOrderScoreViewNew', {
            shipmentCode2: code,
            shipmentCode: '',
            readOnly: false,
          })
        }
      >
        Rate the order
      </button>
    </div>
  );
});
