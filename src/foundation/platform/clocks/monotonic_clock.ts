/** Milliseconds from an arbitrary origin that never jumps with the wall clock. */
export interface MonotonicClock {
  nowMs(): number;
}

export const systemMonotonicClock: MonotonicClock = {
  nowMs: () => globalThis.performance.now(),
};

/** Elapsed time since construction on a monotonic clock. */
export class Stopwatch {
  private readonly startedAt: number;

  constructor(private readonly clock: MonotonicClock = systemMonotonicClock) {
    this.startedAt = clock.nowMs();
  }

  get elapsedMs(): number {
    return this.clock.nowMs() - this.startedAt;
  }
}
