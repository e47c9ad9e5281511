import { FormatError } from './format_error';
import type { JsonObject, JsonValue } from './json_helpers';
import { parseJsonLossless } from './lossless_json_parser';
import { decodeUtf8 } from './strict_utf8';

// Skips whole strings and stops at the first run of 16 digits outside them: only there can
// an integer exceed Number.MAX_SAFE_INTEGER (sixteen digits). Long fractions and exponents
// are rare false alarms that merely take the slower parser.
const LONG_DIGITS_OUTSIDE_STRINGS = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|\d{16}/g;

/**
 * Strict UTF-8, then JSON. This is the app's one lossless number path: an integer whose
 * magnitude exceeds `Number.MAX_SAFE_INTEGER` decodes as `bigint`, every other number as a
 * JS number. Malformed bytes or JSON raise `FormatError`.
 */
export function decodeJson(bytes: Uint8Array): JsonValue {
  return decodeJsonText(decodeUtf8(bytes));
}

/** `decodeJson` for text that is already decoded. */
export function decodeJsonText(text: string): JsonValue {
  try {
    if (!mayHoldUnsafeInteger(text)) return JSON.parse(text) as JsonValue;
    return parseJsonLossless(text);
  } catch (error) {
    if (error instanceof FormatError) throw error;
    // SyntaxError from JSON.parse, or RangeError when nesting exhausts the stack.
    throw new FormatError('Invalid JSON');
  }
}

function mayHoldUnsafeInteger(text: string): boolean {
  const scan = new RegExp(LONG_DIGITS_OUTSIDE_STRINGS);
  for (let match = scan.exec(text); match !== null; match = scan.exec(text)) {
    if (match[0].charCodeAt(0) !== 0x22) return true;
  }
  return false;
}

/**
 * JSON text of a value; a `bigint` is written as its plain digits. Keys whose value is
 * `undefined` are left out, as `JSON.stringify` does; a non-finite number is a `TypeError`
 * rather than a silent null.
 */
export function encodeJson(value: JsonValue): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(value: JsonValue | undefined, parts: string[]): void {
  switch (typeof value) {
    case 'string':
      parts.push(JSON.stringify(value));
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON`);
      parts.push(JSON.stringify(value));
      return;
    case 'bigint':
      parts.push(value.toString());
      return;
    case 'boolean':
      parts.push(value ? 'true' : 'false');
      return;
    case 'object':
      if (value === null) parts.push('null');
      else if (Array.isArray(value)) writeList(value, parts);
      else writeObject(value as JsonObject, parts);
      return;
    default:
      throw new TypeError(`Cannot write ${typeof value} as JSON`);
  }
}

function writeList(list: readonly JsonValue[], parts: string[]): void {
  parts.push('[');
  list.forEach((item, index) => {
    if (index > 0) parts.push(',');
    // A hole or undefined element is written as null, as JSON.stringify does.
    write(item === undefined ? null : item, parts);
  });
  parts.push(']');
}

function writeObject(json: JsonObject, parts: string[]): void {
  parts.push('{');
  let first = true;
  for (const key of Object.keys(json)) {
    const item = json[key];
    if (item === undefined) continue;
    if (!first) parts.push(',');
    first = false;
    parts.push(JSON.stringify(key), ':');
    write(item, parts);
  }
  parts.push('}');
}
