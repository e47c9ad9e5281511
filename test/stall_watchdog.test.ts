import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
const arm = "require('./test/stall_watchdog.ts').armStallWatchdog({ limitMs: 300, checkMs: 50 })";

/** Runs `body` in a fresh Node process that armed a 300 ms stretch first. */
function runArmed(body: string) {
  return spawnSync(process.execPath, ['--import', 'tsx', '-e', `const disarm = ${arm};\n${body}`], {
    cwd: root,
    encoding: 'utf8',
    // Bounds this test too, should the watchdog fail to act.
    timeout: 15_000,
  });
}

describe('the stall watchdog', () => {
  it.each<[string, string, NodeJS.Signals | null]>([
    ['a loop that never yields while armed', 'setTimeout(() => { for (;;) {} }, 10);', 'SIGKILL'],
    [
      'busy work that ends within the limit',
      'const end = Date.now() + 150; while (Date.now() < end); disarm();',
      null,
    ],
    [
      'a long loop after it was disarmed',
      'disarm(); const end = Date.now() + 600; while (Date.now() < end);',
      null,
    ],
    // Each stretch has the whole limit: the second starts its own count.
    [
      'two stretches that each end in time',
      `setTimeout(() => { disarm(); const again = ${arm}; setTimeout(again, 200); }, 200);`,
      null,
    ],
  ])(
    'ends the process for %s only when it overstays',
    (_, body, signal) => {
      const run = runArmed(body);
      expect(run.signal).toBe(signal);
      if (signal === null) expect(run.status).toBe(0);
      else expect(run.stderr).toContain('ran past 300 ms');
    },
    30_000,
  );
});
