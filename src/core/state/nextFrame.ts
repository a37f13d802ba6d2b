import { useEffect, type DependencyList } from 'react';
import { CancelToken } from '../net/CancelToken';

/** Calls `fn` in the next frame, unless `cancelToken` is cancelled first. */
function inNextFrame(cancelToken: CancelToken, fn: () => void): void {
  if (cancelToken.isCancelled) return;
  const frame = requestAnimationFrame(() => fn());
  cancelToken.signal.addEventListener('abort', () => cancelAnimationFrame(frame), { once: true });
}

/**
 * Waits for the next frame, so that a page loads once it has been drawn. When the page goes first
 * the frame is not waited for and the promise never settles.
 */
export function nextFrame(cancelToken: CancelToken): Promise<void> {
  return new Promise((resolve) => inNextFrame(cancelToken, resolve));
}

/**
 * Runs `fn` once in the next frame, so that it starts once the page has been drawn, and again
 * after `deps` change. `fn` gets a cancel token that is cancelled when the page goes or `deps`
 * change: a frame not reached by then is not waited for, and what `fn` started can check it.
 */
export function useAfterFirstFrame(fn: (cancelToken: CancelToken) => void, deps: DependencyList): void {
  useEffect(
    () => {
      const cancelToken = new CancelToken();
      inNextFrame(cancelToken, () => fn(cancelToken));
      return () => cancelToken.cancel();
    },
    // The caller names what `fn` depends on, as for an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
  );
}
