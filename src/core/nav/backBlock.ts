import { useEffect } from 'react';
import { useRoute } from './RouteContext';

/** Routes on which the browser's back action does nothing. */
const blocked = new Set<number>();

/** Forgets every blocked route (tests). */
export function resetBackBlock(): void {
  blocked.clear();
}

export function isBackBlocked(routeId: number | undefined): boolean {
  return routeId !== undefined && blocked.has(routeId);
}

/** Makes the browser's back action do nothing while the calling page's route is on top. */
export function useBlockSystemBack(): void {
  const route = useRoute();
  const id = route?.id;
  useEffect(() => {
    if (id === undefined) return;
    blocked.add(id);
    return () => {
      blocked.delete(id);
    };
  }, [id]);
}
