import type { MonotonicClock } from '../src/foundation/platform/clocks/monotonic_clock';

/** A monotonic clock that moves only when a test says so. */
export class FakeClock implements MonotonicClock {
  private ms = 1_000;

  nowMs(): number {
    return this.ms;
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}
