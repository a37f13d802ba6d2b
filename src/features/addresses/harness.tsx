/*
 * Offers buttons that push address routes by name, so a browser test can reach them directly. One
 * page opens the warehouse view with an empty channel filter or with "2"; the other opens the map
 * picker, waits for the push to settle and prints the result as JSON.
 */
import { useState } from 'react';
import { definePage, Nav } from '../../core/nav';

/**
 * Bare pages for browser tests of address pages that no page of the app opens yet. Only
 * test-mode builds can open them (`?harness=warehouses`, `?harness=picker`).
 */
export const WarehouseHarnessPage = definePage('/WarehouseHarnessPage', function WarehouseHarnessPage() {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h1 style={{ fontSize: 18 }}>Warehouse harness</h1>
      <button type="button" onClick={() => void Nav.pushNamed('/AddressView', { channelFilter: '' })}>
        All warehouses
      </button>
      <button type="button" onClick={() => void Nav.pushNamed('/AddressView', { channelFilter: '2' })}>
        Channel 2
      </button>
    </div>
  );
});

export const PickerHarnessPage = definePage('/PickerHarnessPage', function PickerHarnessPage() {
  const [outcome, setOutcome] = useState('');
  const open = async () => {
    const result = await Nav.pushNamed('/address-picker-page');
    // `undefined` means the picker closed without a choice. It gets its own text because
    // `JSON.stringify(undefined)` gives no string, which would look like the blank shown before
    // the first try.
    setOutcome(result === undefined ? 'no place' : JSON.stringify(result));
  };
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Picker harness</h1>
      <button type="button" onClick={() => void open()}>
        Open the picker
      </button>
      <pre data-testid="picker-outcome" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {outcome}
      </pre>
    </div>
  );
});
