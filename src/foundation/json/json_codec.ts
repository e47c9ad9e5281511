import { FormatError } from './format_error';
import { isJsonObject, type JsonObject, type JsonValue } from './json_helpers';
import { MAX_JSON_DEPTH, parseJsonLossless } from './lossless_json_parser';
import { decodeUtf8 } from './strict_utf8';
import {
  literalValue,
  type UnsafeIntegerLiteral,
  unsafeIntegerLiterals,
} from './unsafe_integer_literals';

// Stands in for an unsafe integer while JSON.parse reads the rest: a string of a noncharacter
// and the literal's index. JSON.parse's result is used only where the text's own strings
// hold that character neither as it stands nor escaped.
const MARK = '\uffff';
const MARK_CODE = 0xffff;
const MARK_ESCAPE = /\\u[fF]{4}/;
const LONG_DIGIT_RUN = /\d{16}/;

/**
 * Strict UTF-8, then JSON. This is the app's one lossless number path: an integer whose
 * magnitude exceeds `Number.MAX_SAFE_INTEGER` decodes as `bigint`, every other number as a
 * JS number. One UTF-8 byte-order mark before the text is ignored, as the JSON standard
 * lets a reader do. Malformed bytes or JSON, and nesting deeper than `MAX_JSON_DEPTH`, raise
 * `FormatError`.
 */
export function decodeJson(bytes: Uint8Array): JsonValue {
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const body = bom ? bytes.subarray(3) : bytes;
  return reading(() => {
    const literals = unsafeIntegerLiterals(body);
    if (literals.length === 0) return settle(JSON.parse(decodeUtf8(body)) as JsonValue, body, null);
    // Marked as bytes, so the text is decoded once and JSON.parse gets it in one piece.
    const marked = decodeUtf8(markedBytes(body, literals));
    const values = () => literals.map((literal) => literalValue(body, literal));
    return readMarked(marked, literals.length, values) ?? exactly(decodeUtf8(body));
  });
}

/**
 * `decodeJson` for text that is already decoded (no byte-order mark is skipped here). Texts
 * with a run of sixteen digits anywhere take the exact parser, which is slower but linear.
 */
export function decodeJsonText(text: string): JsonValue {
  return reading(() =>
    LONG_DIGIT_RUN.test(text) ? exactly(text) : settle(JSON.parse(text) as JsonValue, text, null),
  );
}

/**
 * The JSON object a stored text holds, or null when the text is no JSON or holds a list, a
 * scalar or nesting past `MAX_JSON_DEPTH`: what stores read as a value they do not know.
 */
export function storedJsonObject(text: string): JsonObject | null {
  try {
    const json = decodeJsonText(text);
    return isJsonObject(json) ? json : null;
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/** The exact parser's reading, after JSON.parse has refused an invalid text at its speed. */
function exactly(text: string): JsonValue {
  JSON.parse(text);
  return parseJsonLossless(text);
}

function reading(read: () => JsonValue): JsonValue {
  try {
    return read();
  } catch (error) {
    if (error instanceof FormatError) throw error;
    // SyntaxError from JSON.parse, or RangeError where an engine's parser runs out of stack.
    throw new FormatError('Invalid JSON');
  }
}

/**
 * JSON.parse of the marked text with the unsafe integers put back, or null where that cannot
 * decide: the text's own strings might hold the mark, or JSON.parse refused the text (a
 * listed literal lay inside a string, or the text is invalid).
 */
function readMarked(
  marked: string,
  count: number,
  values: () => readonly bigint[],
): JsonValue | null {
  if (countOf(marked, MARK) !== count || (marked.includes('\\u') && MARK_ESCAPE.test(marked))) {
    return null;
  }
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(marked) as JsonValue;
  } catch {
    return null;
  }
  return settle(parsed, marked, values());
}

function countOf(text: string, part: string): number {
  let count = 0;
  for (let at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + 1)) count += 1;
  return count;
}

/**
 * The bytes with each unsafe literal replaced by a string of the mark and its index, padded
 * with blanks to the literal's length: a literal takes at least sixteen bytes, a mark five
 * and its index, which never reaches eleven digits. Only ASCII is replaced, and by whole
 * UTF-8 sequences, so the bytes stay valid UTF-8 or not.
 */
function markedBytes(bytes: Uint8Array, literals: readonly UnsafeIntegerLiteral[]): Uint8Array {
  const result = scratchOf(bytes.length);
  result.set(bytes);
  for (let index = 0; index < literals.length; index += 1) {
    const { start, end } = literals[index]!;
    let at = start;
    // '"', U+FFFF in UTF-8, the index, '"'
    result[at++] = 0x22;
    result[at++] = 0xef;
    result[at++] = 0xbf;
    result[at++] = 0xbf;
    const digits = String(index);
    for (let i = 0; i < digits.length; i += 1) result[at++] = digits.charCodeAt(i);
    result[at++] = 0x22;
    result.fill(0x20, at, end);
  }
  return result;
}

// Fresh memory for a copy of a large reply costs several times the copying, so the memory of
// the marked copy is kept for the next one, up to this size. It is read before decodeJson
// returns, and nothing else runs meanwhile.
const SCRATCH_LIMIT_BYTES = 1 << 20;
let scratch = new Uint8Array(0);

