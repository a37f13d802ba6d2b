/**
 * Box writes travel between the open tabs of the app (one origin) over a `BroadcastChannel`.
 * Every write carries a stamp: the time of the write, made later than any stamp this tab has
 * seen, with the tab's id to break ties. A clear (or a replace: a sign-in, a sign-out) starts a
 * new generation of the box, named by its stamp; every other write carries the generation it
 * was made in. A tab keeps the newest generation only, and in it the newest write of each key,
 * so all tabs end with the same entries whatever order the writes reach them in, and a write
 * made on top of an older generation (a late reply for a former customer) is dropped.
 */

export interface Stamp {
  t: number;
  tab: string;
}

/** Older than every write: the stamp of what a tab read from the device. */
export const NO_STAMP: Stamp = { t: 0, tab: '' };

export function isNewer(a: Stamp, b: Stamp): boolean {
  return a.t !== b.t ? a.t > b.t : a.tab > b.tab;
}

/** One write of a box. `replace` empties the box and then writes the entries, as one write. */
export type BoxChange =
  | { op: 'put'; entries: Record<string, unknown> }
  | { op: 'delete'; keys: string[] }
  | { op: 'clear' }
  | { op: 'replace'; entries: Record<string, unknown> };

export interface BoxMessage {
  box: string;
  stamp: Stamp;
  /** The generation the write was made in (for a clear or a replace, its own stamp). */
  basis: Stamp;
  change: BoxChange;
}

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function readStamp(v: unknown): Stamp | null {
  if (!isMap(v)) return null;
  const { t, tab } = v;
  return typeof t === 'number' && Number.isFinite(t) && typeof tab === 'string' ? { t, tab } : null;
}

/** What decides each write of a box: its generation, and the stamp of each key's last write. */
export interface Versions {
  generation: Stamp;
  stamps: Record<string, Stamp>;
}

export const NO_VERSIONS: Versions = { generation: NO_STAMP, stamps: {} };

/** What a write does to a box that holds `versions`; null when it is of an older generation. */
export interface Outcome {
  /** Everything the box holds goes first: the write starts a newer generation. */
  clearAll: boolean;
  set: [string, unknown][];
  remove: string[];
  versions: Versions;
}

const isOlder = (a: Stamp, b: Stamp) => isNewer(b, a);

/**
 * The one rule of every box copy (each tab's memory and the device): the newest generation
 * wins, and in it the newest write of each key.
 */
export function outcomeOf(
  versions: Versions,
  m: Pick<BoxMessage, 'stamp' | 'basis' | 'change'>,
): Outcome | null {
  const { stamp, change } = m;
  const starts = change.op === 'clear' || change.op === 'replace';
  const generation = starts ? stamp : m.basis;
  if (isOlder(generation, versions.generation)) return null;
  const clearAll = isNewer(generation, versions.generation);
  const stamps = clearAll ? {} : { ...versions.stamps };
  const out: Outcome = { clearAll, set: [], remove: [], versions: { generation, stamps } };
  const newest = (k: string) => {
    if (isOlder(stamp, stamps[k] ?? generation)) return false;
    stamps[k] = stamp;
    return true;
  };
  if (change.op === 'put' || change.op === 'replace') {
    for (const [k, v] of Object.entries(change.entries)) if (newest(k)) out.set.push([k, v]);
  } else if (change.op === 'delete') {
    for (const k of change.keys) if (newest(k)) out.remove.push(k);
  }
  return out;
}

/** Reads the versions stored on the device; anything unreadable counts as none. */
export function readVersions(v: unknown): Versions {
  if (!isMap(v)) return NO_VERSIONS;
  const generation = readStamp(v.generation) ?? NO_STAMP;
  const stamps: Record<string, Stamp> = {};
  if (isMap(v.stamps)) {
    for (const [k, s] of Object.entries(v.stamps)) {
      const stamp = readStamp(s);
      if (stamp) stamps[k] = stamp;
    }
  }
  return { generation, stamps };
}

/** A box as the channel sees it. */
export interface SharedBox {
  readonly name: string;
  receive(message: BoxMessage): void;
}

/** The name of the channel the app's tabs share. */
export const BOX_CHANNEL = 'rv-boxes';

function readChange(c: Record<string, unknown>): BoxChange | null {
  switch (c.op) {
    case 'put':
    case 'replace':
      return isMap(c.entries) ? { op: c.op, entries: c.entries } : null;
    case 'delete':
      return Array.isArray(c.keys) && c.keys.every((k): k is string => typeof k === 'string')
        ? { op: 'delete', keys: c.keys }
        : null;
    case 'clear':
      return { op: 'clear' };
    default:
      return null;
  }
}

/** Reads a message of another tab; anything not shaped as one gives null. */
export function readBoxMessage(data: unknown): BoxMessage | null {
  if (!isMap(data) || typeof data.box !== 'string' || !isMap(data.change)) return null;
  const stamp = readStamp(data.stamp);
  const basis = readStamp(data.basis);
  const change = readChange(data.change);
  return stamp && basis && change ? { box: data.box, stamp, basis, change } : null;
}

/** This tab's end of the channel. */
export class TabSync {
  /** The id of this tab, in the stamps of its writes. */
  readonly tab: string;
  private readonly boxes = new Map<string, SharedBox>();
  private readonly channel: BroadcastChannel;

  constructor(channelName = BOX_CHANNEL) {
    this.tab = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    this.channel = new BroadcastChannel(channelName);
    this.channel.onmessage = (e: MessageEvent) => {
      const message = readBoxMessage(e.data);
      if (message) this.boxes.get(message.box)?.receive(message);
    };
  }

  attach(box: SharedBox): void {
    this.boxes.set(box.name, box);
  }

  /** Hands a write of this tab, already stored on the device, to the other tabs. */
  publish(message: BoxMessage): void {
    this.channel.postMessage(message);
  }

  close(): void {
    this.channel.close();
    this.boxes.clear();
  }
}
