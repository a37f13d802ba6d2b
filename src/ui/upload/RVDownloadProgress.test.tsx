/*
 * Drives the upload overlay through a small page and a mocked upload endpoint, and also directly
 * through the module's own operations. Rendering the page places an overlay handle in a list held
 * at module level, and `show`, `dismiss` and the updates act on the last handle there, so a page
 * must be rendered before they have any effect. Choosing a file starts the request, whose result
 * ends up in the page's outcome line, while fake timers step through the delay of the close link.
 */
import { useRef, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHost, renderPage, resetApp } from '../../../test/render';
import { customer, server, http, HttpResponse, delay } from '../../../test/msw';
import { definePage } from '@/core/nav';
import { CancelToken } from '@/core/net';
import { PublicRequestController } from '@/core/sharedRequests';
import { PXEasyLoading } from '../overlay';
import { RVDownloadProgress, loadingContentViewKey, reportUploadProgress, uploadStatusText } from '.';

/** A page that uploads a chosen picture under the overlay, as the profile and address pages do. */
const UploadPage = definePage('/UploadPage', function UploadPage() {
  // Held in a ref so that `close` reaches the uploads in progress at the moment it runs, and
  // adding or removing a token draws nothing again.
  const tokens = useRef<CancelToken[]>([]);
  const [outcome, setOutcome] = useState<{ text: string; path: string } | null>(null);
  const upload = async (file: File) => {
    RVDownloadProgress.show();
    // The ring rounds to a tenth of a percent: 0.01 becomes 10 / 10, so `aria-valuenow` reads 1.
    RVDownloadProgress.updateProgress(0.01);
    const token = new CancelToken();
    tokens.current.push(token);
    const result = await new PublicRequestController().uploadFile(token, file, reportUploadProgress);
    RVDownloadProgress.dismiss();
    tokens.current = tokens.current.filter((t) => t !== token);
    if (result.success_state) {
      // The reply's data is untyped, so a missing or non-string path becomes an empty one.
      const path = (result.data as { path?: unknown } | null)?.path;
      setOutcome({ text: `uploaded ${file.size} bytes`, path: typeof path === 'string' ? path : '' });
    } else {
      PXEasyLoading.showError(result.msg);
      // An empty message is how the page tells a cancelled upload from a failed one.
      setOutcome({ text: result.msg ? `failed: ${result.msg}` : 'cancelled', path: '' });
    }
  };
  const close = () => {
    // Cancelling does not wait for the requests to settle, so the overlay goes in the same click;
    // `upload` resumes later and sets the outcome.
    for (const t of tokens.current) t.cancel();
    RVDownloadProgress.dismiss();
  };
  return (
    <div>
      <input
        type="file"
        aria-label="picture"
        onChange={(e) => {
          const file = e.target.files?.[0];
          if (file) void upload(file);
        }}
      />
      {outcome && (
        <div data-testid="upload-outcome" data-path={outcome.path}>
          {outcome.text}
        </div>
      )}
      {RVDownloadProgress.initProgress(close)}
    </div>
  );
});

const picture = () => new File([new Uint8Array(2000)], 'p.png', { type: 'image/png' });
const choose = () => fireEvent.change(screen.getByLabelText('picture'), { target: { files: [picture()] } });
/**
 * Call this before choosing a file. A delay of 10,000 ms keeps the upload pending beyond the 3,000
 * ms of the close link.
 */
const upload = (
  ms: number,
  body: object = { success: true, code: 200, msg: '', data: { path: 'http://f/1.jpg' } },
) => {
  const seen: string[] = [];
  server.use(
    http.post(customer('/api/file/upload'), async ({ request }) => {
      seen.push(request.url);
      await delay(ms);
      return HttpResponse.json(body);
    }),
  );
  return seen;
};

beforeEach(() => {
  resetApp();
  vi.useFakeTimers();
});
// Restored after each test so that the fake clock does not carry over to later ones.
afterEach(() => vi.useRealTimers());

describe('upload-progress overlay', () => {
  it('covers the page while uploading and shows the close link after 3 s, not before', async () => {
    upload(10_000);
    renderPage(UploadPage);
    choose();
    expect(await screen.findByTestId('upload-progress')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.queryByText('关闭')).toBeNull();
    // 2900 + 150 = 3050 ms, just past the 3000 ms delay.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(screen.getByText('关闭')).toBeInTheDocument();
  });

  it('tapping 关闭 cancels the upload and hides the overlay at once, without a toast', async () => {
    upload(10_000);
    renderPage(UploadPage);
    choose();
    await act(() => vi.advanceTimersByTimeAsync(3100));
    fireEvent.click(screen.getByText('关闭'));
    // Checked without waiting, since the click itself dismisses; the outcome below needs the
    // cancelled request to settle first.
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(await screen.findByText('cancelled')).toBeInTheDocument();
    expect(screen.queryByTestId('overlay-mask')).not.toBeInTheDocument();
  });

  it('hides after the upload and reports its result', async () => {
    upload(50);
    renderPage(UploadPage);
    choose();
    expect(await screen.findByText('uploaded 2000 bytes')).toBeInTheDocument();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.getByTestId('upload-outcome')).toHaveAttribute('data-path', 'http://f/1.jpg');
  });

  it('keeps the status line of an earlier upload until a new progress report, and resets the ring', () => {
    renderPage(UploadPage);
    act(() => {
      RVDownloadProgress.show();
      RVDownloadProgress.updateProgress(0.425);
      RVDownloadProgress.updateStauts(uploadStatusText(425, 1000));
    });
    expect(screen.getByText('图片上传中...42.5%')).toBeInTheDocument();
    act(() => RVDownloadProgress.dismiss());
    // `dismiss` leaves `status` out of its patch. The state is not null because a hidden overlay
    // stays placed while its page is mounted.
    expect(loadingContentViewKey.currentState).toEqual({
      visible: false,
      progress: 0,
      status: '图片上传中...42.5%',
      showCloseBtn: false,
    });
    act(() => RVDownloadProgress.show());
    expect(screen.getByText('图片上传中...42.5%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  });

  it('an earlier timer shows the close link early when shown again within 3 s', async () => {
    renderPage(UploadPage);
    act(() => RVDownloadProgress.show());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    act(() => {
      RVDownloadProgress.dismiss();
      RVDownloadProgress.show();
    });
    // The clock is now at 3100 ms: the first `show` fires its timer at 3000, while the second
    // one's is due only at 5000.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(screen.getByText('关闭')).toBeInTheDocument();
  });

  it('does nothing while no page has placed it', () => {
    // No overlay view is mounted here, so there is no handle to act on and `show` returns before
    // it sets a timer.
    renderHost();
    act(() => {
      RVDownloadProgress.show();
      RVDownloadProgress.updateProgress(0.5);
      RVDownloadProgress.updateShowCloseBtn(true);
    });
    expect(loadingContentViewKey.currentState).toBeNull();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });
});
