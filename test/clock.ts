import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Moves the paused clock on in small steps until `work` settles (a request whose reply comes after
 * the handlers' latency, a request the client holds back first), and gives its outcome. The time it
 * took is the clock's, so a test can read it from `Date.now()`; past `limitMs` it fails instead of
 * hanging.
 */
export async function untilSettled<T>(work: Promise<T>, { stepMs = 10, limitMs = 60_000 } = {}): Promise<T> {
  let done = false;
  const watched = work.finally(() => (done = true));
  // A rejection is the caller's to see, once the loop has ended.
  watched.catch(() => {});
  for (let passed = 0; !done; passed += stepMs) {
    if (passed >= limitMs) throw new Error(`still under way after ${limitMs} ms of the clock`);
    await act(() => vi.advanceTimersByTimeAsync(stepMs));
  }
  return watched;
}
