import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readFigures } from './bench_figures';
import { printSummary } from './bench_summary';

// Run with `npm run bench:browser`. Runs each browser bench in a process of its own, so one
// that fails neither stops nor hides the rest, then prints the summary table of every figure
// the app's speed is held to; the run fails at the end only if a bench itself broke (a step
// of the app that does not come is a figure, not a failure).
// `--no-build` passes to the start bench, which otherwise builds the dist/ the others measure.
// BROWSER_BENCH=start,lists,longpost,typing picks benches; BENCH_SAVE=file.json keeps this
// run's figures, and BENCH_BEFORE=file.json judges the targets that ask for a figure halved
// against such an earlier run.

const benches: readonly [string, string][] = [
  ['start', 'browser_start_bench.ts'],
  ['lists', 'list_scroll_bench.ts'],
  ['longpost', 'long_post_bench.ts'],
  ['typing', 'composer_typing_bench.ts'],
];

/** No bench may run longer than this; one that does is stopped and counts as broken. */
const BENCH_TIMEOUT_MS = 25 * 60_000;

const only = process.env.BROWSER_BENCH?.split(',');
const chosen = benches.filter(([key]) => !only || only.includes(key));
const folder = mkdtempSync(join(tmpdir(), 'zelk-bench-figures-'));
const figuresFile = join(folder, 'figures.jsonl');

const failed: string[] = [];
for (const [key, bench] of chosen) {
  const args = key === 'start' ? process.argv.slice(2) : [];
  console.log(`\n— ${bench}`);
  const started = Date.now();
  const run = spawnSync('npx', ['tsx', join(__dirname, bench), ...args], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_FIGURES: figuresFile },
    timeout: BENCH_TIMEOUT_MS,
  });
  console.log(`(${bench}: ${Math.round((Date.now() - started) / 1000)} s)`);
  if (run.status !== 0) {
    failed.push(bench);
    console.error(`${bench} failed (${run.error?.message ?? `exit ${run.status ?? run.signal}`})`);
  }
}

const figures = readFigures(figuresFile);
rmSync(folder, { recursive: true, force: true });
if (process.env.BENCH_SAVE) {
  writeFileSync(process.env.BENCH_SAVE, `${JSON.stringify(figures)}\n`);
}
const before = process.env.BENCH_BEFORE ? readFigures(process.env.BENCH_BEFORE) : undefined;
console.log('\nSummary (ratios to the baselines measured in this run):');
printSummary(figures, before);

if (failed.length > 0) {
  console.error(
    `\n${failed.length} of ${chosen.length} browser benches broke: ${failed.join(', ')}`,
  );
  process.exit(1);
}
