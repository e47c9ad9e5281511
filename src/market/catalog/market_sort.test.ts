/*
 * Checks the rules for reading, combining and cycling market sorts, for ordering instruments under
 * a sort, and for filing an asset under a category. Sort codes become sorts through one helper,
 * and the ordering tests pass those sorts to the comparator along with instruments parsed from
 * JSON fixtures. The category tests go through the real venue table, so a change to that table can
 * change their results. Fixtures shared inside a group are not modified, so the tests can run in
 * any order.
 */
import { instrumentJson, quoteJson } from '../../../test/market_fixtures';
import { ArgumentError } from '../../foundation/config/argument_error';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { AlertAsset } from '../alert_asset';
import { MarketInstrument } from '../market_instrument';
import { compareMarketInstruments } from './compare_market_instruments';
import { categoryForAsset, categoryFromVenue, instrumentCategories } from './market_category';
import { MarketSort } from './market_sort';

/**
 * The assertion only satisfies the type checker. A mistyped code still yields null here and fails
 * later, where the sort is used.
 */
const sort = (code: string) => MarketSort.fromCode(code)!;

describe('MarketSort.fromCode', () => {
  it('reads a single sort as that sort', () => {
    // Identity, not just equality: a single code must give back the shared static instance.
    expect(MarketSort.fromCode('price_asc')).toBe(MarketSort.priceAsc);
  });

  it('combines codes with the first as primary and the labels joined', () => {
    const combined = sort('change_desc,volume_desc');
    expect(combined.primary).toBe(MarketSort.changeDesc);
    expect(combined.label).toBe('등락률 높은 순 → 거래량 높은 순');
    expect(combined.criteria).toHaveLength(2);
    expect(combined.metric).toBe('change');
    expect(sort('volume_desc,change_desc,market_cap_desc,price_desc').criteria).toHaveLength(4);
  });

  // The rows cover one metric in both directions, an empty code, wrong case, a trailing comma that
  // leaves an empty part, and an unknown name. Each must give null rather than throw.
  it.each([['change_desc,change_asc'], [''], ['VOLUME_DESC'], ['volume_desc,'], ['hot']])(
    'gives no sort for %j',
    (code) => {
      expect(MarketSort.fromCode(code)).toBeNull();
    },
  );

  it('gives no sort for null', () => {
    expect(MarketSort.fromCode(null)).toBeNull();
  });

  it('tells the metric flags from the primary criterion', () => {
    const combined = sort('price_asc,market_cap_desc');
    // Price comes first, so it decides the first three flags. The last one looks at every
    // criterion, because capitalisations must be prepared even when they only break ties.
    expect([
      combined.isPrice,
      combined.ascending,
      combined.isMarketCap,
      combined.needsMarketCap,
    ]).toEqual([true, true, false, true]);
  });

  it('treats two sorts with one code as equal, and nothing else', () => {
    expect(sort('change_desc,volume_desc').equals(sort('change_desc,volume_desc'))).toBe(true);
    // A plain object carrying the same code is refused, so a matching code property alone is not
    // enough.
    expect(MarketSort.volumeDesc.equals({ code: 'volume_desc' })).toBe(false);
  });
});

describe('MarketSort.combine', () => {
  it('gives null for nothing and an equal sort for one combined sort', () => {
    expect(MarketSort.combine([])).toBeNull();
    expect(MarketSort.combine([sort('change_desc,volume_desc')])!.code).toBe(
      'change_desc,volume_desc',
    );
  });

  // The fifth criterion in the first row also repeats volume, so that list breaks the rule of one
  // criterion per metric as well.
  it.each<[string, MarketSort[]]>([
    [
      'five criteria',
      [sort('volume_desc,change_desc,market_cap_desc,price_desc'), MarketSort.volumeAsc],
    ],
    ['one metric twice', [MarketSort.priceAsc, MarketSort.priceDesc]],
  ])('refuses %s', (_, sorts) => {
    expect(() => MarketSort.combine(sorts)).toThrow(
      new ArgumentError('Each market metric can be selected once'),
    );
  });
});

