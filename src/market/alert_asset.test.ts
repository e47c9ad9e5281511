import { ArgumentError } from '../foundation/config/argument_error';
import { FormatError } from '../foundation/json/format_error';
import type { JsonObject } from '../foundation/json/json_helpers';
import { AlertAsset, alertAssetById, builtInAlertAssets } from './alert_asset';

const hash = 'a'.repeat(64);
const logo = `https://api.vimzu.example/api/market/logos/${hash}.png`;

const stock: JsonObject = {
  id: 'NASDAQ:AAPL',
  name: 'Apple',
  symbol: 'AAPL',
  currency: 'USD',
  market: 'us',
  decimals: 2,
};

const perpetual = {
  exchange: 'hyperliquid',
  dex: '',
  coin: 'BTC',
  priceBasis: 'mark',
  changeBasis: '24h',
};
const perp: JsonObject = {
  id: 'HYPERLIQUID:MAIN:BTC',
  name: 'Bitcoin',
  symbol: 'BTC',
  currency: 'USDC',
  market: 'perps',
  decimals: 8,
  perpetual,
};

const spotContract = {
  exchange: 'hyperliquid',
  pairIndex: 7,
  coin: '@7',
  priceBasis: 'mark',
  changeBasis: '24h',
};
const spot: JsonObject = {
  id: 'HYPERLIQUID:SPOT:7',
  name: 'HYPE',
  symbol: 'HYPE/USDC',
  currency: 'USDC',
  market: 'crypto',
  decimals: 8,
  spot: spotContract,
};

function failure(json: JsonObject): unknown {
  try {
    AlertAsset.fromJson(json);
  } catch (error) {
    return error;
  }
  return null;
}

