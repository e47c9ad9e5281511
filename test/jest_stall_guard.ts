import { armStallWatchdog } from './stall_watchdog';

// A test stuck in a loop that never yields (a timer re-arming itself under fake timers) is
// beyond Jest's timeouts, which fire from the same thread; this ends its worker instead, so
// the run fails rather than hangs. No single step of a test runs near this long.
const disarm = armStallWatchdog({ limitMs: 60_000 });
afterAll(disarm);
