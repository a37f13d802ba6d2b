import { useState, useSyncExternalStore } from 'react';
import { useRoute } from '../nav/RouteContext';
import type { Controller } from './Controller';
import { putController } from './registry';

/**
 * Finds or registers a controller for the calling page's route and redraws the page on `update()`.
 */
export function useController<T extends Controller>(type: abstract new () => T, create: () => T): T {
  const route = useRoute();
  const [ctrl] = useState(() => putController(type, create, route?.id));
  useSyncExternalStore(ctrl.subscribe, ctrl.getVersion);
  return ctrl;
}

/** Redraws the caller whenever the controller calls `update()`. */
export function useControllerUpdates(ctrl: Controller): void {
  useSyncExternalStore(ctrl.subscribe, ctrl.getVersion);
}
