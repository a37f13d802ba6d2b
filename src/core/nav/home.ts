import { Nav, type RouteSpec } from './Navigator';

/**
 * The app's home page (the tab page), registered by the app at start-up so that features can
 * open it without importing the app.
 */
let homeRoute: (() => RouteSpec) | null = null;

export function setHomePage(make: (() => RouteSpec) | null): void {
  homeRoute = make;
}

/** Replaces the whole stack with the home page. */
export function openHomePage(): void {
  if (!homeRoute) {
    console.error('no home page registered');
    return;
  }
  void Nav.pushAndRemoveUntil(homeRoute());
}