describe('AlertAsset.fromJson', () => {
  it.each<[string, JsonObject, string]>([
    ['a lower-case id', { ...stock, id: 'krx:005930' }, 'Invalid instrument metadata'],
    ['an id of 101 characters', { ...stock, id: 'A'.repeat(101) }, 'Invalid instrument metadata'],
    ['a one-letter currency', { ...stock, currency: 'U' }, 'Invalid instrument metadata'],
    ['a fractional decimals', { ...stock, decimals: 2.5 }, 'Invalid instrument metadata'],
    ['decimals of 9', { ...stock, decimals: 9 }, 'Invalid instrument metadata'],
    ['decimals as text', { ...stock, decimals: '2' }, 'Invalid instrument metadata'],
    ['decimals beyond 2^53', { ...stock, decimals: 2n ** 60n }, 'Invalid instrument metadata'],
    ['a lower-case venue', { ...stock, venue: 'kospi' }, 'Invalid instrument venue'],
    ['a one-letter venue', { ...stock, venue: 'K' }, 'Invalid instrument venue'],
    ['a venue that is a number', { ...stock, venue: 7 }, 'Invalid instrument venue'],
    ['an empty English name', { ...stock, englishName: '' }, 'Invalid instrument metadata'],
    [
      'a symbol of 41 characters',
      { ...stock, symbol: 'A'.repeat(41) },
      'Invalid instrument metadata',
    ],
    ['a name with a line break', { ...stock, name: 'Ap\nple' }, 'Invalid instrument metadata'],
    ['a name with DEL', { ...stock, name: 'Apple\u007f' }, 'Invalid instrument metadata'],
    ['no name', { ...stock, name: undefined as never }, 'Invalid instrument metadata'],
    [
      'a perpetual on a crypto asset',
      { ...perp, market: 'crypto' },
      'Perpetual identity does not match instrument',
    ],
    [
      'a perpetual of another coin',
      { ...perp, id: 'HYPERLIQUID:MAIN:ETH' },
      'Perpetual identity does not match instrument',
    ],
    [
      'a perpetual on another exchange',
      { ...perp, perpetual: { ...perpetual, exchange: 'other' } },
      'Invalid perpetual identity',
    ],
    [
      'a perpetual that is a list',
      { ...perp, perpetual: [] as never },
      'Invalid perpetual identity',
    ],
    ['a spot id without spot', { ...spot, spot: null }, 'Spot identity does not match instrument'],
    [
      'a spot asset with decimals 6',
      { ...spot, decimals: 6 },
      'Spot identity does not match instrument',
    ],
    [
      'a spot asset of market us',
      { ...spot, market: 'us' },
      'Spot identity does not match instrument',
    ],
    [
      'a spot symbol quoted in another currency',
      { ...spot, symbol: 'HYPE/USDT' },
      'Spot identity does not match instrument',
    ],
    [
      'a spot pair of another index',
      { ...spot, id: 'HYPERLIQUID:SPOT:8' },
      'Spot identity does not match instrument',
    ],
    [
      'a spot coin that misses its index',
      { ...spot, spot: { ...spotContract, coin: '@70' } },
      'Invalid spot identity',
    ],
    [
      'spot and perpetual together',
      { ...spot, perpetual: { ...perpetual, coin: 'HYPE' } },
      'Perpetual identity does not match instrument',
    ],
  ])('refuses %s', (_, json, message) => {
    const error = failure(json);
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe(message);
  });

  it('refuses a market that does not exist with an argument error', () => {
    expect(failure({ ...stock, market: 'moon' })).toBeInstanceOf(ArgumentError);
  });

  it('checks the id before the venue, so the first failure names itself', () => {
    expect((failure({ ...stock, id: 'bad id', venue: 'x' }) as Error).message).toBe(
      'Invalid instrument metadata',
    );
  });

  it.each<[string, unknown]>([
    ['a query', `${logo}?v=1`],
    ['an empty query', `${logo}?`],
    ['a fragment', `${logo}#x`],
    ['plain http on a public host', logo.replace('https:', 'http:')],
    ['an upper-case hash', logo.replace(hash, 'A'.repeat(64))],
    ['a hash one digit short', logo.replace(hash, 'a'.repeat(63))],
    ['user information', logo.replace('https://', 'https://me@')],
    ['a backslash', logo.replace('/api/market', '\\api/market')],
    ['another path', `https://api.vimzu.example/logos/${hash}.png`],
    ['513 characters', `https://${'a'.repeat(449)}.example/api/market/logos/${hash}.png`],
    ['a number', 42],
    ['an upper-case scheme', logo.replace('https:', 'HTTPS:')],
    ['a port beyond 65535', logo.replace('example/', 'example:70000/')],
    ['an encoded path', logo.replace('/logos/', '/logo%73/')],
  ])('drops a logo address with %s, and its background with it', (_, logoUrl) => {
    const asset = AlertAsset.fromJson({
      ...stock,
      logoUrl: logoUrl as string,
      logoBackground: 0xff112233,
    });
    expect(asset.logoUrl).toBeNull();
    expect(asset.logoBackground).toBeNull();
  });

  it('keeps a backend logo address, and an http one on a loopback host', () => {
    expect(AlertAsset.fromJson({ ...stock, logoUrl: logo }).logoUrl).toBe(logo);
    const local = `http://127.0.0.1:8790/api/market/logos/${hash}.png`;
    expect(AlertAsset.fromJson({ ...stock, logoUrl: local }).logoUrl).toBe(local);
  });

  it('drops a logo on any host but the API origin it was read for', () => {
    const foreign = `https://tracker.example/api/market/logos/${hash}.png`;
    const options = { logoOrigin: 'https://api.vimzu.example' };
    expect(AlertAsset.fromJson({ ...stock, logoUrl: foreign }, options).logoUrl).toBeNull();
    expect(AlertAsset.fromJson({ ...stock, logoUrl: logo }, options).logoUrl).toBe(logo);
    const defaultPort = logo.replace('example/', 'example:443/');
    expect(AlertAsset.fromJson({ ...stock, logoUrl: defaultPort }, options).logoUrl).toBe(
      defaultPort,
    );
    const upperHost = logo.replace('api.vimzu', 'API.VIMZU');
    expect(AlertAsset.fromJson({ ...stock, logoUrl: upperHost }, options).logoUrl).toBe(upperHost);
    const otherPort = logo.replace('example/', 'example:8443/');
    expect(AlertAsset.fromJson({ ...stock, logoUrl: otherPort }, options).logoUrl).toBeNull();
  });

  it.each<[string, unknown, number | null]>([
    ['0', 0, 0],
    ['the largest ARGB value', 4_294_967_295, 4_294_967_295],
    ['2^32', 4_294_967_296, null],
    ['a negative value', -1, null],
    ['a fraction', 1.5, null],
    ['a text', 'ff000000', null],
  ])('reads a logo background of %s', (_, logoBackground, expected) => {
    const asset = AlertAsset.fromJson({
      ...stock,
      logoUrl: logo,
      logoBackground: logoBackground as number,
    });
    expect(asset.logoBackground).toBe(expected);
  });

  it.each<[string, unknown[], string | null]>([
    ['a Korean alias then a Latin one', ['비트코인', 'Bitcoin'], 'Bitcoin'],
    ['a digits-only alias, then a name', ['1234', ' Bitcoin '], 'Bitcoin'],
    ['a blank and a mixed alias', ['   ', 'BTC 비트'], null],
    ['an alias of 121 characters', ['B'.repeat(121)], null],
    ['an alias with a tab', ['Bit\tcoin', 'Bitcoin Cash'], 'Bitcoin Cash'],
  ])('takes the English name of an Upbit coin from %s', (_, aliases, expected) => {
    const upbit: JsonObject = {
      ...stock,
      id: 'UPBIT:KRW-BTC',
      symbol: 'BTC/KRW',
      currency: 'KRW',
      market: 'crypto',
      decimals: 0,
    };
    expect(AlertAsset.fromJson({ ...upbit, aliases: aliases as string[] }).englishName).toBe(
      expected,
    );
  });

  it('takes no alias for an asset outside Upbit', () => {
    expect(AlertAsset.fromJson({ ...stock, aliases: ['Apple Inc'] }).englishName).toBeNull();
  });
});

