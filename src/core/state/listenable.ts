import { useSyncExternalStore } from 'react';

/** Something a component can watch: a value that tells its listeners when it changes. */
export interface Listenable<T> {
  readonly value: T;
  /** Called unbound (as React's external-store subscription). */
  subscribe: (fn: () => void) => () => void;
}

/** A value owned by a page and watched by the parts it hands it to (a flag, an error line). */
export class ValueNotifier<T> implements Listenable<T> {
  private current: T;
  private listeners = new Set<() => void>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  protected notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Redraws the caller whenever the watched value changes, and gives the value. */
export function useListenable<T>(source: Listenable<T>): T {
  return useSyncExternalStore(
    source.subscribe,
    () => source.value,
    () => source.value,
  );
}
