import type { MarketInstrument } from '../market_instrument';
import type { MarketPriceChange } from '../market_price_change';
import type { MarketSort } from './market_sort';

function changeOrder(x: MarketPriceChange, y: MarketPriceChange): number {
  // Relative changes compared without division: both bases are positive.
  return unitOrder(x.difference * y.base, y.difference * x.base);
}

const unitOrder = (x: bigint, y: bigint) => (x < y ? -1 : x > y ? 1 : 0);

function ordered<T>(
  x: T | null | undefined,
  y: T | null | undefined,
  order: (x: T, y: T) => number,
  ascending: boolean,
): number {
  const xMissing = x === null || x === undefined;
  const yMissing = y === null || y === undefined;
  // A missing value sorts last in either direction.
  if (xMissing || yMissing) return xMissing === yMissing ? 0 : xMissing ? 1 : -1;
  const result = order(x, y);
  return ascending || result === 0 ? result : -result;
}

/** One single sort of two instruments. */
function compareMarketMetric(a: MarketInstrument, b: MarketInstrument, sort: MarketSort): number {
  const up = sort.ascending;
  switch (sort.metric) {
    case 'market_cap':
      return ordered(a.marketCap?.amountUnits, b.marketCap?.amountUnits, unitOrder, up);
    case 'volume':
      return ordered(a.quote?.volumeUnits, b.quote?.volumeUnits, unitOrder, up);
    case 'price':
      return ordered(a.quote?.priceUnits, b.quote?.priceUnits, unitOrder, up);
    case 'change':
      return ordered(a.quote?.change, b.quote?.change, changeOrder, up);
  }
}

/** The order of a sort's criteria in turn; 0 when every criterion ties. */
export function compareMarketInstruments(
  a: MarketInstrument,
  b: MarketInstrument,
  sort: MarketSort,
): number {
  for (const criterion of sort.criteria) {
    const result = compareMarketMetric(a, b, criterion);
    if (result !== 0) return result;
  }
  return 0;
}
