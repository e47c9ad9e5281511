import type { AlertAsset } from '../alert_asset';

const spotLogos: ReadonlyMap<string, string> = new Map(
  (
    [
      [0, 1],
      [9, 10],
      [11, 12],
      [20, 26],
      [107, 150],
      [117, 80],
      [129, 164],
      [207, 150],
      [230, 360],
      [232, 150],
      [255, 150],
      [258, 398],
      [285, 442],
    ] as const
  ).map(([pair, image]) => [`HYPERLIQUID:SPOT:${pair}`, `assets/markets/spot-${image}.png`]),
);

// The coins and perpetuals whose images ship with the app; the paths follow from the names.
const shippedCoins: ReadonlySet<string> = new Set([
  '0G',
  'BTC',
  'ETH',
  'SOL',
  'XRP',
  'ADA',
  'DOGE',
  'AVAX',
  'LINK',
  'DOT',
  'TRX',
  // The native coin of Polygon and the stable coin the portfolio lists on every network.
  'POL',
  'USDC',
]);
const shippedPerpetuals: ReadonlySet<string> = new Set([
  'MAIN:BTC',
  'MAIN:ETH',
  'MAIN:SOL',
  'MAIN:AAVE',
  'MAIN:XRP',
  'XYZ:AAPL',
  'XYZ:TSLA',
  'XYZ:NVDA',
  'XYZ:GOOGL',
  'XYZ:AMZN',
  'XYZ:SMSN',
  'XYZ:HYUNDAI',
  'XYZ:SKHY',
  'XYZ:BABA',
  'XYZ:SOFTBANK',
  'XYZ:KIOXIA',
]);
const shippedUsStocks: ReadonlySet<string> = new Set([
  'NASDAQ:AAPL',
  'NASDAQ:TSLA',
  'NASDAQ:NVDA',
  'NASDAQ:GOOG',
  'NASDAQ:GOOGL',
  'NASDAQ:AMZN',
]);

const otherMarketLogos: Readonly<Record<string, string>> = {
  'HKEX:0005': 'stock-hsbc',
  'HKEX:0388': 'hkex',
  'HKEX:0700': 'stock-tencent',
  'HKEX:1211': 'stock-byd',
  'HKEX:1299': 'stock-aia',
  'HKEX:1810': 'stock-xiaomi',
  'HKEX:3690': 'stock-meituan',
  'HKEX:9988': 'perp-hyperliquid-xyz-baba',
  'JPX:285A': 'perp-hyperliquid-xyz-kioxia',
  'JPX:6501': 'stock-hitachi',
  'JPX:6861': 'stock-keyence',
  'JPX:7203': 'stock-toyota',
  'JPX:8306': 'stock-mufg',
  'JPX:9432': 'stock-ntt',
  'JPX:9983': 'stock-fastretailing',
  'JPX:9984': 'perp-hyperliquid-xyz-softbank',
  'KRX:000020': 'stock-000020',
  'KRX:000270': 'stock-kia',
  'KRX:000660': 'perp-hyperliquid-xyz-skhy',
  'KRX:005380': 'perp-hyperliquid-xyz-hyundai',
  'KRX:005385': 'perp-hyperliquid-xyz-hyundai',
  'KRX:005387': 'perp-hyperliquid-xyz-hyundai',
  'KRX:005389': 'perp-hyperliquid-xyz-hyundai',
  'KRX:005930': 'perp-hyperliquid-xyz-smsn',
  'KRX:005935': 'perp-hyperliquid-xyz-smsn',
  'KRX:035420': 'stock-naver',
  'KRX:035720': 'stock-kakao',
  'KRX:051910': 'stock-lgchem',
  'KRX:068270': 'stock-celltrion',
  'KRX:086520': 'stock-ecopro',
  'KRX:105560': 'stock-kb',
  'KRX:207940': 'stock-samsungbio',
  'KRX:373220': 'stock-lgenergy',
};

const usVenuePrefixes = ['NASDAQ:', 'NYSE:', 'NYSEARCA:', 'CBOE:'];

function perpetualPath(dexAndCoin: string): string {
  const colon = dexAndCoin.indexOf(':');
  const dex = dexAndCoin.slice(0, colon).toLowerCase();
  const coin = dexAndCoin.slice(colon + 1).toLowerCase();
  return `assets/markets/perp-hyperliquid-${dex}-${coin}.png`;
}

function usStockPath(id: string): string {
  const symbol = id === 'NASDAQ:GOOG' ? 'googl' : id.slice(id.indexOf(':') + 1).toLowerCase();
  return `assets/markets/perp-hyperliquid-xyz-${symbol}.png`;
}

