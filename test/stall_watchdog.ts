import { getEnvironmentData, setEnvironmentData, Worker } from 'node:worker_threads';

export interface StallWatchdogOptions {
  /** How long the armed thread may go without running any callback. */
  readonly limitMs: number;
  /** How often the watcher looks, and the thread beats. */
  readonly checkMs?: number;
}

// [0]: how many arms are open; [1]: the heartbeat counter of the watched thread.
const slots = 2;
const environmentKey = 'zelk.stall-watchdog';

/**
 * Runs in a thread of its own, so a synchronous endless loop of the watched thread cannot
 * stop it: when the counter stands still for the limit while armed, it says so on the raw
 * standard error and kills the process, which fails the run instead of stalling it.
 */
const watcherSource = `
const { workerData } = require('node:worker_threads');
const { writeSync } = require('node:fs');
const beats = new Int32Array(workerData.buffer);
let last = -1;
let stillMs = 0;
setInterval(() => {
  const beat = Atomics.load(beats, 1);
  if (Atomics.load(beats, 0) <= 0 || beat !== last) {
    last = beat;
    stillMs = 0;
    return;
  }
  stillMs += workerData.checkMs;
  if (stillMs < workerData.limitMs) return;
  writeSync(2, '\\nA test ran ' + stillMs + ' ms without yielding (an endless synchronous loop?); killing process ' + workerData.pid + '.\\n');
  process.kill(workerData.pid, 'SIGKILL');
}, workerData.checkMs);
`;

function watchedBeats({ limitMs, checkMs }: Required<StallWatchdogOptions>): Int32Array {
  const existing = getEnvironmentData(environmentKey);
  if (existing instanceof SharedArrayBuffer) return new Int32Array(existing);
  const buffer = new SharedArrayBuffer(slots * Int32Array.BYTES_PER_ELEMENT);
  // One watcher per thread, whichever test file of that thread arms first.
  setEnvironmentData(environmentKey, buffer);
  const watcher = new Worker(watcherSource, {
    eval: true,
    workerData: { buffer, limitMs, checkMs, pid: process.pid },
  });
  watcher.unref();
  return new Int32Array(buffer);
}

/**
 * Watches the calling thread until the returned function disarms it. Timeouts of a test
 * runner fire from the same thread and cannot end a loop that never yields (for example a
 * timer that re-arms itself under fake timers); this can.
 */
export function armStallWatchdog(options: StallWatchdogOptions): () => void {
  const checkMs = options.checkMs ?? 1_000;
  const beats = watchedBeats({ limitMs: options.limitMs, checkMs });
  // The real timers, taken before a test swaps in fake ones.
  const clear = clearInterval;
  const heartbeat = setInterval(() => Atomics.add(beats, 1, 1), checkMs);
  heartbeat.unref();
  Atomics.add(beats, 1, 1);
  Atomics.add(beats, 0, 1);
  let armed = true;
  return () => {
    if (!armed) return;
    armed = false;
    clear(heartbeat);
    Atomics.sub(beats, 0, 1);
  };
}
