/* eslint-disable @typescript-eslint/no-explicit-any */
type Listener = (...args: any[]) => unknown;

interface Entry {
  function: Listener;
  key: string;
}

const NO_RESULT = Symbol('no result');

/** The process-wide channel of named events between pages. */
export class EventBus {
  private static instance: EventBus | undefined;

  static get _getIntance(): EventBus {
    return (EventBus.instance ??= new EventBus());
  }

  private readonly table = new Map<string, Entry[]>();
  private readonly keys: string[] = [];

  /** Registers a callback; nothing happens when the key is registered already, for any event. */
  addListener(fn: Listener, eventName: string, key: string): void {
    if (this.keys.includes(key)) return;
    this.keys.push(key);
    const list = this.table.get(eventName);
    if (list) list.push({ function: fn, key });
    else this.table.set(eventName, [{ function: fn, key }]);
  }

  removeListener(eventName: string, key: string): void {
    const list = this.table.get(eventName);
    if (!list) return;
    const i = list.findIndex((e) => e.key === key);
    if (i < 0) return;
    list.splice(i, 1);
    if (list.length === 0) this.table.delete(eventName);
    const k = this.keys.indexOf(key);
    if (k >= 0) this.keys.splice(k, 1);
  }

  commit(eventName: string, opts: { result?: unknown } = {}): void {
    const result = 'result' in opts ? opts.result : NO_RESULT;
    console.debug(
      `commit_eventKey === ${eventName}  result === ${result === NO_RESULT ? 'null' : String(result)}`,
    );
    const list = this.table.get(eventName);
    if (!list) return;
    for (const e of [...list]) {
      if (result === NO_RESULT) e.function();
      else e.function(result);
    }
  }

  /** Whether the key is registered (for any event). */
  hasKey(key: string): boolean {
    return this.keys.includes(key);
  }

  listenerCount(eventName: string): number {
    return this.table.get(eventName)?.length ?? 0;
  }
}

/** The app's events. */
export const AppEvents = {
  refreshBottomTabbarMy: 'refreshBottomTabbarMy',
  changeLanguage: 'changeLanguage',
  messageTabMallView: 'messageTabMallView',
  messageTabExpressView: 'messageTabExpressView',
} as const;