describe('MarketSort.cycle', () => {
  const tap = (
    current: MarketSort | null,
    metric: 'volume' | 'change' | 'price',
    prioritize = false,
  ) => {
    const [down, up] = {
      volume: [MarketSort.volumeDesc, MarketSort.volumeAsc],
      change: [MarketSort.changeDesc, MarketSort.changeAsc],
      price: [MarketSort.priceDesc, MarketSort.priceAsc],
    }[metric];
    // A sort that was switched off comes back as null, which lets the tests compare plain codes.
    return MarketSort.cycle(current, down!, up!, prioritize)?.code ?? null;
  };

  it('cycles a metric through descending, ascending and off', () => {
    expect(tap(null, 'volume')).toBe('volume_desc');
    expect(tap(sort('volume_desc'), 'volume')).toBe('volume_asc');
    expect(tap(sort('volume_asc'), 'volume')).toBeNull();
  });

  // With prioritize, the tapped metric moves to the front, whether it is new or just flipped.
  // Without it, a flipped metric keeps its place, and one already ascending drops out and leaves
  // the others.
  it.each<[string, 'volume' | 'price', boolean, string]>([
    ['change_desc,volume_desc', 'price', true, 'price_desc,change_desc,volume_desc'],
    ['change_desc,volume_desc', 'volume', true, 'volume_asc,change_desc'],
    ['change_desc,volume_desc', 'volume', false, 'change_desc,volume_asc'],
    ['change_desc,volume_asc', 'volume', false, 'change_desc'],
  ])('from %s, tapping %s (prioritize %s) gives %s', (from, metric, prioritize, expected) => {
    expect(tap(sort(from), metric, prioritize)).toBe(expected);
  });
});

function instrument(
  id: string,
  quote: JsonObject | null,
  fields: JsonObject = {},
): MarketInstrument {
  return MarketInstrument.fromJson(instrumentJson(id, { quote, ...fields }));
}

describe('compareMarketInstruments', () => {
  // Sorts a copy, since sort works in place and would reorder the caller's array.
  const ids = (items: MarketInstrument[], code: string) =>
    [...items].sort((a, b) => compareMarketInstruments(a, b, sort(code))).map((item) => item.id);

  const none = instrument('NASDAQ:NONE', null);
  const cheap = instrument(
    'NASDAQ:CHEAP',
    quoteJson({ price: '5', previousClosePrice: '4.5', volume24h: '10' }),
  );
  const dear = instrument(
    'NASDAQ:DEAR',
    quoteJson({ price: '500', previousClosePrice: '470', volume24h: null }),
  );

  it.each([['price_desc'], ['price_asc']])(
    'puts an instrument without a quote last under %s',
    (code) => {
      expect(ids([none, cheap, dear], code).at(-1)).toBe('NASDAQ:NONE');
    },
  );

  // Zero leaves the order to the stable sort, which is how tied favourites keep their stored
  // order.
  it('compares two instruments without quotes as equal', () => {
    expect(
      compareMarketInstruments(none, instrument('NASDAQ:ALSO', null), MarketSort.priceDesc),
    ).toBe(0);
  });

  it('orders by relative change, not by the size of the difference', () => {
    // +11.1% on a move of 0.5 against +6.4% on a move of 30.
    expect(ids([dear, cheap], 'change_desc')).toEqual(['NASDAQ:CHEAP', 'NASDAQ:DEAR']);
  });

  it('puts a missing volume last and falls through to the next criterion on a tie', () => {
    // Reading the missing volume as zero would put DEAR first here.
    expect(ids([dear, cheap], 'volume_asc')).toEqual(['NASDAQ:CHEAP', 'NASDAQ:DEAR']);
    const twin = instrument(
      'NASDAQ:TWIN',
      quoteJson({ price: '6', previousClosePrice: '4.5', volume24h: '10' }),
    );
    // Both volumes are 10, so price decides: 6 goes before 5, reversing the input order.
    expect(ids([cheap, twin], 'volume_desc,price_desc')).toEqual(['NASDAQ:TWIN', 'NASDAQ:CHEAP']);
  });

  it('tells apart prices that only differ past the sixteenth digit', () => {
    // As floating-point numbers both prices round to 1000000000000000 and would tie, leaving X
    // first.
    const a = instrument('NASDAQ:X', quoteJson({ price: '999999999999999.99999998' }));
    const b = instrument('NASDAQ:Y', quoteJson({ price: '999999999999999.99999999' }));
    expect(ids([a, b], 'price_desc')).toEqual(['NASDAQ:Y', 'NASDAQ:X']);
  });

  it('orders by capitalisation in exact units, missing ones last', () => {
    const capOf = (amount: string) => ({
      amount,
      currency: 'USD',
      coinId: 'x',
      source: 'Yahoo',
      basis: 'asset',
      asOf: '2026-11-12T08:00:00Z',
      stale: false,
    });
    // The two amounts differ only in the eighteenth decimal place, which a floating-point number
    // of this size cannot hold.
    const big = instrument('NASDAQ:BIG', quoteJson(), {
      marketCap: capOf('1000000000000000000000.000000000000000002'),
    });
    const bigger = instrument('NASDAQ:BIGGER', quoteJson(), {
      marketCap: capOf('1000000000000000000000.000000000000000003'),
    });
    expect(ids([none, big, bigger], 'market_cap_desc')).toEqual([
      'NASDAQ:BIGGER',
      'NASDAQ:BIG',
      'NASDAQ:NONE',
    ]);
  });
});

