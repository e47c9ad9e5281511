/** The most characters (UTF-16 code units) a search query or a remembered query holds. */
export const maxSearchLength = 80;
/** The most recent queries kept. */
const maxRecentSearches = 10;

/** The text trimmed, with every run of whitespace inside it written as one blank. */
export function normalizeSearch(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/**
 * Recent queries as they may be kept: normalised, 1 to 80 characters, no two equal ignoring
 * letter case (the first one wins), at most 10, in the given order.
 */
export function cleanSearchHistory(entries: readonly string[]): string[] {
  const kept: string[] = [];
  const seen = new Set<string>();
  for (const entry of entries) {
    const text = normalizeSearch(entry);
    const key = text.toLowerCase();
    if (text.length < 1 || text.length > maxSearchLength || seen.has(key)) continue;
    seen.add(key);
    kept.push(text);
    if (kept.length === maxRecentSearches) break;
  }
  return kept;
}
