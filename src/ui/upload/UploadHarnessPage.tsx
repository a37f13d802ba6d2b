/*
 * Uploads one picked file at a time through a change handler and shows the result as text. An
 * upload's CancelToken stays in a ref until the request returns, so the close handler given to the
 * overlay can cancel what is still running. The result lands in `outcome`, which the page also
 * exposes as data attributes.
 */
import { useRef, useState } from 'react';
import { definePage } from '../../core/nav';
import { CancelToken } from '../../core/net';
import { PublicRequestController } from '../../core/public';
import { PXEasyLoading } from '../overlay';
import { RVDownloadProgress, reportUploadProgress } from './RVDownloadProgress';

/**
 * A bare page that uploads a chosen picture under the progress overlay, as the profile and
 * address pages do. Only test-mode builds can open it (`?harness=upload`).
 */
export const UploadHarnessPage = definePage('/UploadHarnessPage', function UploadHarnessPage() {
  const tokens = useRef<CancelToken[]>([]);
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string; path?: string } | null>(null);

  const upload = async (file: File) => {
    RVDownloadProgress.show();
    RVDownloadProgress.updateProgress(0.01);
    const token = new CancelToken();
    tokens.current.push(token);
    const result = await new PublicRequestController().uploadFile(token, file, reportUploadProgress);
    RVDownloadProgress.dismiss();
    // Only this upload's token is dropped; one started meanwhile stays cancellable.
    tokens.current = tokens.current.filter((t) => t !== token);
    if (result.success_state) {
      // The reply's data is untyped: null or a non-object becomes {}, so `path` ends up '' and no
      // image is drawn.
      const data =
        result.data && typeof result.data === 'object' ? (result.data as Record<string, unknown>) : {};
      const path = typeof data.path === 'string' ? data.path : '';
      setOutcome({ ok: true, text: `uploaded ${file.size} bytes`, path });
    } else {
      PXEasyLoading.showError(result.msg);
      // An empty message is taken to mean the upload was cancelled.
      setOutcome({ ok: false, text: result.msg ? `failed: ${result.msg}` : 'cancelled' });
    }
  };

  const close = () => {
    for (const t of tokens.current) t.cancel();
    RVDownloadProgress.dismiss();
  };

  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Upload harness</h1>
      <input
        type="file"
        accept="image/*"
        aria-label="picture"
        onChange={(e) => {
          const file = e.target.files?.[0];
          // Cleared so that picking the same file again still fires a change; the file is read
          // first because clearing empties the list.
          e.target.value = '';
          if (file) void upload(file);
        }}
      />
      {outcome && (
        <div data-testid="upload-outcome" data-ok={outcome.ok} data-path={outcome.path ?? ''}>
          {outcome.text}
          {outcome.path && (
            <img src={outcome.path} alt="uploaded" style={{ display: 'block', maxWidth: '100%' }} />
          )}
        </div>
      )}
      {RVDownloadProgress.initProgress(close)}
    </div>
  );
});
