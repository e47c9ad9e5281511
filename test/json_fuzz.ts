import { FormatError } from '../src/foundation/json/format_error';
import { decodeJson } from '../src/foundation/json/json_codec';
import { type JsonObject, object } from '../src/foundation/json/json_helpers';

/**
 * A seeded generator of damaged JSON values, so a failing run names an input that comes
 * back on the next run with the same seed.
 */
export class JsonFuzzer {
  private state: number;

  constructor(
    seed: number,
    /** The values a mutated field may take. */
    readonly values: readonly unknown[] = fuzzValues,
  ) {
    this.state = seed;
  }

  random(): number {
    this.state = (this.state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return this.state / 2_147_483_648;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)]!;
  }

  /** A copy of `value` with one path changed, sometimes a key dropped on the way. */
  mutate(value: unknown, depth = 0): unknown {
    if (depth > 3 || this.random() < 0.15) return this.pick(this.values);
    if (Array.isArray(value))
      return value.map((item) => (this.random() < 0.3 ? this.mutate(item, depth + 1) : item));
    if (value && typeof value === 'object') {
      const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
      const keys = Object.keys(copy);
      const key = this.pick(keys);
      copy[key] = this.mutate(copy[key], depth + 1);
      if (this.random() < 0.1) delete copy[this.pick(keys)];
      return copy;
    }
    return this.pick(this.values);
  }
}

/** Values of every JSON type, near the edges the readers check. */
const fuzzValues: readonly unknown[] = [
  null,
  true,
  0,
  -1,
  1.5,
  2 ** 53,
  2n ** 64n,
  '',
  'x',
  '1e5',
  '0.00000001',
  '9'.repeat(30),
  [],
  {},
  ['a'],
  { a: 1 },
  '2026-11-12T08:00:00',
  'NASDAQ:A',
];

function nested(depth: number): unknown {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i += 1) value = i % 2 ? [value] : { a: value };
  return value;
}

/** `fuzzValues` and the hostile ones a record reader meets: huge, deep, unpaired, unknown. */
export const hostileValues: readonly unknown[] = [
  ...fuzzValues,
  false,
  -0,
  Number.MAX_SAFE_INTEGER,
  -(2n ** 63n),
  2n ** 53n + 1n,
  1e308,
  '\uD800',
  'a\uDC00b',
  '\u0000',
  'x'.repeat(100_000),
  'UNKNOWN_KIND',
  'price',
  'time',
  'public',
  '2026-13-45T99:99:99Z',
  'https://example.com/',
  Array.from({ length: 5_000 }, (_, i) => ({ id: `x${i}` })),
  nested(400),
];

/** A reader's failure: null when it read the input or refused it with its own error. */
export function crashOf(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (error) {
    if (error instanceof FormatError) return null;
    // The readers raise TypeError and RangeError for a value of the wrong type or range;
    // the engine raises the same classes when a reader touches a value it never checked.
    const refusal = error instanceof TypeError || error instanceof RangeError;
    const message = (error as Error).message;
    if (refusal && !engineMessage.test(message)) return null;
    return `${(error as Error).name}: ${message}`;
  }
}

const engineMessage =
  /Cannot (read|set|destructure|convert|mix|create)|is not (a function|iterable|a constructor)|serialize a BigInt|Invalid (time value|array length|string length)|Maximum call stack|Reduce of empty|toISOString|BigInt/;

/** A reader of a reply's data and one valid reply it reads. */
export type FuzzCase = readonly [
  name: string,
  read: (json: JsonObject) => unknown,
  valid: JsonObject,
];

/** The crashes of `rounds` damaged copies of each case's valid reply, named by case and round. */
function fuzzCrashes(seed: number, cases: readonly FuzzCase[], rounds: number): string[] {
  const fuzzer = new JsonFuzzer(seed, hostileValues);
  const crashes: string[] = [];
  for (const [name, read, valid] of cases) {
    for (let round = 0; round < rounds; round += 1) {
      const input = fuzzer.mutate(valid);
      const crash = crashOf(() => read(object(input)));
      if (crash) crashes.push(`${name} #${round}: ${crash}`);
    }
  }
  return crashes;
}

