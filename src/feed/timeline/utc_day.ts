/** The UTC date of an instant (now by default): the first ten characters of its ISO-8601 form. */
export function utcDay(epochMs: number = Date.now()): string {
  return new Date(epochMs).toISOString().slice(0, 10);
}
