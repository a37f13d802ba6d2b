const two = (n: number) => String(n).padStart(2, '0');

/** A duration as "mm:ss", or "h:mm:ss" from one hour on, each part at least two digits. */
export function formatDuration(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const text = `${two(minutes - 60 * hours)}:${two(seconds - 60 * minutes)}`;
  return hours > 0 ? `${two(hours)}:${text}` : text;
}

/** How far the play position is through the length, in whole seconds of each; 0 under one second. */
export function progressOf(positionMs: number, lengthMs: number): number {
  const length = Math.floor(lengthMs / 1000);
  if (length < 1) return 0;
  return Math.min(1, Math.max(0, Math.floor(positionMs / 1000) / length));
}
