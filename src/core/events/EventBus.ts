/** The app's events and the result each one carries (`undefined`: none). */
export interface AppEventMap {
  /** Whether the store has a newer version of the app. */
  refreshBottomTabbarMy: boolean;
  /** A language was picked. */
  changeLanguage: undefined;
  /** The message centre asks its shop-letter tab to reload. */
  messageTabMallView: undefined;
  /** The message centre asks its shipping-message tab to reload. */
  messageTabExpressView: undefined;
}

/** A listener of an event whose result is `R`; called without one when the commit gives none. */
export type EventListener<R> = undefined extends R ? (result?: R) => unknown : (result: R) => unknown;
/** The second argument of `commit`: left out for an event without a result. */
export type CommitArgs<R> = undefined extends R ? [opts?: { result?: R }] : [opts: { result: R }];

interface Entry {
  function: (...args: unknown[]) => unknown;
  key: string;
}

const NO_RESULT = Symbol('no result');

/** The process-wide channel of named events between pages. */
export class EventBus<M extends object = AppEventMap> {
  private static instance: EventBus | undefined;

  static get _getIntance(): EventBus {
    return (EventBus.instance ??= new EventBus());
  }

  /** A new bus without listeners (tests). */
  static reset(): void {
    EventBus.instance = undefined;
  }

  private readonly table = new Map<string, Entry[]>();
  private readonly keys: string[] = [];

  /** Registers a callback; nothing happens when the key is registered already, for any event. */
  addListener<E extends keyof M & string>(fn: EventListener<M[E]>, eventName: E, key: string): void {
    if (this.keys.includes(key)) return;
    this.keys.push(key);
    const entry: Entry = { function: fn as Entry['function'], key };
    const list = this.table.get(eventName);
    if (list) list.push(entry);
    else this.table.set(eventName, [entry]);
  }

  removeListener(eventName: keyof M & string, key: string): void {
    const list = this.table.get(eventName);
    if (!list) return;
    const i = list.findIndex((e) => e.key === key);
    if (i < 0) return;
    list.splice(i, 1);
    if (list.length === 0) this.table.delete(eventName);
    const k = this.keys.indexOf(key);
    if (k >= 0) this.keys.splice(k, 1);
  }

  commit<E extends keyof M & string>(eventName: E, ...[opts]: CommitArgs<M[E]>): void {
    const result = opts && 'result' in opts ? opts.result : NO_RESULT;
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

  listenerCount(eventName: keyof M & string): number {
    return this.table.get(eventName)?.length ?? 0;
  }
}

/** The app's event names. */
export const AppEvents = {
  refreshBottomTabbarMy: 'refreshBottomTabbarMy',
  changeLanguage: 'changeLanguage',
  messageTabMallView: 'messageTabMallView',
  messageTabExpressView: 'messageTabExpressView',
} as const satisfies { [E in keyof AppEventMap]: E };
