import { getEnvironmentData, setEnvironmentData, Worker } from 'node:worker_threads';

interface StallWatchdogOptions {
  /** How long one armed stretch may last. */
  readonly limitMs: number;
  /** How often the watcher looks. */
  readonly checkMs?: number;
}

// [0]: whether a stretch is armed; [1]: the number of the current stretch.
const slots = 2;
const environmentKey = 'zelk.stall-watchdog';

/**
 * Runs in a thread of its own, with its own clock, so neither a synchronous endless loop of
 * the watched thread nor its fake timers can stop it: when one armed stretch lasts past the
 * limit, it says so on the raw standard error and kills the process, which fails the run
 * instead of stalling it.
 */
const watcherSource = `
const { workerData } = require('node:worker_threads');
const { writeSync } = require('node:fs');
const marks = new Int32Array(workerData.buffer);
let seen = -1;
let armedMs = 0;
setInterval(() => {
  const stretch = Atomics.load(marks, 1);
  if (Atomics.load(marks, 0) === 0 || stretch !== seen) {
    seen = stretch;
    armedMs = 0;
    return;
  }
  armedMs += workerData.checkMs;
  if (armedMs < workerData.limitMs) return;
  writeSync(2, '\\nA test ran past ' + workerData.limitMs + ' ms, beyond what its own timeout can end (an endless synchronous loop?); killing process ' + workerData.pid + '.\\n');
  process.kill(workerData.pid, 'SIGKILL');
}, workerData.checkMs);
`;

function watcherMarks({ limitMs, checkMs }: Required<StallWatchdogOptions>): Int32Array {
  const existing = getEnvironmentData(environmentKey);
  if (existing instanceof SharedArrayBuffer) return new Int32Array(existing);
  const buffer = new SharedArrayBuffer(slots * Int32Array.BYTES_PER_ELEMENT);
  // One watcher per thread, whichever caller arms first.
  setEnvironmentData(environmentKey, buffer);
  const watcher = new Worker(watcherSource, {
    eval: true,
    workerData: { buffer, limitMs, checkMs, pid: process.pid },
  });
  watcher.unref();
  return new Int32Array(buffer);
}

/**
 * Starts a stretch of the calling thread that must end, through the returned function,
 * within the limit. A test runner's timeouts fire from the same thread and cannot end a loop
 * that never yields (for example a timer that re-arms itself under fake timers); this can.
 */
export function armStallWatchdog(options: StallWatchdogOptions): () => void {
  const marks = watcherMarks({ limitMs: options.limitMs, checkMs: options.checkMs ?? 1_000 });
  Atomics.add(marks, 1, 1);
  Atomics.store(marks, 0, 1);
  const stretch = Atomics.load(marks, 1);
  return () => {
    // A later stretch is not this one's to end.
    if (Atomics.load(marks, 1) === stretch) Atomics.store(marks, 0, 0);
  };
}
