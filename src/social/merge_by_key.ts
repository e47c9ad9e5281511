/**
 * Joins pages of a list by a key: an entry keeps the place of its first occurrence and takes
 * the data of its last, so a row never jumps while its state stays current.
 */
export function mergeByKey<T>(
  keyOf: (item: T) => string,
  ...pages: readonly (readonly T[])[]
): readonly T[] {
  const byKey = new Map<string, T>();
  for (const page of pages) for (const item of page) byKey.set(keyOf(item), item);
  return Object.freeze([...byKey.values()]);
}
