const plainIdPattern = /^[^\x00-\x20\x7f/]+$/;

/**
 * Whether a value is an id text of 1 to `maxLength` characters with no control character,
 * space, DEL or "/", so that it can stand in a route segment as it is.
 */
export function isPlainId(value: unknown, maxLength = 200): value is string {
  return typeof value === 'string' && value.length <= maxLength && plainIdPattern.test(value);
}
