import { Box, storeWrites } from '@/core/storage';
import { adapterFor } from '../records/adapters';

// The names of the chat's eight boxes are part of their stored format: never rename them.
export const HelpdeskContactBoxNames = {
  CONTACTS: 'HelpdeskContactBoxNames.CONTACTS',
  CLIENT_INSTANCE_TO_CONTACTS: 'HelpdeskContactBoxNames.CLIENT_INSTANCE_TO_CONTACTS',
} as const;

export const HelpdeskConversationBoxNames = {
  CONVERSATIONS: 'HelpdeskConversationBoxNames.CONVERSATIONS',
  CLIENT_INSTANCE_TO_CONVERSATIONS: 'HelpdeskConversationBoxNames.CLIENT_INSTANCE_TO_CONVERSATIONS',
} as const;

export const HelpdeskMessagesBoxNames = {
  MESSAGES: 'HelpdeskMessagesBoxNames.MESSAGES',
  MESSAGES_TO_CLIENT_INSTANCE_KEY: 'HelpdeskMessagesBoxNames.MESSAGES_TO_CLIENT_INSTANCE_KEY',
} as const;

export const HelpdeskUserBoxNames = {
  USERS: 'HelpdeskUserBoxNames.USERS',
  CLIENT_INSTANCE_TO_USER: 'HelpdeskUserBoxNames.CLIENT_INSTANCE_TO_USER',
} as const;

/**
 * The chat's boxes: boxes of the app's box store (the same device database as the app's own), kept
 * here rather than among the app's boxes because the chat opens them only when it starts.
 */
const chatBoxes = new Map<string, Box>();
const opening = new Map<string, Promise<Box>>();

/** Loads a chat box from the device, once per run; opening it again gives the open box. */
export function openChatBox(name: string): Promise<Box> {
  let b = opening.get(name);
  if (!b) {
    const fresh = new Box(name);
    b = fresh.load().then(() => {
      chatBoxes.set(name, fresh);
      return fresh;
    });
    opening.set(name, b);
  }
  return b;
}

/** Empties every open chat box (the device copy follows), as a fresh installation has them. */
export function clearChatBoxes(): void {
  for (const b of chatBoxes.values()) b.clear();
}

/** An open chat box; asking for one that is not open is an error. */
export function chatBox(name: string): Box {
  const b = chatBoxes.get(name);
  if (!b) throw new Error(`the chat box ${name} is not open`);
  return b;
}

/**
 * Makes the chat box writes of `writes` and resolves once they are on the device; fails with the
 * box store's error when one of them could not be stored.
 */
export const writeChatBoxes = (writes: () => void): Promise<void> => storeWrites(writes);

/** Integer keys are kept as decimal text. */
export const intKey = (n: number): string => String(n);

/** A decimal integer text as a number; undefined when it is none. */
export function parseIntKey(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A box of texts: client instance keys to record keys, or message ids to client instance keys. */
export class TextBox {
  private readonly box: Box;

  constructor(name: string) {
    this.box = chatBox(name);
  }

  get(key: string): string | undefined {
    const v = this.box.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  put(key: string, value: string): void {
    this.box.put(key, value);
  }

  /** Several texts as one write. */
  putAll(entries: Iterable<readonly [string, string]>): void {
    this.box.putAll(Object.fromEntries(entries));
  }

  delete(key: string): void {
    this.box.delete(key);
  }

  /** Several keys as one write. */
  deleteAll(keys: readonly string[]): void {
    this.box.deleteAll(keys);
  }

  /** The keys whose text equals the value. */
  keysOf(value: string): string[] {
    return this.box.keys.filter((k) => this.box.get(k) === value);
  }
}

/** A box of one record type, kept in the stored form of its registered adapter. */
export class RecordBox<T> {
  private readonly box: Box;

  constructor(
    name: string,
    private readonly typeId: number,
  ) {
    this.box = chatBox(name);
  }

  get isEmpty(): boolean {
    return this.box.isEmpty;
  }

  /** The record under the key; a stored record that cannot be read is an error. */
  get(key: string): T | undefined {
    const stored = this.box.get(key);
    return stored === undefined ? undefined : adapterFor<T>(this.typeId).read(stored);
  }

  put(key: string, record: T): void {
    this.box.put(key, adapterFor<T>(this.typeId).write(record));
  }

  /** Several records as one write. */
  putAll(entries: Iterable<readonly [string, T]>): void {
    const adapter = adapterFor<T>(this.typeId);
    const stored: Record<string, ReturnType<typeof adapter.write>> = {};
    for (const [key, record] of entries) stored[key] = adapter.write(record);
    this.box.putAll(stored);
  }

  delete(key: string): void {
    this.box.delete(key);
  }

  /** Several keys as one write. */
  deleteAll(keys: readonly string[]): void {
    this.box.deleteAll(keys);
  }
}
