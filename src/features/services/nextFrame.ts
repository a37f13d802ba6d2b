import type { CancelToken } from '@/core/net';

/**
 * Waits for the next frame, so that a page loads once it has been drawn. When the page goes first
 * the frame is not waited for and the promise never settles.
 */
export function nextFrame(cancelToken: CancelToken): Promise<void> {
  return new Promise((resolve) => {
    if (cancelToken.isCancelled) return;
    const frame = requestAnimationFrame(() => resolve());
    cancelToken.signal.addEventListener('abort', () => cancelAnimationFrame(frame), { once: true });
  });
}
