/**
 * An asynchronous, non-reentrant lock: jobs run one at a time in the order they asked. A job that
 * fails releases the lock like one that succeeds.
 */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
