import { openDB, type IDBPDatabase } from 'idb';

export type BoxValue = unknown;
type Listener = () => void;
/** The keys of a box whose schema is `S`. */
export type BoxKey<S> = keyof S & string;

const DB_NAME = 'rv-boxes';
const STORE = 'entries';

let dbPromise: Promise<IDBPDatabase> | null = null;
function db(): Promise<IDBPDatabase> {
  dbPromise ??= openDB(DB_NAME, 1, {
    upgrade(d) {
      d.createObjectStore(STORE);
    },
  });
  return dbPromise;
}

/** Background writes, in order, so the device copy always ends as the memory copy. */
let writeQueue: Promise<void> = Promise.resolve();
function persist(job: (d: IDBPDatabase) => Promise<unknown>): void {
  writeQueue = writeQueue
    .then(async () => {
      await job(await db());
    })
    .catch((e: unknown) => console.error('box write failed', e));
}

/** Resolves when every write made so far is stored on the device. */
export function flushBoxes(): Promise<void> {
  return writeQueue;
}

/**
 * A named key-value box held in memory. Reads are synchronous; a write is visible at once and
 * stored on the device in the background. `S` gives the box's keys and the form of their values.
 */
export class Box<S extends object = Record<string, BoxValue>> {
  private data = new Map<string, BoxValue>();
  private listeners = new Set<Listener>();
  private version = 0;

  constructor(readonly name: string) {}

  /** Loads the device copy into memory. */
  async load(): Promise<void> {
    try {
      const d = await db();
      const tx = d.transaction(STORE, 'readonly');
      const range = IDBKeyRange.bound([this.name, ''], [this.name, '\uffff']);
      let cursor = await tx.store.openCursor(range);
      this.data.clear();
      while (cursor) {
        const key = cursor.key as [string, string];
        this.data.set(key[1], cursor.value as BoxValue);
        cursor = await cursor.continue();
      }
      await tx.done;
    } catch (e) {
      console.error(`box ${this.name} could not be read`, e);
    }
    this.changed();
  }

  get<K extends BoxKey<S>>(key: K): S[K] | undefined;
  get<K extends BoxKey<S>>(key: K, defaultValue: S[K]): S[K];
  get(key: string, defaultValue?: unknown): unknown {
    return this.data.has(key) ? this.data.get(key) : defaultValue;
  }

  /** The value as text, or undefined when absent or null. */
  getText(key: BoxKey<S>): string | undefined {
    const v = this.data.get(key);
    return v == null ? undefined : String(v);
  }

  containsKey(key: BoxKey<S>): boolean {
    return this.data.has(key);
  }

  get isEmpty(): boolean {
    return this.data.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.data.size > 0;
  }

  get keys(): BoxKey<S>[] {
    return [...this.data.keys()] as BoxKey<S>[];
  }

  toMap(): Partial<S> {
    return Object.fromEntries(this.data) as Partial<S>;
  }

  put<K extends BoxKey<S>>(key: K, value: S[K]): void {
    this.putAll({ [key]: value } as unknown as Partial<S>);
  }

  putAll(entries: Partial<S>): void {
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
    const name = this.name;
    persist(async (d) => {
      const tx = d.transaction(STORE, 'readwrite');
      for (const [k, v] of Object.entries(entries)) void tx.store.put(v, [name, k]);
      await tx.done;
    });
    this.changed();
  }

  /** Stores the value under the next free integer key and gives that key (boxes without a schema). */
  add(this: Box<Record<string, BoxValue>>, value: BoxValue): number {
    let next = 0;
    for (const k of this.data.keys()) {
      const n = Number(k);
      if (Number.isInteger(n) && n >= next) next = n + 1;
    }
    this.put(String(next), value);
    return next;
  }

  delete(key: BoxKey<S>): void {
    this.data.delete(key);
    const name = this.name;
    persist((d) => d.delete(STORE, [name, key]));
    this.changed();
  }

  clear(): void {
    this.data.clear();
    const name = this.name;
    persist((d) => d.delete(STORE, IDBKeyRange.bound([name, ''], [name, '\uffff'])));
    this.changed();
  }

  /** For hooks: a number that changes with every write. */
  getVersion = (): number => this.version;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