const oddNumbers = ['1e400', '-1e400', '-0', '1.0', '1E+2', '0.1e-400', '9007199254740993'];

/**
 * Texts JSON.stringify never writes: each top-level key once more before and after its own
 * place, and each number literal as one that overflows, underflows or passes 2^53.
 */
function rewrittenTexts(text: string, json: JsonObject): string[] {
  const texts: string[] = [];
  for (const key of Object.keys(json)) {
    for (const value of ['null', '0', '"x"', '[]', '{}', 'true', '99999999999999999999']) {
      const entry = `${JSON.stringify(key)}:${value}`;
      texts.push(`{${entry},${text.slice(1)}`, `${text.slice(0, -1)},${entry}}`);
    }
  }
  // A number literal follows ":", "[" or ","; digits inside a text that do (a time's minutes)
  // only change that text, which must not crash a reader either.
  for (const match of text.matchAll(/(?<=[:[,])-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g)) {
    const end = match.index + match[0].length;
    for (const odd of oddNumbers) texts.push(text.slice(0, match.index) + odd + text.slice(end));
  }
  return texts;
}

/**
 * The failures of reading each cut of `valid`'s UTF-8 bytes through the app's decoder: any
 * crash, and any cut that was read as if it were whole.
 */
function cutFailures(read: (json: JsonObject) => unknown, valid: JsonObject): string[] {
  const bytes = new TextEncoder().encode(JSON.stringify(valid));
  const failures: string[] = [];
  for (let end = 0; end < bytes.length; end += 1) {
    let read_ = false;
    const crash = crashOf(() => {
      read(object(decodeJson(bytes.subarray(0, end))));
      read_ = true;
    });
    if (crash || read_) failures.push(`cut at byte ${end}: ${crash ?? 'read as whole'}`);
  }
  return failures;
}

/**
 * How much longer reading a reply twice as large takes: the best of several interleaved
 * runs of each, so a pause of the shared machine or a collection in one run does not count.
 * A ratio at or above `enough` is measured again, up to three times, and the lowest is
 * given: noise passes, while quadratic work stays near 4 on every attempt.
 */
export function doublingRatio(
  reply: (size: number) => Uint8Array,
  read: (bytes: Uint8Array) => unknown,
  size: number,
  enough = 3,
): number {
  const small = reply(size);
  const large = reply(size * 2);
  const time = (bytes: Uint8Array) => {
    const start = performance.now();
    crashOf(() => read(bytes));
    return performance.now() - start;
  };
  time(small);
  let lowest = Infinity;
  for (let attempt = 0; attempt < 3 && lowest >= enough; attempt += 1) {
    let fastSmall = Infinity;
    let fastLarge = Infinity;
    for (let run = 0; run < 5; run += 1) {
      fastSmall = Math.min(fastSmall, time(small));
      fastLarge = Math.min(fastLarge, time(large));
    }
    lowest = Math.min(lowest, fastLarge / fastSmall);
  }
  return lowest;
}

/**
 * The shared checks of a family of readers: each valid reply reads the same through the
 * app's codec, and damaged copies, duplicated keys and every cut end only in a refusal.
 */
export function describeReaderFuzz(seed: number, cases: readonly FuzzCase[], rounds = 300): void {
  describe('readers under damaged replies', () => {
    it.each(cases)('%s reads its valid reply the same through the codec', (_name, read, valid) => {
      const bytes = new TextEncoder().encode(JSON.stringify(valid));
      expect(read(object(decodeJson(bytes)))).toEqual(read(valid));
    });

    it('refuse fuzzed replies with their own errors only', () => {
      expect(fuzzCrashes(seed, cases, rounds)).toEqual([]);
    });

    it.each(cases)('%s refuses every cut of its reply', (_name, read, valid) => {
      expect(cutFailures(read, valid)).toEqual([]);
    });

    it.each(cases)('%s survives repeated keys and odd number literals', (_name, read, valid) => {
      const crashes = rewrittenTexts(JSON.stringify(valid), valid)
        .map((text) => crashOf(() => read(object(decodeJson(new TextEncoder().encode(text))))))
        .filter((crash) => crash !== null);
      expect(crashes).toEqual([]);
    });
  });
}
