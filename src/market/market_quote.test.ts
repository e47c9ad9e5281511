/*
 * Pins how quotes are read, aged and compared with targets, with expected values written as exact
 * bigint units instead of rounded floats. Most quote cases start from one valid JSON object and
 * override a field or two, so a refusal can be traced to the field named in its title. Wrongly
 * typed values end in TypeError, while texts with a bad form or range end in FormatError. The last
 * block checks when an asset yields a coin symbol.
 */
import { FormatError } from '../foundation/json/format_error';
import type { JsonObject } from '../foundation/json/json_helpers';
import { UtcTime } from '../foundation/time/utc_time';
import { AlertAsset } from './alert_asset';
import { coinSymbolOf } from './coin_symbol';
import { MarketPriceChange } from './market_price_change';
import { MarketQuote } from './market_quote';

/**
 * Serves as both times of the default quote and as the zero point for the ages in the isStale
 * tests.
 */
const asOf = '2026-11-12T08:00:00Z';

/**
 * Overrides are spread last, so a key set to undefined replaces its default and reads as a missing
 * field.
 */
function quote(fields: JsonObject = {}): MarketQuote {
  return MarketQuote.fromJson({
    price: '110',
    previousClosePrice: '100',
    asOf,
    receivedAt: asOf,
    stale: false,
    ...fields,
  });
}

describe('MarketPriceChange', () => {
  // For 2 against 3 the getter computes (20000 + 1) / 3 = 6667 hundredths, hence 66.67. With base
  // 20001 the sum is 20000, one short of the divisor, so the result drops to 0.00.
  it.each<[bigint, bigint, string]>([
    [2n, 3n, '66.67'],
    [500_000n, 100_000_000n, '0.50'],
    [1n, 20_000n, '0.01'], // exactly half a hundredth rounds up
    [1n, 20_001n, '0.00'],
    [-1n, 20_000n, '0.01'],
    [0n, 7n, '0.00'],
    [3n * 10n ** 30n, 1n, `3${'0'.repeat(32)}.00`], // far beyond 2^53, still exact
  ])('gives %s against %s as %s percent', (difference, base, percent) => {
    expect(new MarketPriceChange(difference, base).percent).toBe(percent);
  });

  // The base is 1 throughout because the amount depends on the difference alone.
  it.each<[bigint, string]>([
    [150_000_000n, '1.5'],
    [200_000_000n, '2'],
    [5n, '0.00000005'],
    [0n, '0'],
    [-123_456_789_012n, '1234.56789012'],
  ])('writes the amount of %s as %s', (difference, amount) => {
    expect(new MarketPriceChange(difference, 1n).amount).toBe(amount);
  });

  it.each<[bigint, number]>([
    [-3n, -1],
    [0n, 0],
    [9n, 1],
  ])('gives %s the direction %d', (difference, direction) => {
    expect(new MarketPriceChange(difference, 1n).direction).toBe(direction);
  });
});

describe('MarketQuote.fromJson', () => {
  // Each value has the right JSON type, so the type checks pass and the shared validity test
  // refuses it.
  it.each<[string, JsonObject]>([
    ['a price of 0', { price: '0' }],
    ['a price of 0.0', { price: '0.0' }],
    ['a negative price', { price: '-1' }],
    ['an exponent', { price: '1e5' }],
    ['grouping', { price: '1,000' }],
    ['a bare point', { price: '1.' }],
    ['nine fraction digits', { price: '1.123456789' }],
    ['sixteen integer digits', { price: '1234567890123456' }],
    ['a previous close of 0', { previousClosePrice: '0' }],
    ['a volume with a sign', { volume24h: '-5' }],
    ['a volume of 25 digits', { volume24h: '1'.repeat(25) }],
  ])('refuses %s as an invalid quote', (_, fields) => {
    expect(() => quote(fields)).toThrow(new FormatError('Invalid quote'));
  });

  // The flag check runs before the price is validated, and a missing flag is an error instead of
  // counting as false.
  it.each<[string, JsonObject]>([
    ['a price that is a number', { price: 110 }],
    ['a price beyond 2^53 as a number', { price: 2n ** 60n }],
    ['no stale flag', { stale: undefined as never }],
    ['a stale flag as text', { stale: 'false' }],
    ['no asOf', { asOf: undefined as never }],
  ])('refuses %s as a type error', (_, fields) => {
    expect(() => quote(fields)).toThrow(TypeError);
  });

  // Times are parsed before the price checks, and their own error passes through unchanged.
  it('refuses an unreadable time with the time format error', () => {
    expect(() => quote({ asOf: '2026-13-01T00:00:00Z' })).toThrow(new FormatError('Invalid time'));
  });

  // 17:00 at +09:00 is 08:00 UTC, the same instant as the zoneless text.
  it('reads a time without a zone as UTC, whatever zone the device is in', () => {
    const zoneless = quote({ asOf: '2026-11-12T08:00:00', receivedAt: '2026-11-12T08:00:00.5' });
    expect(zoneless.asOf.toIsoString()).toBe('2026-11-12T08:00:00.000Z');
    expect(zoneless.receivedAt.toIsoString()).toBe('2026-11-12T08:00:00.500Z');
    expect(quote({ asOf: '2026-11-12T17:00:00+09:00' }).asOf.equals(zoneless.asOf)).toBe(true);
  });

  // Unlike stale, delayed is compared with true, so the text 'true' gives false without an error.
  it('keeps the smallest price as one unit and reads delayed only from true', () => {
    const tiny = quote({ price: '0.00000001', previousClosePrice: null, delayed: 'true' });
    expect(tiny.priceUnits).toBe(1n);
    expect(tiny.change).toBeNull();
    expect(tiny.delayed).toBe(false);
    expect(quote({ delayed: true }).delayed).toBe(true);
  });

  // 110 - 100 is 10, or 10 * 10^8 units. The second pair takes the widest accepted price, 10^23 -
  // 1 units, minus one unit, which a double could not hold exactly.
  it('computes the change against the previous close in exact units', () => {
    const change = quote().change!;
    expect(change.difference).toBe(1_000_000_000n);
    expect(change.base).toBe(10_000_000_000n);
    expect(
      quote({ price: '999999999999999.99999999', previousClosePrice: '0.00000001' }).change!
        .difference,
    ).toBe(99_999_999_999_999_999_999_998n);
  });
});

