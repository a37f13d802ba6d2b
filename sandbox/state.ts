/** Resets that route modules register, run by POST /__control/reset. */
const resets: (() => void)[] = [];

export function onReset(fn: () => void): void {
  resets.push(fn);
  fn();
}

export function resetState(): void {
  for (const fn of resets) fn();
}
