/**
 * Decoded JSON. Integers beyond `Number.MAX_SAFE_INTEGER` in magnitude arrive as `bigint`
 * (see `decodeJson`); every other number is a JS number.
 */
export type JsonValue =
  null | boolean | number | bigint | string | readonly JsonValue[] | JsonObject;

export type JsonObject = { readonly [key: string]: JsonValue };

/** Whether the value is a plain object as the JSON decoder builds it (not a list, map or buffer). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A new object with the same entries; anything other than a JSON object is a `TypeError`. */
export function object(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`Expected a JSON object, got ${describe(value)}`);
  return { ...value };
}

/** A JSON list (null or absent gives none) of objects, each read by `reader`, in order. */
export function rows<T>(value: unknown, reader: (row: JsonObject) => T): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`Expected a JSON list, got ${describe(value)}`);
  return value.map((row: unknown) => reader(object(row)));
}

/**
 * A whole number: null or absent gives 0 and a fraction is truncated towards zero. A
 * `bigint` is accepted only while it fits a JS number exactly; beyond that it is a
 * `TypeError`, because a count or offset that silently loses digits is worse than a failure.
 */
export function integer(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'bigint') {
    if (value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) {
      return Number(value);
    }
    throw new TypeError(`Integer ${value} does not fit a safe integer`);
  }
  throw new TypeError(`Expected a JSON number, got ${describe(value)}`);
}

/**
 * A deep copy: objects and lists are rebuilt, everything else is immutable and shared. The
 * recursion is bounded by the depth `decodeJson` accepts.
 */
export function copyJson<T extends JsonValue>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item: JsonValue) => copyJson(item)) as unknown as T;
  const source = value as JsonObject;
  const copy: Record<string, JsonValue> = {};
  for (const key of Object.keys(source)) {
    const item = copyJson(source[key]!);
    // Assigning "__proto__" would set the prototype, so that one key alone is defined.
    if (key === '__proto__') {
      Object.defineProperty(copy, key, {
        value: item,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      copy[key] = item;
    }
  }
  return copy as T;
}

/** The text under `key`; absent or anything but a text is a `TypeError`. */
export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** The text under `key`, or null when absent or null; any other value is a `TypeError`. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text or null`);
  return value;
}

/** A JSON boolean; anything else under the key is a `TypeError`. */
export function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

/** True only for the JSON value true: "true", 1 and absence all read as false. */
export function flag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** Whether `key` is present at all, also when its value is null. */
export function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
