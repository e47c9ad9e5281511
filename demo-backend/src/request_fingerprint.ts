import { createHash } from 'node:crypto';

import { encodeJson, type JsonValue } from './app_record_readers';

/** The value with every object's keys in order, so key order alone makes no difference. */
function ordered(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(ordered);
  if (typeof value !== 'object' || value === null) return value;
  const object = value as { readonly [key: string]: JsonValue };
  return Object.fromEntries(
    Object.keys(object)
      .sort()
      .map((key) => [key, ordered(object[key]!)]),
  );
}

/**
 * A digest of a request body: equal for the same request sent again, whatever the order of
 * its keys, and different for any other content.
 */
export function requestFingerprint(body: Readonly<Record<string, unknown>>): string {
  return createHash('sha256')
    .update(encodeJson(ordered(body as JsonValue)))
    .digest('base64url');
}
