import { useState } from 'react';
import { definePage, Nav } from '../../core/nav';

/** A bare page that opens the camera page and shows what it handed back. Test-mode builds only. */
export const CameraHarnessPage = definePage('/CameraHarnessPage', function CameraHarnessPage() {
  const [outcome, setOutcome] = useState('');
  const open = async () => {
    const file = await Nav.pushNamed('/Camera');
    setOutcome(
      file instanceof File
        ? `picture ${file.name} ${file.type} ${file.size > 0 ? 'non-empty' : 'empty'}`
        : 'no picture',
    );
  };
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Camera harness</h1>
      <button type="button" onClick={() => void open()}>
        Open camera
      </button>
      <p data-testid="camera-outcome">{outcome}</p>
    </div>
  );
});
