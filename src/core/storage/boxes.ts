import { Box } from './Box';

export const BOX_NAMES = ['userInfo', 'customer_info', 'other', 'translations'] as const;
export type BoxName = (typeof BOX_NAMES)[number];

const store = new Map<string, Box>();

/** Looks a box up by name; a box that was never opened is an empty box in memory. */
export function box(name: string): Box {
  let b = store.get(name);
  if (!b) {
    b = new Box(name);
    store.set(name, b);
  }
  return b;
}

/** Opens a box: loads its device copy into memory (start-up only). */
export async function openBox(name: string): Promise<Box> {
  const b = box(name);
  await b.load();
  return b;
}

/** Opens the app's four boxes one after the other, in their fixed order. */
export async function openAppBoxes(): Promise<void> {
  for (const name of BOX_NAMES) await openBox(name);
}

export const boxes = {
  get userInfo(): Box {
    return box('userInfo');
  },
  get customer_info(): Box {
    return box('customer_info');
  },
  get other(): Box {
    return box('other');
  },
  get translations(): Box {
    return box('translations');
  },
};

/** A customer counts as signed in exactly when `customer_info` holds at least one entry. */
export function isSignedIn(): boolean {
  return boxes.customer_info.isNotEmpty;
}
