import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'slide' | 'zoom' | 'none';

export interface RouteSpec {
  /** "/ClassName" for pages; dialogs and sheets have none. */
  name?: string;
  kind?: RouteKind;
  args?: unknown;
  builder: () => ReactNode;
  /** Dialogs and sheets: a tap outside closes them. */
  barrierDismissible?: boolean;
  transition?: Transition;
}

export interface Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly args: unknown;
  readonly builder: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly transition: Transition;
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didReplace?(route: Route, old: Route | undefined): void;
  didRemove?(route: Route): void;
}

interface Entry {
  route: Route;
  resolve: (value: unknown) => void;
}

let nextId = 1;

/**
 * The app's one stack of routes: pages, dialogs and bottom sheets alike. A covered page stays
 * mounted; a removed route unmounts and releases what it registered.
 */
export class Navigator {
  private entries: Entry[] = [];
  private listeners = new Set<() => void>();
  private removedListeners = new Map<number, Set<() => void>>();
  private observers = new Set<NavigatorObserver>();
  private version = 0;
  private named = new Map<string, (args: unknown) => RouteSpec>();

  get routes(): Route[] {
    return this.entries.map((e) => e.route);
  }

  /** The topmost route of any kind. */
  get top(): Route | undefined {
    return this.entries[this.entries.length - 1]?.route;
  }

  /** The name of the topmost page; dialogs and sheets on top of it do not change it. */
  get currentRouteName(): string | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const r = this.entries[i].route;
      if (r.kind === 'page') return r.name;
    }
    return undefined;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  isActive(id: number): boolean {
    return this.entries.some((e) => e.route.id === id);
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const { entry, promise } = this.make<T>(spec);
    const previous = this.top;
    this.entries.push(entry);
    this.changed();
    for (const o of this.observers) o.didPush?.(entry.route, previous);
    return promise;
  }

  /** Pushes a route registered by name (the app has one: "/address-picker-page"). */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const make = this.named.get(name);
    if (!make) return Promise.reject(new Error(`no route named ${name}`));
    return this.push<T>({ ...make(args), name, args });
  }

  registerNamedRoute(name: string, make: (args: unknown) => RouteSpec): void {
    this.named.set(name, make);
  }

  /** Closes the topmost route with an optional result. */
  pop(result?: unknown): void {
    const entry = this.entries.pop();
    if (!entry) return;
    this.changed();
    const previous = this.top;
    for (const o of this.observers) o.didPop?.(entry.route, previous);
    this.released(entry, result);
  }

  /** Closes routes from the top until `keep` holds for the topmost one. */
  popUntil(keep: (route: Route) => boolean): void {
    while (this.entries.length > 0 && !keep(this.top!)) this.pop();
  }

  /** Replaces the topmost route by a new one. */
  replace<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const old = this.entries.pop();
    const { entry, promise } = this.make<T>(spec);
    this.entries.push(entry);
    this.changed();
    for (const o of this.observers) o.didReplace?.(entry.route, old?.route);
    if (old) this.released(old, result);
    return promise;
  }

  /** Pushes a route after removing every route for which `keep` does not hold (all by default). */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: (route: Route) => boolean = () => false,
  ): Promise<T | undefined> {
    const removed: Entry[] = [];
    while (this.entries.length > 0 && !keep(this.top!)) removed.push(this.entries.pop()!);
    const { entry, promise } = this.make<T>(spec);
    const previous = this.top;
    this.entries.push(entry);
    this.changed();
    for (const o of this.observers) {
      for (const r of removed) o.didRemove?.(r.route);
      o.didPush?.(entry.route, previous);
    }
    for (const r of removed) this.released(r, undefined);
    return promise;
  }

  /** Runs `fn` once the route is removed from the stack. */
  onRemoved(id: number, fn: () => void): () => void {
    let set = this.removedListeners.get(id);
    if (!set) {
      set = new Set();
      this.removedListeners.set(id, set);
    }
    set.add(fn);
    return () => set.delete(fn);
  }

  addObserver(o: NavigatorObserver): () => void {
    this.observers.add(o);
    return () => this.observers.delete(o);
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getVersion = (): number => this.version;

  /** Empties the stack without results (tests). */
  reset(): void {
    const all = this.entries.splice(0).reverse();
    this.changed();
    for (const e of all) this.released(e, undefined);
  }

  private make<T>(spec: RouteSpec): { entry: Entry; promise: Promise<T | undefined> } {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((r) => (resolve = r as (value: unknown) => void));
    const kind = spec.kind ?? 'page';
    const route: Route = {
      id: nextId++,
      name: spec.name,
      kind,
      args: spec.args,
      builder: spec.builder,
      barrierDismissible: spec.barrierDismissible ?? false,
      transition: spec.transition ?? (kind === 'page' ? 'slide' : 'none'),
    };
    return { entry: { route, resolve }, promise };
  }

  private released(entry: Entry, result: unknown): void {
    const fns = this.removedListeners.get(entry.route.id);
    this.removedListeners.delete(entry.route.id);
    if (fns) for (const fn of fns) fn();
    entry.resolve(result);
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** The navigator of the run, reachable from anywhere. */
export const Nav = new Navigator();
