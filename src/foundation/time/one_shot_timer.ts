/** The longest wait `setTimeout` keeps; a longer one fires at once. */
export const maxTimeoutMs = 2_147_483_647;

/**
 * One pending wait until a wall-clock deadline. A deadline beyond what `setTimeout` can hold
 * is reached in steps, each re-armed when the previous one ends, so a far-future moment
 * never fires early or in a loop.
 */
export class OneShotTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  get pending(): boolean {
    return this.handle !== null;
  }

  /** Replaces any pending wait with one that calls `fire` at `deadlineMs`. */
  schedule(deadlineMs: number, fire: () => void): void {
    this.cancel();
    const step = () => {
      const remaining = deadlineMs - this.now();
      if (remaining <= 0) {
        this.handle = null;
        fire();
        return;
      }
      this.handle = setTimeout(step, Math.min(remaining, maxTimeoutMs));
    };
    this.handle = setTimeout(step, Math.min(Math.max(deadlineMs - this.now(), 0), maxTimeoutMs));
  }

  cancel(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }
}
