import { Nav } from '../nav/Navigator';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: unknown;
  owner: number | undefined;
}

const registry = new Map<Ctor<unknown>, Registration>();

/**
 * Registers a controller by its type. When the type is registered already, the live instance is
 * returned. A registration made for a route ends when that route is removed; one made without a
 * route lasts for the whole run.
 */
export function putController<T>(type: Ctor<T>, create: () => T, owner?: number): T {
  const found = registry.get(type);
  if (found) return found.instance as T;
  const instance = create();
  registry.set(type, { instance, owner });
  if (owner !== undefined) {
    Nav.onRemoved(owner, () => {
      if (registry.get(type)?.instance === instance) deleteController(type);
    });
  }
  return instance;
}

export function findController<T>(type: Ctor<T>): T | undefined {
  return registry.get(type)?.instance as T | undefined;
}

export function isRegistered(type: Ctor<unknown>): boolean {
  return registry.has(type);
}

export function deleteController(type: Ctor<unknown>): void {
  const reg = registry.get(type);
  registry.delete(type);
  const inst = reg?.instance as { onClose?: () => void } | undefined;
  inst?.onClose?.();
}

/** Drops every registration (tests). */
export function resetControllers(): void {
  registry.clear();
}
