import { Nav, type Route } from '@/core/nav';

/** Closes the page of `route` while it is the topmost route; once it has gone (or is covered), nothing. */
export function closeRoute(route: Route | null): void {
  if (route && Nav.top?.id === route.id) Nav.pop();
}