describe('AlertAsset.toJson', () => {
  it('writes its keys in the fixed order and reads back to an equal identity', () => {
    const asset = AlertAsset.fromJson({
      ...spot,
      englishName: 'Hyperliquid',
      venue: 'CRYPTO',
      logoUrl: logo,
      logoBackground: 5,
      extra: true,
    });
    const json = asset.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'englishName',
      'venue',
      'productType',
      'spot',
      'symbol',
      'market',
      'currency',
      'decimals',
      'logoUrl',
      'logoBackground',
    ]);
    expect(json.productType).toBe('spot');
    expect(AlertAsset.fromJson(json)).toEqual(asset);
  });

  it('leaves out what is not set', () => {
    expect(Object.keys(AlertAsset.fromJson(perp).toJson())).toEqual([
      'id',
      'name',
      'perpetual',
      'symbol',
      'market',
      'currency',
      'decimals',
    ]);
  });
});

describe('AlertAsset.nameForLocale', () => {
  const btc = alertAssetById('UPBIT:KRW-BTC')!;

  it.each<[string, string, string]>([
    ['UPBIT:KRW-BTC', 'en', 'Bitcoin'],
    ['UPBIT:KRW-BTC', 'ko', '비트코인'],
    ['KRX:005930', 'en', '삼성전자'],
    ['KRX:005930', 'ja', '삼성전자'],
  ])('shows %s in %s as %s', (id, code, name) => {
    expect(alertAssetById(id)!.nameForLocale(code)).toBe(name);
  });

  it('falls back to the base coin for a Korean name without an English one', () => {
    const coin = AlertAsset.fromJson({
      ...btc.toJson(),
      englishName: null,
      id: 'UPBIT:KRW-XYZ',
      symbol: 'XYZ/KRW',
      name: '엑스와이',
    });
    expect(coin.nameForLocale('en')).toBe('XYZ');
  });
});

describe('alertAssetById', () => {
  it('knows the twelve built-in assets and nothing else', () => {
    expect(builtInAlertAssets.map((asset) => asset.id)).toHaveLength(12);
    expect(alertAssetById('FX:EURKRW')?.decimals).toBe(2);
    expect(alertAssetById('NASDAQ:MSFT')).toBeNull();
  });

  it('gives built-ins that pass their own reader', () => {
    for (const asset of builtInAlertAssets)
      expect(AlertAsset.fromJson(asset.toJson())).toEqual(asset);
  });
});
