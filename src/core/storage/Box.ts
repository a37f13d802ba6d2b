import { openDB, unwrap, type IDBPDatabase } from 'idb';
import {
  NO_VERSIONS,
  outcomeOf,
  readVersions,
  type BoxChange,
  type BoxMessage,
  type Stamp,
  type TabSync,
  type Versions,
} from './tabSync';

export type BoxValue = unknown;
type Listener = () => void;
/** Told of every write; `external` when it came from another tab or a new read of the device. */
type WriteListener = (external: boolean) => void;
/** The keys of a box whose schema is `S`. */
export type BoxKey<S> = keyof S & string;

const DB_NAME = 'rv-boxes';
const STORE = 'entries';
/** The versions of a box are kept beside its entries, outside the range of its keys. */
const VERSIONS = '\u0000versions';

let dbPromise: Promise<IDBPDatabase> | null = null;
function db(): Promise<IDBPDatabase> {
  dbPromise ??= openDB(DB_NAME, 1, {
    upgrade(d) {
      d.createObjectStore(STORE);
    },
  });
  return dbPromise;
}

const range = (name: string) => IDBKeyRange.bound([name, ''], [name, '\uffff']);

/**
 * The device copy of one tab's boxes: background writes, in order, so the device copy always
 * ends as the memory copy; with `sync`, each write goes on to the other tabs once it is stored.
 */
export class BoxStore {
  sync: TabSync | null = null;
  private queue: Promise<void> = Promise.resolve();
  private clock = 0;

  /** The stamp of a new write of this tab: later than every stamp it has made or seen. */
  stamp(): Stamp {
    this.clock = Math.max(Date.now(), this.clock + 1);
    return { t: this.clock, tab: this.sync?.tab ?? '' };
  }

  /** Notes the stamp of another tab's write. */
  seen(stamp: Stamp): void {
    this.clock = Math.max(this.clock, stamp.t);
  }

  /** The writes that `storeWrites` waits for, while its writes are being made. */
  private watched: Promise<void>[] | null = null;

  /**
   * Runs `job` after every earlier write, then `after` (also when the job failed). A failed job is
   * logged, and the writes after it go on; only a caller of `storeWrites` learns of it.
   */
  persist(job: (d: IDBPDatabase) => Promise<unknown>, after?: () => void): void {
    const stored = this.queue.then(async () => {
      await job(await db());
    });
    this.watched?.push(stored);
    // Handled here, so that a write nobody waits for raises no unhandled rejection.
    this.queue = stored
      .catch((e: unknown) => console.error('box write failed', e))
      .then(() => {
        try {
          after?.();
        } catch (e) {
          console.error('box write not shared', e);
        }
      });
  }

  /**
   * Makes the writes of `writes` at once, as every write is, and resolves once each is stored on
   * the device; rejects with the store's error when one could not be stored (the others, and
   * memory, keep what they wrote: nothing is rolled back).
   */
  async storeWrites(writes: () => void): Promise<void> {
    const outer = this.watched;
    const mine: Promise<void>[] = [];
    this.watched = mine;
    try {
      writes();
    } finally {
      this.watched = outer;
      outer?.push(...mine);
    }
    const failed = (await Promise.allSettled(mine)).find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Resolves when every write made so far is stored on the device. */
  flush(): Promise<void> {
    return this.queue;
  }
}

/** This tab's boxes on the device. */
export const deviceStore = new BoxStore();

/** Resolves when every write made so far is stored on the device. */
export function flushBoxes(): Promise<void> {
  return deviceStore.flush();
}

/**
 * Makes the box writes of `writes` and resolves once they are stored on the device; rejects with
 * the store's error when one of them could not be stored.
 */
export function storeWrites(writes: () => void): Promise<void> {
  return deviceStore.storeWrites(writes);
}

/**
 * A named key-value box held in memory. Reads are synchronous; a write is visible at once and
 * stored on the device in the background. `S` gives the box's keys and the form of their values.
 *
 * Shared between tabs (`BoxStore.sync`), a box applies the writes of other tabs to its memory
 * without storing them again: the tab that wrote stores them. Memory and the device copy follow
 * one rule (`outcomeOf`), the device copy inside each write's transaction, so both end the same
 * in every tab whatever order the writes come in.
 */
export class Box<S extends object = Record<string, BoxValue>> {
  private data = new Map<string, BoxValue>();
  private versions: Versions = NO_VERSIONS;
  private loading = false;
  private held: BoxMessage[] = [];
  private listeners = new Set<Listener>();
  private writeListeners = new Set<WriteListener>();
  private version = 0;

  constructor(
    readonly name: string,
    private readonly store: BoxStore = deviceStore,
  ) {}

  /** Loads the device copy into memory (again, when `external`: another tab may have written). */
  load({ external = false } = {}): Promise<void> {
    return Box.loadAll([this], { external });
  }