describe('MarketCategory', () => {
  // The base asset has no venue, so a row that sets none is filed by its market or id prefix.
  const asset = (fields: JsonObject) =>
    AlertAsset.fromJson({
      id: 'NASDAQ:AAPL',
      name: 'Apple',
      symbol: 'AAPL',
      currency: 'USD',
      market: 'us',
      decimals: 2,
      ...fields,
    });

  // A known venue wins unless it is FAVORITES. Next, the markets perps, crypto and fx name their
  // own category. Last comes the id prefix, which counts only if its category has the asset's
  // market: NASDAQ belongs to us, so the korea asset ends in other.
  it.each<[string, JsonObject, string]>([
    ['the venue NYSEARCA', { venue: 'NYSEARCA' }, 'nyseArca'],
    ['a crypto asset without a venue', { id: 'UPBIT:KRW-BTC', market: 'crypto' }, 'crypto'],
    ['a us asset with a NASDAQ id', {}, 'nasdaq'],
    ['a korea asset with a NASDAQ id', { market: 'korea' }, 'other'],
    ['the venue FAVORITES', { venue: 'FAVORITES', market: 'fx', id: 'FX:USDKRW' }, 'fx'],
    ['a us asset with the venue FAVORITES', { venue: 'FAVORITES' }, 'nasdaq'],
    ['an id without a colon', { id: 'NYSE' }, 'nyse'],
  ])('puts an asset with %s under %s', (_, fields, category) => {
    expect(categoryForAsset(asset(fields))).toBe(category);
  });

  it('finds a category by its exact venue code only', () => {
    expect(categoryFromVenue('AMEX')).toBe('amex');
    // The lower-case text is a category name but not a venue code, so it finds nothing.
    expect(categoryFromVenue('amex')).toBeNull();
    expect(categoryFromVenue(null)).toBeNull();
  });

  it('lists every category but the favourites as holding instruments', () => {
    // Thirteen categories are declared, and leaving out the favourites makes twelve. A new
    // category changes this count.
    expect(instrumentCategories).toHaveLength(12);
    expect(instrumentCategories).not.toContain('favorites');
    expect(instrumentCategories[0]).toBe('crypto');
  });
});