/** Every image the maps can name, each once: what the app must ship. */
export function builtInLogoPaths(): readonly string[] {
  return [
    ...new Set([
      ...spotLogos.values(),
      ...[...shippedPerpetuals].map(perpetualPath),
      ...[...shippedCoins].map((coin) => `assets/coins/${coin}.png`),
      ...Object.values(otherMarketLogos).map((name) => `assets/markets/${name}.png`),
      ...[...shippedUsStocks].map(usStockPath),
    ]),
  ].sort();
}

/** The symbol before the first "/", or the whole symbol. */
export function baseSymbolOf(symbol: string): string {
  const slash = symbol.indexOf('/');
  return slash < 0 ? symbol : symbol.slice(0, slash);
}

/** Coins of the won exchange and perpetuals of the main dex, whose logos are the coin's. */
function isCoinLike(asset: AlertAsset): boolean {
  return (
    (asset.market === 'crypto' && asset.id.startsWith('UPBIT:')) ||
    (asset.market === 'perps' && asset.perpetual?.dex === '')
  );
}

/** The built-in image of a perpetual, by its id "HYPERLIQUID:" + dex + ":" + coin. */
function perpetualLogoPath(id: string): string | null {
  if (!id.startsWith('HYPERLIQUID:')) return null;
  const rest = id.slice('HYPERLIQUID:'.length);
  return shippedPerpetuals.has(rest) ? perpetualPath(rest) : null;
}

/** The shipped image of a coin by its symbol ("ETH", "BTC/KRW"), or null. */
export function coinLogoPath(symbol: string): string | null {
  const base = baseSymbolOf(symbol);
  return shippedCoins.has(base) ? `assets/coins/${base}.png` : null;
}

function marketLogoPath(asset: AlertAsset): string | null {
  const other = otherMarketLogos[asset.id];
  if (other !== undefined) return `assets/markets/${other}.png`;
  if (!usVenuePrefixes.some((prefix) => asset.id.startsWith(prefix))) return null;
  return shippedUsStocks.has(asset.id) ? usStockPath(asset.id) : null;
}

/** The path of the logo image shipped with the app for the asset, or null. */
export function instrumentLogoAsset(asset: AlertAsset): string | null {
  if (asset.market === 'crypto' && asset.spot !== null) return spotLogos.get(asset.id) ?? null;
  if (asset.market === 'perps') {
    const perpetual = perpetualLogoPath(asset.id);
    if (perpetual !== null) return perpetual;
  }
  if (isCoinLike(asset)) return coinLogoPath(asset.symbol);
  return marketLogoPath(asset);
}

const white = 0xffffffff;
const perpetualBackgrounds: Readonly<Record<string, number>> = {
  ...Object.fromEntries(
    ['2Z', 'ADA', 'AR', 'BIGTIME', 'CFX', 'DYM', 'ETC', 'ETH', 'GALA', 'MEGA', 'NEAR', 'ONDO']
      .concat(['WLD', 'XLM', 'XRP'])
      .map((coin) => [`HYPERLIQUID:MAIN:${coin}`, white]),
  ),
  'HYPERLIQUID:XYZ:AMZN': white,
  'HYPERLIQUID:MAIN:FET': 0xff202944,
  'HYPERLIQUID:MAIN:ZEN': 0xff031841,
};
const stockBackgrounds: ReadonlySet<string> = new Set([
  'HKEX:0005',
  'HKEX:0700',
  'HKEX:1211',
  'HKEX:1299',
  'HKEX:1810',
  'HKEX:3690',
  'JPX:6501',
  'JPX:6861',
  'JPX:7203',
  'JPX:8306',
  'JPX:9432',
  'JPX:9983',
  'KRX:000270',
  'KRX:035420',
  'KRX:035720',
  'KRX:051910',
  'KRX:068270',
  'KRX:086520',
  'KRX:105560',
  'KRX:207940',
  'KRX:373220',
  'NASDAQ:AMZN',
]);

/** The 32-bit ARGB colour a built-in logo is drawn on, or null. */
export function builtInLogoBackground(id: string): number | null {
  return perpetualBackgrounds[id] ?? (stockBackgrounds.has(id) ? white : null);
}

/** The element key of a built-in logo, which names the map it came from. */
export function builtInLogoKey(asset: AlertAsset): string {
  if (asset.market === 'perps' && perpetualLogoPath(asset.id) !== null) {
    return `perp-logo-${asset.id}`;
  }
  if (asset.spot !== null) return `spot-logo-${asset.id}`;
  if (isCoinLike(asset)) return `coin-logo-${baseSymbolOf(asset.symbol)}`;
  return `stock-logo-${asset.id}`;
}
