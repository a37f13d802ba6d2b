import { vi } from 'vitest';

/**
 * Stops the clock: from here on time moves only when the test moves it, so a test's timing is the
 * same on an idle machine and on a busy one.
 *
 * Testing Library ends every user-event action, `findBy…` and `waitFor` on a `setTimeout(0)` and
 * moves a fake clock only when it sees Jest's; it is shown Vitest's, or each of them would wait
 * forever on the stopped clock.
 */
export function stopClock() {
  vi.useFakeTimers();
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
}

/**
 * Moves the stopped clock from one timer to the next until the promise settles (a request's
 * latency, a retry's pause), and hands on its outcome. Timers due later stay pending.
 */
export async function clockUntil<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  const done = promise.then(
    (value) => ((settled = true), value),
    (error: unknown) => {
      settled = true;
      throw error;
    },
  );
  // Swallowed here only: the caller awaits `done` and sees the rejection.
  done.catch(() => {});
  for (let step = 0; !settled; step++) {
    if (step === 1000) throw new Error('the promise did not settle within 1000 timers');
    await vi.advanceTimersToNextTimerAsync();
  }
  return done;
}
