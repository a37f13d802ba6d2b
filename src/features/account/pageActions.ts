import { Nav, type Route } from '@/core/nav';

/** Closes the page of `route` while it is the topmost route; once it has gone (or is covered), nothing. */
export function closeRoute(route: Route | null): void {
  if (route && Nav.top?.id === route.id) Nav.pop();
}

/** Takes the focus from the text field that has it, which hides the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** A tap outside a text field hides the keyboard. */
export function hideKeyboardOnTapOutside(target: EventTarget | null): void {
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  hideKeyboard();
}
