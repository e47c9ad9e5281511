import { Bench } from 'tinybench';

import { defaultReadCacheLimits, SessionReadCache } from '../src/foundation/api/session_read_cache';
import type { JsonValue } from '../src/foundation/json/json_helpers';
import { addAlarmBenches } from './alarms_bench';
import { addFeedBench } from './feed_bench';
import { addJsonBench } from './json_bench';
import { addMarketBench } from './market_bench';
import { addPhotoBench } from './photo_bench';
import { printPortfolioBench } from './portfolio_bench';

// Run with `npm run bench`. Prints operations per second; nothing here asserts on time.

interface Payload {
  readonly data: JsonValue;
  readonly size: number;
}

async function main(): Promise<void> {
  const bench = new Bench({ time: 500 });

  await addJsonBench(bench);
  await printPortfolioBench();

  const entrySize = defaultReadCacheLimits.maxBytes / 8;
  const full = new SessionReadCache<Payload>((p) => p.size);
  for (let i = 0; i < 8; i += 1) {
    await full.load(`users/seed-${i}`, async () => ({ data: null, size: entrySize }));
  }
  let next = 0;
  bench.add('store at the byte limit, evicting the oldest entry', async () => {
    next += 1;
    await full.load(`users/${next}`, async () => ({ data: null, size: entrySize }));
  });

  await addAlarmBenches(bench);
  addMarketBench(bench);
  addFeedBench(bench);
  await addPhotoBench(bench);

  await bench.run();
  for (const task of bench.tasks) {
    const result = task.result;
    const opsPerSecond = 'throughput' in result ? result.throughput.mean : Number.NaN;
    console.log(`${task.name}: ${Math.round(opsPerSecond).toLocaleString('en')} ops/s`);
  }
}

void main();