describe('MarketQuote.isStale', () => {
  const at = (seconds: number) => UtcTime.fromEpochMs(Date.parse(asOf) + seconds * 1000);

  // Age is cut to whole seconds before the comparison: 60.9 becomes 60, which is not above the
  // limit of 60, while 61 is.
  it.each<[number, boolean]>([
    [60.9, false],
    [61, true],
    [-3600, false], // a quote dated in the future is fresh
    [0, false],
  ])('at %d seconds of age gives %s', (seconds, stale) => {
    expect(quote().isStale(at(seconds))).toBe(stale);
  });

  it('is stale by the server flag at any age', () => {
    expect(quote({ stale: true }).isStale(at(0))).toBe(true);
  });
});

describe('MarketQuote target arithmetic', () => {
  const q = quote({ price: '100' });

  // The base stays the price, 100 * 10^8 units, whichever target is given. For 90.5 below, the gap
  // is 9.5, or 950000000 units.
  it.each<[string, 'above' | 'below', bigint]>([
    ['100', 'above', 0n], // at the target counts as reached both ways
    ['100', 'below', 0n],
    ['120', 'above', 2_000_000_000n],
    ['120', 'below', 0n],
    ['90.5', 'below', 950_000_000n],
    ['90.5', 'above', 0n],
  ])('measures the distance to %s %s as %s units', (target, direction, difference) => {
    const change = q.distanceToTarget(target, direction);
    expect(change.difference).toBe(difference);
    expect(change.base).toBe(10_000_000_000n);
  });

  // The return divides by the target, not the price: the fall of 25 over 125 is 20.00 percent,
  // where the price as base would give 25.00.
  it('gives a short position below its target a positive return against the target', () => {
    const change = q.returnFromTarget('125', 'short');
    expect(change.direction).toBe(1);
    expect(change.percent).toBe('20.00');
    expect(q.returnFromTarget('125', 'long').direction).toBe(-1);
  });

  // Both methods share one target check, and ' 5' shows that surrounding space is refused, not
  // trimmed.
  it.each(['', '0', '-1', '1.123456789', '1234567890123456', ' 5'])(
    'refuses the target %j',
    (target) => {
      expect(() => q.distanceToTarget(target, 'above')).toThrow(
        new FormatError('Invalid target price'),
      );
      expect(() => q.returnFromTarget(target, 'long')).toThrow(
        new FormatError('Invalid target price'),
      );
    },
  );
});

describe('coinSymbolOf', () => {
  const asset = (fields: JsonObject) =>
    AlertAsset.fromJson({
      id: 'UPBIT:KRW-BTC',
      name: '비트코인',
      symbol: 'BTC/KRW',
      currency: 'KRW',
      market: 'crypto',
      decimals: 0,
      ...fields,
    });

  // The part after the slash has to match the currency: ETH/BTC with KRW gives null although the
  // asset is crypto.
  it.each<[string, JsonObject, string | null]>([
    ['BTC/KRW', {}, 'BTC'],
    ['btc/KRW', { symbol: 'btc/KRW' }, 'BTC'],
    ['ETH/BTC quoted in KRW', { symbol: 'ETH/BTC' }, null],
    ['a stock', { id: 'NASDAQ:AAPL', symbol: 'AAPL/USD', currency: 'USD', market: 'us' }, null],
    ['a symbol without a pair', { symbol: 'BTC' }, null],
  ])('gives %s the coin symbol %s', (_, fields, expected) => {
    expect(coinSymbolOf(asset(fields))).toBe(expected);
  });
});
