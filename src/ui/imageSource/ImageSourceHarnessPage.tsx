/*
 * Opens the attachment sheet from a button and turns whichever callback fires into one line of
 * text under it. A file or a place is written out at once, while a picture is first decoded to
 * learn its pixel size, so its line appears a little after the callback.
 */
import { useState } from 'react';
import { definePage } from '../../core/nav';
import { showImageSourceSheet } from './ImageSourceSheet';

async function describeImage(image: File): Promise<string> {
  const bitmap = await createImageBitmap(image);
  const size = `${bitmap.width}x${bitmap.height}`;
  // The size is read before this, since a closed bitmap reports 0 by 0.
  bitmap.close();
  return `image ${image.name} ${image.type} ${size}`;
}

/** A bare page that opens the attachment sheet and shows what it handed back. Test-mode builds only. */
export const ImageSourceHarnessPage = definePage(
  '/ImageSourceHarnessPage',
  function ImageSourceHarnessPage() {
    const [outcome, setOutcome] = useState('');
    const open = () =>
      void showImageSourceSheet({
        // A picture that cannot be decoded rejects in `describeImage`; the second handler turns
        // that into the "unreadable" line.
        onImagePicked: (image) =>
          void describeImage(image).then(setOutcome, () => setOutcome(`image ${image.name} unreadable`)),
        onFilePicked: (file) => setOutcome(`file ${file.name} ${file.size}`),
        onLocationPicked: (place) =>
          setOutcome(
            `place ${place.formatted_address} ${place.geometry.location.lat},${place.geometry.location.lng}`,
          ),
      });
    return (
      <div style={{ padding: 16 }}>
        <h1 style={{ fontSize: 18 }}>Attachment sheet harness</h1>
        <button type="button" onClick={open}>
          Open the sheet
        </button>
        <p data-testid="sheet-outcome" style={{ wordBreak: 'break-all' }}>
          {outcome}
        </p>
      </div>
    );
  },
);
