import { FormatError } from './format_error';
import type { JsonObject, JsonValue } from './json_helpers';

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The deepest nesting of lists and objects the app reads. Far beyond any reply, and shallow
 * enough that every routine walking decoded values stays well within the stack.
 */
export const MAX_JSON_DEPTH = 512;

/**
 * A strict JSON parser with the grammar and results of `JSON.parse`, except that an
 * integer literal whose magnitude exceeds `Number.MAX_SAFE_INTEGER` becomes a `bigint`.
 */
export function parseJsonLossless(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.value();
  parser.skipWhitespace();
  if (parser.pos !== text.length) parser.fail();
  return value;
}

class Parser {
  pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  fail(): never {
    throw new FormatError('Invalid JSON');
  }

  skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      // space, tab, line feed, carriage return: the only whitespace JSON allows
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) pos += 1;
      else break;
    }
    this.pos = pos;
  }

  value(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.nested(() => this.object());
      case 0x5b: // [
        return this.nested(() => this.list());
      case 0x22: // "
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail();
    }
  }

  private nested<T>(read: () => T): T {
    this.depth += 1;
    if (this.depth > MAX_JSON_DEPTH) throw new FormatError('JSON nested too deeply');
    const result = read();
    this.depth -= 1;
    return result;
  }

  private literal<T extends JsonValue>(word: string, result: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail();
    this.pos += word.length;
    return result;
  }

  private object(): JsonObject {
    const result: Record<string, JsonValue> = {};
    this.pos += 1;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos += 1;
      return result;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail();
      const key = this.string();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail();
      this.pos += 1;
      this.skipWhitespace();
      const item = this.value();
      if (key === '__proto__') {
        // An ordinary entry, as JSON.parse makes it, never the prototype.
        Object.defineProperty(result, key, {
          value: item,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        result[key] = item;
      }
      this.skipWhitespace();
      const next = this.text.charCodeAt(this.pos);
      this.pos += 1;
      if (next === 0x7d) return result;
      if (next !== 0x2c) this.fail();
      this.skipWhitespace();
    }
  }

  private list(): JsonValue[] {
    const result: JsonValue[] = [];
    this.pos += 1;
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos += 1;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipWhitespace();
      const next = this.text.charCodeAt(this.pos);
      this.pos += 1;
      if (next === 0x5d) return result;
      if (next !== 0x2c) this.fail();
      this.skipWhitespace();
    }
  }

  private string(): string {
    const text = this.text;
    const start = this.pos;
    let pos = start + 1;
    let escaped = false;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) break;
      // NaN past the end, raw control characters: both refused as by JSON.parse
      if (!(c >= 0x20)) this.fail();
      if (c === 0x5c) {
        escaped = true;
        pos += 2;
      } else {
        pos += 1;
      }
    }
    this.pos = pos + 1;
    if (!escaped) return text.slice(start + 1, pos);
    // The engine reads the escapes of one string token exactly as it reads them in a text.
    try {
      return JSON.parse(text.slice(start, pos + 1)) as string;
    } catch {
      return this.fail();
    }
  }

  private number(): number | bigint {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === 0x2d) pos += 1;
    const intStart = pos;
    if (text.charCodeAt(pos) === 0x30) pos += 1;
    else pos = this.digits(pos);
    const intDigits = pos - intStart;
    let integral = true;
    if (text.charCodeAt(pos) === 0x2e) {
      integral = false;
      pos = this.digits(pos + 1);
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      integral = false;
      pos += 1;
      const sign = text.charCodeAt(pos);
      if (sign === 0x2b || sign === 0x2d) pos += 1;
      pos = this.digits(pos);
    }
    this.pos = pos;
    const literal = text.slice(start, pos);
    // Fifteen digits always fit a double exactly; longer integers are checked.
    if (integral && intDigits > 15) {
      const big = BigInt(literal);
      if (big > MAX_SAFE || big < -MAX_SAFE) return big;
    }
    return Number(literal);
  }

  /** One or more digits from `pos`; returns the position after them. */
  private digits(pos: number): number {
    const text = this.text;
    const start = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c >= 0x30 && c <= 0x39) pos += 1;
      else break;
    }
    if (pos === start) this.fail();
    return pos;
  }
}
