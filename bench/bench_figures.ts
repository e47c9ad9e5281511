import { appendFileSync, existsSync, readFileSync } from 'node:fs';

// The browser benches each run in a process of their own; each hands the figures the summary
// table reads to the runner through the file BENCH_FIGURES names, one JSON object a line.
// Keys name what was measured ("list.feed.4x.longest"), values are numbers (ms, %, bytes;
// a control shown or not is 1 or 0).

export type Figures = Readonly<Record<string, number>>;

/** Adds figures to the run's file; without BENCH_FIGURES (a bench run alone) it does nothing. */
export function recordFigures(figures: Figures): void {
  const file = process.env.BENCH_FIGURES;
  if (file !== undefined && file !== '') appendFileSync(file, `${JSON.stringify(figures)}\n`);
}

/** Every figure of a run's file, later lines over earlier ones; none when there is no file. */
export function readFigures(file: string): Figures {
  if (!existsSync(file)) return {};
  const merged: Record<string, number> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (line.trim() !== '') Object.assign(merged, JSON.parse(line) as Figures);
  }
  return merged;
}
