import type { Bench } from 'tinybench';

import { SessionReadCache } from '../src/foundation/api/session_read_cache';
import { decodeJson, encodeJson } from '../src/foundation/json/json_codec';
import { copyJson, type JsonObject, type JsonValue } from '../src/foundation/json/json_helpers';

// The JSON path of the backend client, each case beside the baseline it is measured against.
// The ratios are measured in alternating batches, so a change in the machine's load meets both
// sides alike; the cases also join the bench for its listing of operations per second.

const encoder = new TextEncoder();
const platformDecoder = new TextDecoder();

function post(index: number, withLongId: boolean): JsonObject {
  return {
    id: `post-${index}`,
    ...(withLongId ? { seq: 9_007_199_254_740_993n + BigInt(index) } : {}),
    body: '오늘의 시장 메모 '.repeat(8),
    author: { id: `user-${index % 7}`, name: '김지민', handle: 'jimin', avatarUrl: null },
    createdAt: '2026-11-12T08:30:00.123456Z',
    likeCount: index * 3,
    images: [{ id: `img-${index}`, width: 720, height: 540 }],
    alarm: index % 3 === 0 ? { instrumentId: 'BTC', price: '64250.12345678' } : null,
  };
}

function page(items: number): JsonObject {
  return { items: Array.from({ length: items }, (_, i) => post(i, false)), nextCursor: 'c-50' };
}

/** An envelope of about `targetBytes`, optionally with an integer beyond 2^53 in every post. */
function envelopeOfSize(targetBytes: number, withLongIds: boolean): Uint8Array {
  const items: JsonObject[] = [];
  let bytes = 0;
  while (bytes < targetBytes) {
    const text = encodeJson(post(items.length, withLongIds));
    items.push(post(items.length, withLongIds));
    bytes += encoder.encode(text).length + 1;
  }
  return encoder.encode(encodeJson({ ok: true, data: { items, nextCursor: null } }));
}

/**
 * Replies cut off inside a string that never closes: escaped quotes only (a scan that restarts
 * at every quote is quadratic on it), and escaped quotes with digit runs placed where values
 * could stand, the worst found for this decoder: it marks every run before JSON.parse can
 * refuse the text.
 */
const truncatedUnits = [
  ['escaped quotes', '\\"'],
  ['escaped quotes and long digit runs', '\\": 1234567890123456789'],
] as const;

function truncatedReply(unit: string, targetBytes: number): Uint8Array {
  return encoder.encode(`{"ok":true,"data":"${unit.repeat(Math.ceil(targetBytes / unit.length))}`);
}

interface Payload {
  readonly data: JsonValue;
  readonly size: number;
}

function refusesQuietly(run: () => unknown): () => void {
  return () => {
    try {
      run();
    } catch {
      // A refusal is the expected outcome; only its time matters here.
    }
  };
}

type Run = () => unknown;

/** Mean milliseconds per call over `calls` calls, awaiting the asynchronous ones. */
async function timed(run: Run, calls: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < calls; i += 1) {
    const result = run();
    if (result instanceof Promise) await result;
  }
  return (performance.now() - start) / calls;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** The median ratio of candidate to baseline over rounds of one batch each, and the cost. */
export async function sideBySide(
  candidate: Run,
  baseline: Run,
): Promise<[ratio: number, ms: number]> {
  // Batches of about two milliseconds, after a warm-up of both sides.
  const calls = Math.max(1, Math.ceil(2 / Math.max(await timed(candidate, 5), 1e-3)));
  await timed(baseline, calls);
  const ratios: number[] = [];
  const costs: number[] = [];
  for (let round = 0; round < 41; round += 1) {
    const cost = await timed(candidate, calls);
    ratios.push(cost / (await timed(baseline, calls)));
    costs.push(cost);
  }
  return [median(ratios), median(costs)];
}

/** Prints the JSON ratios and adds the JSON cases to the bench. */
export async function addJsonBench(bench: Bench): Promise<void> {
  const pair = async (
    label: string,
    aim: string,
    candidate: readonly [string, Run],
    baseline: readonly [string, Run],
  ) => {
    bench.add(candidate[0], candidate[1]);
    bench.add(baseline[0], baseline[1]);
    const [ratio, ms] = await sideBySide(candidate[1], baseline[1]);
    console.log(`${label}: ${ratio.toFixed(2)} (aim ${aim}; ${(ms * 1000).toFixed(1)} µs)`);
  };

  const route = 'users/u-1/followers';
  const data = decodeJson(encoder.encode(encodeJson(page(50))));
  // A clock that stands still keeps the entry fresh however long the run takes.
  const cache = new SessionReadCache<Payload>((payload) => payload.size, {
    clock: { nowMs: () => 0 },
  });
  await cache.load(route, async () => ({ data, size: 40_000 }));
  const cachedRead = async () => {
    const payload = await cache.load(route, () => {
      throw new Error('a hit must not fetch');
    });
    return copyJson(payload.data);
  };
  const plain = new Map<string, JsonValue>([[route, data]]);
  await pair(
    'cached 50-item hit ÷ (Map.get + structuredClone)',
    '≤ 0.3',
    ['cached read hit of a 50-item page', cachedRead],
    ['Map.get + structuredClone of the same page', () => structuredClone(plain.get(route))],
  );

  for (const withLongIds of [false, true]) {
    const reply = envelopeOfSize(200 * 1024, withLongIds);
    const kind = withLongIds ? 'with integers beyond 2^53' : 'without long integers';
    const size = `${Math.round(reply.length / 1024)} KB`;
    await pair(
      `decodeJson ÷ JSON.parse(TextDecoder) on ${size}, ${kind}`,
      '≤ 1.3',
      [`decodeJson of a ${size} reply ${kind}`, () => decodeJson(reply)],
      [
        `JSON.parse(TextDecoder) of a ${size} reply ${kind}`,
        () => JSON.parse(platformDecoder.decode(reply)),
      ],
    );
  }

  for (const [kind, unit] of truncatedUnits) {
    const truncated = truncatedReply(unit, 80 * 1024);
    const size = `${Math.round(truncated.length / 1024)} KB`;
    await pair(
      `decodeJson ÷ JSON.parse(TextDecoder) refusing a truncated ${size} of ${kind}`,
      'linear',
      [
        `decodeJson refusing ${size} cut off in ${kind}`,
        refusesQuietly(() => decodeJson(truncated)),
      ],
      [
        `JSON.parse(TextDecoder) refusing ${size} cut off in ${kind}`,
        refusesQuietly(() => JSON.parse(platformDecoder.decode(truncated))),
      ],
    );
  }
}
