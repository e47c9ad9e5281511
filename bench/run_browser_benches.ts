import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// Run with `npm run bench:browser`. Runs each browser bench in a process of its own, so one
// that fails neither stops nor hides the rest; the run fails at the end if any did.
// `--no-build` passes to the start bench, which otherwise builds the dist/ the others measure.

const benches = [
  'browser_start_bench.ts',
  'prices_scroll_bench.ts',
  'alarms_pane_scroll_bench.ts',
  'feed_scroll_bench.ts',
];

const failed: string[] = [];
for (const [index, bench] of benches.entries()) {
  const args = index === 0 ? process.argv.slice(2) : [];
  console.log(`\n— ${bench}`);
  const run = spawnSync('npx', ['tsx', join(__dirname, bench), ...args], { stdio: 'inherit' });
  if (run.status !== 0) {
    failed.push(bench);
    console.error(`${bench} failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`);
  }
}

if (failed.length > 0) {
  console.error(
    `\n${failed.length} of ${benches.length} browser benches failed: ${failed.join(', ')}`,
  );
  process.exit(1);
}
