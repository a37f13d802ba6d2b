import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHost, renderPage, resetApp } from '../../../test/render';
import { customer, server, http, HttpResponse, delay } from '../../../test/msw';
import { RVDownloadProgress, loadingContentViewKey, uploadStatusText } from '.';
import { UploadHarnessPage } from './UploadHarnessPage';

const picture = () => new File([new Uint8Array(2000)], 'p.png', { type: 'image/png' });
const choose = () => fireEvent.change(screen.getByLabelText('picture'), { target: { files: [picture()] } });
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
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('upload-progress overlay', () => {
  it('covers the page while uploading and shows the close link after 3 s, not before', async () => {
    upload(10_000);
    renderPage(UploadHarnessPage);
    choose();
    expect(await screen.findByTestId('upload-progress')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
    await act(() => vi.advanceTimersByTimeAsync(2900));
    expect(screen.queryByText('关闭')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(screen.getByText('关闭')).toBeInTheDocument();
  });

  it('tapping 关闭 cancels the upload and hides the overlay at once, without a toast', async () => {
    upload(10_000);
    renderPage(UploadHarnessPage);
    choose();
    await act(() => vi.advanceTimersByTimeAsync(3100));
    fireEvent.click(screen.getByText('关闭'));
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(await screen.findByText('cancelled')).toBeInTheDocument();
    expect(screen.queryByTestId('overlay-mask')).not.toBeInTheDocument();
  });

  it('hides after the upload and reports its result', async () => {
    upload(50);
    renderPage(UploadHarnessPage);
    choose();
    expect(await screen.findByText('uploaded 2000 bytes')).toBeInTheDocument();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
    expect(screen.getByTestId('upload-outcome')).toHaveAttribute('data-path', 'http://f/1.jpg');
  });

  it('keeps the status line of an earlier upload until a new progress report, and resets the ring', () => {
    renderPage(UploadHarnessPage);
    act(() => {
      RVDownloadProgress.show();
      RVDownloadProgress.updateProgress(0.425);
      RVDownloadProgress.updateStauts(uploadStatusText(425, 1000));
    });
    expect(screen.getByText('图片上传中...42.5%')).toBeInTheDocument();
    act(() => RVDownloadProgress.dismiss());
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
    renderPage(UploadHarnessPage);
    act(() => RVDownloadProgress.show());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    act(() => {
      RVDownloadProgress.dismiss();
      RVDownloadProgress.show();
    });
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(screen.getByText('关闭')).toBeInTheDocument();
  });

  it('does nothing while no page has placed it', () => {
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
