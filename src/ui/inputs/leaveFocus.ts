/** Takes the input focus from whatever holds it, which closes the keyboard. */
export function leaveFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
