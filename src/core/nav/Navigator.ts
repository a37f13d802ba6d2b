import { createElement, type ComponentType, type ReactNode } from 'react';
import { loadedPage, loadRoute, type RouteArgs, type RouteName } from './routes';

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
  /** The page of a named route could not be loaded; the stack was left as it was. */
  didFailToLoad?(name: string, error: unknown): void;
}

export interface PushOptions {
  transition?: Transition;
}

/** The arguments after a route name: its route arguments (optional when they may be undefined). */
export type NamedArgs<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N], options?: PushOptions]
  : [args: RouteArgs[N], options?: PushOptions];

interface Entry {
  route: Route;
  resolve: (value: unknown) => void;
}

/** Something drawn above every route of the stack, until it is removed (a floating button). */
export interface OverlayEntry {
  readonly id: number;
  readonly builder: () => ReactNode;
}

let nextId = 1;

/**
 * The app's one stack of routes: pages, dialogs and bottom sheets alike. A covered page stays
 * mounted; a removed route unmounts and releases what it registered.
 */
export class Navigator {
  private entries: Entry[] = [];
  private overlayEntries: OverlayEntry[] = [];
  private listeners = new Set<() => void>();
  private removedListeners = new Map<number, Set<() => void>>();
  private observers = new Set<NavigatorObserver>();
  private version = 0;
  /** Named operations waiting for their page to load, applied in the order they were asked. */
  private queue: Promise<void> = Promise.resolve();
  private waiting = 0;
  /** Changes when waiting operations are dropped (a back press, a reset). */
  private generation = 0;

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
      const r = this.entries[i]?.route;
      if (r?.kind === 'page') return r.name;
    }
    return undefined;
  }

  /** The topmost page; dialogs and sheets on top of it do not change it. */
  get topPage(): Route | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const r = this.entries[i]?.route;
      if (r?.kind === 'page') return r;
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

  /** Pushes the page of a named route; see `whenLoaded` for a page that has not loaded yet. */
  pushNamed<N extends RouteName>(name: N, ...[args, options]: NamedArgs<N>): Promise<unknown> {
    return this.whenLoaded(name, args, options, (spec) => this.push(spec));
  }

  /** Replaces the topmost route by the page of a named route. */
  replaceNamed<N extends RouteName>(name: N, ...[args, options]: NamedArgs<N>): Promise<unknown> {
    return this.whenLoaded(name, args, options, (spec) => this.replace(spec));
  }

  /**
   * Replaces the route `id` by the page of a named route, wherever that route is in the stack;
   * the routes above it stay. Nothing happens when the route has gone by the time the page loads.
   */
  replaceRouteNamed<N extends RouteName>(
    id: number,
    name: N,
    ...[args, options]: NamedArgs<N>
  ): Promise<unknown> {
    return this.whenLoaded(name, args, options, (spec) => this.replaceRoute(id, spec));
  }

  /** Pushes the page of a named route after removing every route for which `keep` does not hold. */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    keep: (route: Route) => boolean,
    ...[args, options]: NamedArgs<N>
  ): Promise<unknown> {
    return this.whenLoaded(name, args, options, (spec) => this.pushAndRemoveUntil(spec, keep));
  }

  /** True while a named operation waits for its page to load. */
  get isLoading(): boolean {
    return this.waiting > 0;
  }

  /** Drops the named operations that wait for their page; their promises give undefined. */
  cancelLoading(): void {
    if (this.waiting === 0) return;
    this.dropWaiting();
    this.changed();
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

  /**
   * Replaces the route `id` by a new one in the same place, wherever it is in the stack; the routes
   * above it stay. Gives undefined at once, changing nothing, when no such route is on the stack.
   */
  replaceRoute<T = unknown>(id: number, spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const i = this.entries.findIndex((e) => e.route.id === id);
    const old = this.entries[i];
    if (!old) return Promise.resolve(undefined);
    const { entry, promise } = this.make<T>(spec);
    this.entries[i] = entry;
    this.changed();
    for (const o of this.observers) o.didReplace?.(entry.route, old.route);
    this.released(old, result);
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

  /** What is drawn above the routes, the latest inserted on top. */
  get overlays(): readonly OverlayEntry[] {
    return this.overlayEntries;
  }

  /** Draws `builder` above every route, pages, dialogs and sheets pushed later included. */
  insertOverlay(builder: () => ReactNode): OverlayEntry {
    const entry: OverlayEntry = { id: nextId++, builder };
    this.overlayEntries = [...this.overlayEntries, entry];
    this.changed();
    return entry;
  }

  removeOverlay(entry: OverlayEntry): void {
    const rest = this.overlayEntries.filter((e) => e !== entry);
    if (rest.length === this.overlayEntries.length) return;
    this.overlayEntries = rest;
    this.changed();
  }

  /** Empties the stack without results, and removes what lies above it (tests). */
  reset(): void {
    this.dropWaiting();
    this.overlayEntries = [];
    const all = this.entries.splice(0).reverse();
    this.changed();
    for (const e of all) this.released(e, undefined);
  }

  /**
   * Runs a named operation. A page that has loaded is opened at once (unless earlier operations
   * still wait); otherwise the stack stays as it is while the page loads, and the operation runs
   * when it has, in the order asked. A page that fails to load leaves the stack as it was: the
   * observers hear of it and the promise gives undefined.
   */
  private whenLoaded(
    name: string,
    args: unknown,
    options: PushOptions | undefined,
    apply: (spec: RouteSpec) => Promise<unknown>,
  ): Promise<unknown> {
    const spec = (page: ComponentType): RouteSpec => ({
      name,
      kind: 'page',
      args,
      transition: options?.transition,
      builder: () => createElement(page),
    });
    const ready = loadedPage(name);
    if (ready && this.waiting === 0) return apply(spec(ready));
    const generation = this.generation;
    const load = loadRoute(name);
    let settle!: (value: unknown) => void;
    const outcome = new Promise<unknown>((r) => (settle = r));
    const run = async () => {
      let page: ComponentType;
      try {
        page = await load;
      } catch (error) {
        settle(undefined);
        if (generation !== this.generation) return;
        console.error(`page ${name} could not be loaded`, error);
        for (const o of this.observers) o.didFailToLoad?.(name, error);
        return;
      }
      if (generation !== this.generation) {
        settle(undefined);
        return;
      }
      try {
        settle(apply(spec(page)));
      } catch (error) {
        settle(undefined);
        console.error(`page ${name} could not be opened`, error);
      }
    };
    this.waiting++;
    this.changed();
    this.queue = this.queue.then(run).finally(() => {
      if (generation !== this.generation) return;
      this.waiting--;
      this.changed();
    });
    return outcome;
  }

  private dropWaiting(): void {
    this.generation++;
    this.waiting = 0;
    this.queue = Promise.resolve();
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
