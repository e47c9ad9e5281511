import { logoAsset, perpetualAsset, spotAsset } from '../../../test/logo_assets';
import type { AlertAsset } from '../alert_asset';
import { builtInLogoImages } from './built_in_logo_images';
import {
  builtInLogoBackground,
  builtInLogoKey,
  builtInLogoPaths,
  coinLogoPath,
  instrumentLogoAsset,
} from './instrument_logo_asset';

describe('instrumentLogoAsset', () => {
  it.each<[string, AlertAsset, string | null, string]>([
    [
      'a won-market coin by its base symbol',
      logoAsset('UPBIT:KRW-BTC', 'crypto', { symbol: 'BTC/KRW' }),
      'assets/coins/BTC.png',
      'coin-logo-BTC',
    ],
    [
      'a spot pair from the spot table',
      spotAsset(9, 'HYPE/USDC'),
      'assets/markets/spot-10.png',
      'spot-logo-HYPERLIQUID:SPOT:9',
    ],
    // A spot asset never falls through to the coin map, even when its base ships.
    [
      'a spot pair missing from the table',
      spotAsset(1, 'BTC/USDC'),
      null,
      'spot-logo-HYPERLIQUID:SPOT:1',
    ],
    [
      'a main perpetual with its own image',
      perpetualAsset('', 'AAVE'),
      'assets/markets/perp-hyperliquid-main-aave.png',
      'perp-logo-HYPERLIQUID:MAIN:AAVE',
    ],
    [
      'a main perpetual without one falls back to the coin',
      perpetualAsset('', 'DOGE'),
      'assets/coins/DOGE.png',
      'coin-logo-DOGE',
    ],
    [
      'an xyz perpetual without one gets none',
      perpetualAsset('xyz', 'ZZZZ'),
      null,
      'stock-logo-HYPERLIQUID:XYZ:ZZZZ',
    ],
    [
      'an xyz perpetual with its own image',
      perpetualAsset('xyz', 'TSLA'),
      'assets/markets/perp-hyperliquid-xyz-tsla.png',
      'perp-logo-HYPERLIQUID:XYZ:TSLA',
    ],
    [
      'a US stock shares its perpetual image',
      logoAsset('NASDAQ:AAPL', 'us'),
      'assets/markets/perp-hyperliquid-xyz-aapl.png',
      'stock-logo-NASDAQ:AAPL',
    ],
    [
      'GOOG shares the GOOGL image',
      logoAsset('NASDAQ:GOOG', 'us'),
      'assets/markets/perp-hyperliquid-xyz-googl.png',
      'stock-logo-NASDAQ:GOOG',
    ],
    [
      'a preferred share shares the common one',
      logoAsset('KRX:005935', 'korea'),
      'assets/markets/perp-hyperliquid-xyz-smsn.png',
      'stock-logo-KRX:005935',
    ],
    [
      'a stock of another venue',
      logoAsset('JPX:7203', 'japan'),
      'assets/markets/stock-toyota.png',
      'stock-logo-JPX:7203',
    ],
    [
      'a crypto asset of another exchange',
      logoAsset('BINANCE:BTC', 'crypto'),
      null,
      'stock-logo-BINANCE:BTC',
    ],
    ['an exchange rate', logoAsset('FX:USDKRW', 'fx'), null, 'stock-logo-FX:USDKRW'],
  ])('%s', (_, asset, path, key) => {
    expect(instrumentLogoAsset(asset)).toBe(path);
    expect(builtInLogoKey(asset)).toBe(key);
  });

  it('gives one image to both Samsung lines', () => {
    expect(instrumentLogoAsset(logoAsset('KRX:005930', 'korea'))).toBe(
      instrumentLogoAsset(logoAsset('KRX:005935', 'korea')),
    );
  });

  it('ships an image for every path the maps can name', () => {
    const paths = builtInLogoPaths();
    expect(paths.filter((path) => builtInLogoImages[path] === undefined)).toEqual([]);
    expect(Object.keys(builtInLogoImages).sort()).toEqual(paths);
  });
});

describe('coinLogoPath', () => {
  // The portfolio's lines of Ethereum, Polygon, Solana and USDC look their icon up here.
  it.each(['ETH', 'POL', 'SOL', 'USDC', '0G', 'BTC/KRW'])(
    'ships the coin image of %s',
    (symbol) => {
      const path = coinLogoPath(symbol);
      expect(path).toBe(`assets/coins/${symbol.split('/')[0]}.png`);
      expect(builtInLogoImages[path!]).toBeDefined();
    },
  );

  it('has no image of a coin it does not ship', () => {
    expect(coinLogoPath('NOPE')).toBeNull();
  });
});

describe('builtInLogoBackground', () => {
  it.each<[string, number | null]>([
    ['HYPERLIQUID:MAIN:ETH', 0xffffffff],
    ['HYPERLIQUID:MAIN:FET', 0xff202944],
    ['HYPERLIQUID:MAIN:ZEN', 0xff031841],
    ['NASDAQ:AMZN', 0xffffffff],
    ['KRX:000270', 0xffffffff],
    ['HYPERLIQUID:MAIN:BTC', null],
  ])('%s', (id, colour) => {
    expect(builtInLogoBackground(id)).toBe(colour);
  });
});