  /**
   * Loads the device copies of `list` into memory, all in one read of the device; each box tells
   * its listeners once every box of the list holds what was read.
   */
  static async loadAll<T extends object>(list: readonly Box<T>[], { external = false } = {}): Promise<void> {
    for (const b of list) b.loading = true;
    try {
      const copies = await readDevice(list.map((b) => b.name));
      list.forEach((b, i) => {
        const { data, versions } = copies[i]!;
        b.data = data;
        b.versions = versions;
        for (const stamp of [versions.generation, ...Object.values(versions.stamps)]) b.store.seen(stamp);
      });
    } catch (e) {
      for (const b of list) console.error(`box ${b.name} could not be read`, e);
    }
    for (const b of list) {
      b.loading = false;
      // Writes of other tabs that came in meanwhile.
      for (const m of b.held.splice(0)) b.take(m);
    }
    for (const b of list) b.changed(external);
  }

  get<K extends BoxKey<S>>(key: K): S[K] | undefined;
  get<K extends BoxKey<S>>(key: K, defaultValue: S[K]): S[K];
  get(key: string, defaultValue?: unknown): unknown {
    return this.data.has(key) ? this.data.get(key) : defaultValue;
  }

  /** The value as text, or undefined when absent, null or not a scalar. */
  getText(key: BoxKey<S>): string | undefined {
    const v = this.data.get(key);
    if (typeof v === 'string') return v;
    return typeof v === 'number' || typeof v === 'boolean' ? String(v) : undefined;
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
    this.write({ op: 'put', entries: { ...entries } });
  }

  /** Empties the box and writes the entries, as one write: no reader sees a mix of both. */
  replaceAll(entries: Partial<S>): void {
    this.write({ op: 'replace', entries: { ...entries } });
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
    this.deleteAll([key]);
  }

  /** Removes several keys as one write. */
  deleteAll(keys: readonly BoxKey<S>[]): void {
    this.write({ op: 'delete', keys: [...keys] });
  }

  clear(): void {
    this.write({ op: 'clear' });
  }

  /** For hooks: a number that changes with every write. */
  getVersion = (): number => this.version;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tells `listener` of every write, and whether it came from elsewhere. */
  subscribeWrites(listener: WriteListener): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  /** A write of another tab, already stored on the device by that tab (see `TabSync`). */
  receive(message: BoxMessage): void {
    this.store.seen(message.stamp);
    if (this.loading) this.held.push(message);
    else if (this.take(message)) this.changed(true);
  }

  /** A write of this tab: into memory at once, then to the device, then to the other tabs. */
  private write(change: BoxChange): void {
    const stamp = this.store.stamp();
    const starts = change.op === 'clear' || change.op === 'replace';
    const message: BoxMessage = {
      box: this.name,
      stamp,
      basis: starts ? stamp : this.versions.generation,
      change,
    };
    this.take(message);
    const sync = this.store.sync;
    this.store.persist((d) => storeWrite(d, message), sync ? () => sync.publish(message) : undefined);
    this.changed(false);
  }

  /** Applies a write to memory by the rule of every copy; whether memory changed. */
  private take(message: BoxMessage): boolean {
    const o = outcomeOf(this.versions, message);
    if (!o) return false;
    this.versions = o.versions;
    let changed = o.set.length > 0 || (o.clearAll && this.data.size > 0);
    if (o.clearAll) this.data.clear();
    for (const [k, v] of o.set) this.data.set(k, v);
    for (const k of o.remove) changed = this.data.delete(k) || changed;
    return changed;
  }

  private changed(external: boolean): void {
    this.version++;
    for (const l of [...this.listeners]) l();
    for (const l of [...this.writeListeners]) l(external);
  }
}

/** What the device holds of one box. */
interface DeviceCopy {
  data: Map<string, BoxValue>;
  versions: Versions;
}

/**
 * Reads the boxes `names` in one transaction; every request is sent at once, each box's entries
 * in one request for the keys and one for the values.
 */
async function readDevice(names: readonly string[]): Promise<DeviceCopy[]> {
  const tx = (await db()).transaction(STORE, 'readonly');
  const copies = Promise.all(
    names.map(async (name) => {
      const [versions, keys, values] = await Promise.all([
        tx.store.get([VERSIONS, name]) as Promise<unknown>,
        tx.store.getAllKeys(range(name)),
        tx.store.getAll(range(name)),
      ]);
      // Both lists are in key order, read in one transaction: entry i of each is one entry.
      const data = new Map(keys.map((k, i) => [(k as [string, string])[1], values[i] as BoxValue]));
      return { data, versions: readVersions(versions) };
    }),
  );
  const [read] = await Promise.all([copies, tx.done]);
  return read;
}

/** Stores one write on the device, in one transaction, by the same rule as memory. */
async function storeWrite(d: IDBPDatabase, message: BoxMessage): Promise<void> {
  const name = message.box;
  const tx = d.transaction(STORE, 'readwrite');
  const store = unwrap(tx.store);
  // The writes follow in the read's own event, while the transaction is surely still open.
  const read = store.get([VERSIONS, name]);
  read.onsuccess = () => {
    const outcome = outcomeOf(readVersions(read.result), message);
    if (!outcome) return;
    if (outcome.clearAll) store.delete(range(name));
    for (const [k, v] of outcome.set) store.put(v, [name, k]);
    for (const k of outcome.remove) store.delete([name, k]);
    store.put(outcome.versions, [VERSIONS, name]);
  };
  await tx.done;
}
