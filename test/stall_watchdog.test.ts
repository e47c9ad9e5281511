import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** Runs `body` in a fresh Node process that armed a 300 ms watchdog first. */
function runArmed(body: string) {
  const script = [
    "const { armStallWatchdog } = require('./test/stall_watchdog.ts');",
    'const disarm = armStallWatchdog({ limitMs: 300, checkMs: 50 });',
    body,
  ].join('\n');
  return spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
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
      'a slow wait that keeps yielding',
      'let left = 20; const step = () => (left-- > 0 ? setTimeout(step, 50) : disarm()); step();',
      null,
    ],
    [
      'a long loop after it was disarmed',
      'setTimeout(() => { disarm(); const end = Date.now() + 600; while (Date.now() < end); }, 10);',
      null,
    ],
  ])(
    'ends the process for %s only when it stalls',
    (_, body, signal) => {
      const run = runArmed(body);
      expect(run.signal).toBe(signal);
      if (signal === null) expect(run.status).toBe(0);
      else expect(run.stderr).toContain('without yielding');
    },
    30_000,
  );
});
