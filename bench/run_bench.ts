import { Bench } from 'tinybench';

import { readEnvelope } from '../src/foundation/api/api_envelope';
import { defaultReadCacheLimits, SessionReadCache } from '../src/foundation/api/session_read_cache';
import { copyJson, type JsonObject, type JsonValue } from '../src/foundation/json/json_helpers';
import { addMarketBench } from './market_bench';

// Run with `npm run bench`. Prints operations per second; nothing here asserts on time.

interface Payload {
  readonly data: JsonValue;
  readonly size: number;
}

const encoder = new TextEncoder();

function post(index: number): JsonObject {
  return {
    id: `post-${index}`,
    body: '오늘의 시장 메모 '.repeat(8),
    author: { id: `user-${index % 7}`, name: '김지민', handle: 'jimin', avatarUrl: null },
    createdAt: '2026-11-12T08:30:00.123456Z',
    likeCount: index * 3,
    images: [{ id: `img-${index}`, width: 720, height: 540 }],
    alarm: index % 3 === 0 ? { instrumentId: 'BTC', price: '64250.12345678' } : null,
  };
}

function page(items: number): JsonObject {
  return { items: Array.from({ length: items }, (_, i) => post(i)), nextCursor: 'c-50' };
}

function envelopeOfSize(targetBytes: number): Uint8Array {
  const items: JsonObject[] = [];
  let bytes = 0;
  while (bytes < targetBytes) {
    const item = post(items.length);
    items.push(item);
    bytes += encoder.encode(JSON.stringify(item)).length + 1;
  }
  return encoder.encode(JSON.stringify({ ok: true, data: { items, nextCursor: null } }));
}

async function main(): Promise<void> {
  const bench = new Bench({ time: 500 });

  const pageCache = new SessionReadCache<Payload>((p) => p.size);
  const pageData = page(50);
  await pageCache.load('feed/posts?feed=all', async () => ({ data: pageData, size: 40_000 }));
  bench.add('cached read hit of a 50-item page, with its copy', async () => {
    const payload = await pageCache.load('feed/posts?feed=all', () => {
      throw new Error('a hit must not fetch');
    });
    copyJson(payload.data);
  });

  const reply = envelopeOfSize(200 * 1024);
  bench.add(`envelope decode of a ${Math.round(reply.length / 1024)} KB reply`, () => {
    readEnvelope(reply, 200);
  });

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

  addMarketBench(bench);

  await bench.run();
  for (const task of bench.tasks) {
    const result = task.result;
    const opsPerSecond = 'throughput' in result ? result.throughput.mean : Number.NaN;
    console.log(`${task.name}: ${Math.round(opsPerSecond).toLocaleString('en')} ops/s`);
  }
}

void main();
