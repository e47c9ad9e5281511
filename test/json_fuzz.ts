import { FormatError } from '../src/foundation/json/format_error';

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
export const fuzzValues: readonly unknown[] = [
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
