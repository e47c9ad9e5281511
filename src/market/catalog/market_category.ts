import type { AlertAsset } from '../alert_asset';
import type { AlertMarket } from '../alert_market';

/** A market tab: the device's favourites, or a filter the backend applies by venue. */
export type MarketCategory =
  | 'favorites'
  | 'crypto'
  | 'perps'
  | 'kospi'
  | 'kosdaq'
  | 'nasdaq'
  | 'nyse'
  | 'amex'
  | 'nyseArca'
  | 'jpx'
  | 'hkex'
  | 'other'
  | 'fx';

interface MarketCategoryInfo {
  /** The tab's text: a Korean source text or a market name, shown through the translation table. */
  readonly label: string;
  /** The code the backend filters by and echoes in a page's "venue". */
  readonly venue: string;
  readonly market: AlertMarket | null;
}

export const marketCategoryInfo: Readonly<Record<MarketCategory, MarketCategoryInfo>> = {
  favorites: { label: '즐겨찾기', venue: 'FAVORITES', market: null },
  crypto: { label: '가상자산', venue: 'CRYPTO', market: 'crypto' },
  perps: { label: '무기한선물', venue: 'PERPS', market: 'perps' },
  kospi: { label: 'KOSPI', venue: 'KOSPI', market: 'korea' },
  kosdaq: { label: 'KOSDAQ', venue: 'KOSDAQ', market: 'korea' },
  nasdaq: { label: 'NASDAQ', venue: 'NASDAQ', market: 'us' },
  nyse: { label: 'NYSE', venue: 'NYSE', market: 'us' },
  amex: { label: 'NYSE American', venue: 'AMEX', market: 'us' },
  nyseArca: { label: 'NYSE Arca', venue: 'NYSEARCA', market: 'us' },
  jpx: { label: 'JPX', venue: 'JPX', market: 'japan' },
  hkex: { label: 'HKEX', venue: 'HKEX', market: 'hongkong' },
  other: { label: '기타 시장', venue: 'OTHER', market: null },
  fx: { label: '환율', venue: 'FX', market: 'fx' },
};

/** Every category in declaration order. */
const marketCategories = Object.freeze(Object.keys(marketCategoryInfo) as MarketCategory[]);

/** The categories that hold instruments: all but the favourites. */
export const instrumentCategories: readonly MarketCategory[] = Object.freeze(
  marketCategories.filter((category) => category !== 'favorites'),
);

/** The first category whose venue is exactly this code, or null. */
export function categoryFromVenue(venue: string | null | undefined): MarketCategory | null {
  if (venue === null || venue === undefined) return null;
  return marketCategories.find((category) => marketCategoryInfo[category].venue === venue) ?? null;
}

/** The tab an instrument belongs to; never the favourites. */
export function categoryForAsset(asset: AlertAsset): MarketCategory {
  const byVenue = categoryFromVenue(asset.venue);
  if (byVenue !== null && byVenue !== 'favorites') return byVenue;
  if (asset.market === 'perps' || asset.market === 'crypto' || asset.market === 'fx') {
    return asset.market;
  }
  const colon = asset.id.indexOf(':');
  const byPrefix = categoryFromVenue(colon < 0 ? asset.id : asset.id.slice(0, colon));
  if (byPrefix !== null && marketCategoryInfo[byPrefix].market === asset.market) return byPrefix;
  return 'other';
}
