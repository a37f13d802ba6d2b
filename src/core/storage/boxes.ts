import { Box, deviceStore, flushBoxes } from './Box';
import { TabSync } from './tabSync';
import { BOX_NAMES, type BoxName, type BoxSchemas } from './schema';

export type AppBox<N extends BoxName> = Box<BoxSchemas[N]>;

const store = new Map<BoxName, unknown>();

function isBoxName(name: string): name is BoxName {
  return (BOX_NAMES as readonly string[]).includes(name);
}

/** Looks a box up by name; a box that was not opened yet is an empty box in memory. */
export function box<N extends BoxName>(name: N): AppBox<N> {
  // Names reach here from tests and stored data as well: an unknown one is a fault of the caller.
  if (!isBoxName(name)) throw new Error(`There is no box named "${String(name)}"`);
  let b = store.get(name) as AppBox<N> | undefined;
  if (!b) {
    b = new Box<BoxSchemas[N]>(name);
    store.set(name, b);
  }
  return b;
}

/** Opens a box: loads its device copy into memory (start-up only). */
export async function openBox<N extends BoxName>(name: N): Promise<AppBox<N>> {
  const b = box(name);
  await b.load();
  return b;
}

/** Opens the app's four boxes, in one read of the device: nothing reads a box before all four are open. */
export function openAppBoxes(): Promise<void> {
  return Box.loadAll(BOX_NAMES.map((name) => box(name)));
}

export const boxes = {
  get userInfo(): AppBox<'userInfo'> {
    return box('userInfo');
  },
  get customer_info(): AppBox<'customer_info'> {
    return box('customer_info');
  },
  get other(): AppBox<'other'> {
    return box('other');
  },
  get translations(): AppBox<'translations'> {
    return box('translations');
  },
};

/** A customer counts as signed in exactly when `customer_info` holds at least one entry. */
export function isSignedIn(): boolean {
  return boxes.customer_info.isNotEmpty;
}

/**
 * The signed-in customer, by the access token of the sign-in; undefined when signed out. A reply
 * to a request sent for one customer writes nothing once another one (or nobody) is signed in.
 */
export function signedInCustomer(): string | undefined {
  return isSignedIn() ? (boxes.customer_info.getText('access_token') ?? '') : undefined;
}

/** Reads every box from the device again, after this tab's own writes are stored. */
export async function rereadBoxes(): Promise<void> {
  await flushBoxes();
  await Box.loadAll(
    BOX_NAMES.map((name) => box(name)),
    { external: true },
  );
}

/**
 * Shares the box writes with the app's other open tabs (start-up, before the boxes are opened).
 * A browser without `BroadcastChannel` reads the boxes again whenever the tab is shown again.
 */
export function shareBoxesBetweenTabs(): () => void {
  if (typeof BroadcastChannel === 'function') {
    const sync = new TabSync();
    deviceStore.sync = sync;
    for (const name of BOX_NAMES) sync.attach(box(name));
    return () => {
      sync.close();
      deviceStore.sync = null;
    };
  }
  const onShown = () => {
    if (document.visibilityState === 'visible') void rereadBoxes();
  };
  document.addEventListener('visibilitychange', onShown);
  return () => document.removeEventListener('visibilitychange', onShown);
}