function scratchOf(length: number): Uint8Array {
  if (length > SCRATCH_LIMIT_BYTES) return new Uint8Array(length);
  if (scratch.length < length) {
    scratch = new Uint8Array(Math.min(SCRATCH_LIMIT_BYTES, 2 ** Math.ceil(Math.log2(length))));
  }
  return scratch.subarray(0, length);
}

/**
 * Checks the nesting depth of what JSON.parse built and puts the unsafe integers back in
 * place of their marks. Iterative, so no depth can exhaust the stack here.
 */
function settle(
  root: JsonValue,
  source: { readonly length: number },
  values: readonly bigint[] | null,
): JsonValue {
  if (typeof root !== 'object' || root === null) return values ? restored(root, values) : root;
  // A text shorter than twice the limit cannot open that many containers.
  if (!values && source.length <= 2 * MAX_JSON_DEPTH) return root;
  const containers: object[] = [root];
  const depths: number[] = [1];
  while (containers.length > 0) {
    const container = containers.pop() as Record<string, JsonValue>;
    const depth = depths.pop()!;
    if (depth > MAX_JSON_DEPTH) throw new FormatError('JSON nested too deeply');
    if (Array.isArray(container)) {
      const list = container as JsonValue[];
      for (let i = 0; i < list.length; i += 1) {
        const item = list[i]!;
        if (typeof item === 'object') {
          if (item !== null) {
            containers.push(item);
            depths.push(depth + 1);
          }
        } else if (values && typeof item === 'string' && item.charCodeAt(0) === MARK_CODE) {
          list[i] = restored(item, values);
        }
      }
      continue;
    }
    // JSON.parse builds plain objects, and for-in walks their keys without a key list.
    for (const key in container) {
      const item = container[key]!;
      if (typeof item === 'object') {
        if (item !== null) {
          containers.push(item);
          depths.push(depth + 1);
        }
      } else if (values && typeof item === 'string' && item.charCodeAt(0) === MARK_CODE) {
        const value = restored(item, values);
        // Defined, not assigned, so that a "__proto__" entry can never reach the prototype.
        if (key === '__proto__') Object.defineProperty(container, key, { value });
        else container[key] = value;
      }
    }
  }
  return root;
}

function restored(item: JsonValue, values: readonly bigint[]): JsonValue {
  return typeof item === 'string' && item.charCodeAt(0) === MARK_CODE
    ? values[Number(item.slice(1))]!
    : item;
}

/**
 * JSON text of a value; a `bigint` is written as its plain digits, a number beyond the safe
 * integers in exponent form, so each reads back as what it was. Keys whose value is
 * `undefined` are left out and a missing list element is written as null, as
 * `JSON.stringify` does; a non-finite number or a cycle is a `TypeError`. Iterative, so it
 * writes any depth.
 */
export function encodeJson(value: JsonValue): string {
  const parts: string[] = [];
  const open = new Set<object>();
  const frames: Frame[] = [];
  const begin = (item: JsonValue | undefined) => {
    const frame = writeScalarOrOpen(item, parts);
    if (!frame) return;
    if (open.has(frame.container)) throw new TypeError('Cannot write a cyclic value as JSON');
    open.add(frame.container);
    frames.push(frame);
  };
  begin(value);
  while (frames.length > 0) {
    const frame = frames[frames.length - 1]!;
    const next = frame.next();
    if (next === null) {
      parts.push(frame.close);
      open.delete(frame.container);
      frames.pop();
    } else {
      begin(next.item);
    }
  }
  return parts.join('');
}

interface Frame {
  readonly container: object;
  readonly close: string;
  /** Writes the separator and key of the next entry and gives its value, or null at the end. */
  next(): { readonly item: JsonValue | undefined } | null;
}

function writeScalarOrOpen(value: JsonValue | undefined, parts: string[]): Frame | null {
  switch (typeof value) {
    case 'string':
      parts.push(JSON.stringify(value));
      return null;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON`);
      // Plain digits beyond the safe range would read back as a bigint; the exponent form
      // reads back as this same number.
      parts.push(
        Math.abs(value) > Number.MAX_SAFE_INTEGER ? value.toExponential() : JSON.stringify(value),
      );
      return null;
    case 'bigint':
      parts.push(value.toString());
      return null;
    case 'boolean':
      parts.push(value ? 'true' : 'false');
      return null;
    case 'object':
      if (value === null) {
        parts.push('null');
        return null;
      }
      parts.push(Array.isArray(value) ? '[' : '{');
      return Array.isArray(value)
        ? listFrame(value, parts)
        : objectFrame(value as JsonObject, parts);
    default:
      throw new TypeError(`Cannot write ${typeof value} as JSON`);
  }
}

function listFrame(list: readonly JsonValue[], parts: string[]): Frame {
  let index = 0;
  return {
    container: list,
    close: ']',
    next: () => {
      if (index >= list.length) return null;
      if (index > 0) parts.push(',');
      const item = list[index];
      index += 1;
      // A hole or undefined element is written as null, as JSON.stringify does.
      return { item: item === undefined ? null : item };
    },
  };
}

function objectFrame(json: JsonObject, parts: string[]): Frame {
  const keys = Object.keys(json);
  let index = 0;
  let first = true;
  return {
    container: json,
    close: '}',
    next: () => {
      while (index < keys.length) {
        const key = keys[index]!;
        index += 1;
        const item = json[key];
        if (item === undefined) continue;
        parts.push(first ? '' : ',', JSON.stringify(key), ':');
        first = false;
        return { item };
      }
      return null;
    },
  };
}
