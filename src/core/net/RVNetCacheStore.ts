/** Same-path throttle table: path → time the last request on it went out at once. */
export class RVNetCacheStore {
  private static instance: RVNetCacheStore | undefined;
  static get shared(): RVNetCacheStore {
    return (RVNetCacheStore.instance ??= new RVNetCacheStore());
  }
  /** A new empty table (tests). */
  static reset(): void {
    RVNetCacheStore.instance = undefined;
  }

  readonly times = new Map<string, number>();
}

/** Window in which a second request on a path is held, in whole seconds. */
export const THROTTLE_WINDOW_S = 3;
/** How long a held request waits. */
export const THROTTLE_WAIT_MS = 1500;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Holds a request on a path seen less than 3 whole seconds ago for 1.5 s; always lets it go.
 */
export async function requestCanContinues(path: string): Promise<boolean> {
  const table = RVNetCacheStore.shared.times;
  const now = Date.now();
  const last = table.get(path);
  if (last === undefined) {
    table.set(path, now);
    return true;
  }
  const elapsed = Math.trunc((now - last) / 1000);
  if (elapsed < THROTTLE_WINDOW_S) {
    await sleep(THROTTLE_WAIT_MS);
    return true;
  }
  table.set(path, now);
  return true;
}
