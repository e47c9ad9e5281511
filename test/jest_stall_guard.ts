import { armStallWatchdog } from './stall_watchdog';

// A test stuck in a loop that never yields (a timer re-arming itself under fake timers) is
// beyond Jest's timeouts, which fire from the same thread; this ends its worker instead, so
// the run fails rather than hangs. The slowest test takes under a tenth of this.
const limitMs = 180_000;

let disarm: (() => void) | null = null;
beforeEach(() => {
  disarm = armStallWatchdog({ limitMs });
});
afterEach(() => {
  disarm?.();
  disarm = null;
});
