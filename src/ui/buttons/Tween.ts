/**
 * The progress (0 to 1) of one animation, run on timers so that its end is reported exactly once
 * and can be waited for under fake timers. The drawing itself is a CSS transition of the same length.
 */
export class Tween {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private span = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly durationMs: number) {}

  get value(): number {
    if (this.span === 0) return this.to;
    const p = Math.min(1, (Date.now() - this.startedAt) / this.span);
    return this.from + (this.to - this.from) * p;
  }

  /** Runs to 1; `onCompleted` runs when it gets there (not when it is there already). */
  forward(onCompleted?: () => void): void {
    this.animateTo(1, onCompleted);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** Back to 0 at once. */
  reset(): void {
    this.stop();
    this.from = this.to = 0;
  }

  stop(): void {
    const v = this.value;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.from = this.to = v;
    this.span = 0;
  }

  private animateTo(target: number, onDone?: () => void): void {
    const v = this.value;
    this.stop();
    if (v === target) return;
    this.from = v;
    this.to = target;
    this.startedAt = Date.now();
    this.span = Math.abs(target - v) * this.durationMs;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.from = this.to = target;
      this.span = 0;
      onDone?.();
    }, this.span);
  }
}
