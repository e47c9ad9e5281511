/** A chart range; its code is the "range" of the history query and the label of its button. */
export type MarketRange = 'day' | 'week' | 'month' | 'year';

export const marketRanges: readonly MarketRange[] = Object.freeze(['day', 'week', 'month', 'year']);

export const marketRangeCodes: Readonly<Record<MarketRange, string>> = {
  day: '1D',
  week: '1W',
  month: '1M',
  year: '1Y',
};

/** The range of a code, or null for a code no range has. */
export function marketRangeOf(code: unknown): MarketRange | null {
  return marketRanges.find((range) => marketRangeCodes[range] === code) ?? null;
}
