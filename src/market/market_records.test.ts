/*
 * Pins what the market record readers accept, what they refuse and with which error, from single
 * metrics up to whole pages, charts and contracts. Valid JSON comes from small builders whose
 * overrides are spread last, so a case states just what differs from a good record. The refusal
 * tables reduce a failure to a short name through failureName and compare that text, which shows
 * whether a type check or a format check stopped the input. The final test mutates valid records
 * at random and requires that a failing reader raises one of the expected error kinds.
 */
import { JsonFuzzer } from '../../test/json_fuzz';
import { instrumentJson, pageJson, quoteJson } from '../../test/market_fixtures';
import { FormatError } from '../foundation/json/format_error';
import type { JsonObject } from '../foundation/json/json_helpers';
import { InstrumentPage } from './catalog/instrument_page';
import { PerpetualContract, SpotContract } from './hyperliquid_contracts';
import { MarketCapMetric } from './market_cap_metric';
import { MarketHistory } from './market_history';
import { MarketIndex, MarketIndexPage } from './market_index';
import { MarketInstrument } from './market_instrument';
import { metricUnits, quoteUnits } from './market_units';

/**
 * Gives null when the read succeeds, so a reader that wrongly accepts its input shows up as 'none'
 * in failureName and fails the comparison.
 */
function errorOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return null;
}

/** The reader's failure as "FormatError: text" or "TypeError". */
function failureName(read: () => unknown): string {
  // FormatError is tested first because its message tells which reader refused the input. For
  // other errors the name is enough, so rewording a TypeError message breaks no case here.
  const error = errorOf(read);
  if (error instanceof FormatError) return `FormatError: ${error.message}`;
  return error instanceof Error ? error.name : 'none';
}

describe('decimal units', () => {
  // Prices carry 8 decimals: 0.5 becomes 5 * 10^7 units, and the smallest step, 0.00000001,
  // becomes 1.
  it.each<[string, bigint]>([
    ['12', 12n * 10n ** 8n],
    ['0.5', 5n * 10n ** 7n],
    ['0.00000001', 1n],
  ])('reads the price %s as %s units', (text, units) => {
    expect(quoteUnits(text)).toBe(units);
  });

  // Metrics use a finer scale than prices, so units from the two readers must not be mixed: 1.5 is
  // 15 * 10^17 here but 15 * 10^7 as a price.
  it('reads a metric in 10^-18 units', () => {
    expect(metricUnits('1.5')).toBe(15n * 10n ** 17n);
  });
});

/**
 * A capitalization that passes as it stands. Tests change one field, or nest the result inside an
 * instrument.
 */
const cap = (fields: JsonObject = {}): JsonObject => ({
  amount: '1200000000',
  currency: 'USD',
  coinId: 'btc-bitcoin',
  source: 'CoinPaprika',
  basis: 'asset',
  asOf: '2026-11-12T08:00:00Z',
  stale: false,
  ...fields,
});

describe('MarketCapMetric.fromJson', () => {
  // The texts for source, coin id, currency and basis are matched exactly, including letter case.
  // Zero is refused however it is written, and a wrong JSON type is reported as TypeError before
  // it can count as a bad amount.
  it.each<[string, JsonObject, string]>([
    ['an amount of 0', { amount: '0' }, 'FormatError: Invalid market capitalization'],
    ['an amount of 0.000', { amount: '0.000' }, 'FormatError: Invalid market capitalization'],
    [
      'a lower-case source',
      { source: 'coinpaprika' },
      'FormatError: Invalid market capitalization',
    ],
    ['an upper-case coin id', { coinId: 'BTC' }, 'FormatError: Invalid market capitalization'],
    ['another currency', { currency: 'KRW' }, 'FormatError: Invalid market capitalization'],
    ['an unknown basis', { basis: 'float' }, 'FormatError: Invalid market capitalization'],
    ['an amount that is a number', { amount: 5 }, 'TypeError'],
    ['no stale flag', { stale: null }, 'TypeError'],
  ])('refuses %s', (_, fields, failure) => {
    expect(failureName(() => MarketCapMetric.fromJson(cap(fields)))).toBe(failure);
  });

  // The amount has to be above zero but may be below one: 0.5 gives 5 * 10^17 units on the metric
  // scale.
  it('accepts a fraction of a dollar', () => {
    expect(MarketCapMetric.fromJson(cap({ amount: '0.5' })).amountUnits).toBe(5n * 10n ** 17n);
  });
});

describe('MarketInstrument.fromJson', () => {
  // The two amounts differ, 1200000000 and 7, so the result reveals which source was used. The
  // reported figure wins when both are present.
  it('takes the calculated capitalisation only when the reported one is null', () => {
    const calculated = cap({ amount: '7' });
    const both = MarketInstrument.fromJson(
      instrumentJson('NASDAQ:A', { marketCap: cap(), calculatedMarketCap: calculated }),
    );
    expect(both.marketCap!.amount).toBe('1200000000');
    const onlyCalculated = MarketInstrument.fromJson(
      instrumentJson('NASDAQ:A', { marketCap: null, calculatedMarketCap: calculated }),
    );
    expect(onlyCalculated.marketCap!.amount).toBe('7');
  });

  // Errors from nested records surface unchanged: a bad capitalization or quote keeps its own
  // message and is not wrapped as an instrument error. An invalid nested record therefore refuses
  // the whole instrument instead of being dropped.
  it.each<[string, JsonObject, string]>([
    [
      'an unknown tracking status',
      { trackingStatus: 'paused' },
      'FormatError: Invalid tracking status',
    ],
    ['no active flag', { active: undefined as never }, 'TypeError'],
    ['an unknown market', { market: 'moon' }, 'FormatError: Unknown asset market'],
    ['a quote that is a list', { quote: [] as never }, 'TypeError'],
    [
      'a bad capitalisation',
      { marketCap: cap({ amount: '0' }) },
      'FormatError: Invalid market capitalization',
    ],
    ['a bad quote', { quote: quoteJson({ price: '0' }) }, 'FormatError: Invalid quote'],
    ['a bad identity', { id: 'nasdaq:a' }, 'FormatError: Invalid instrument metadata'],
  ])('refuses %s', (_, fields, failure) => {
    expect(failureName(() => MarketInstrument.fromJson(instrumentJson('NASDAQ:A', fields)))).toBe(
      failure,
    );
  });

  // A null quote is a valid state, so callers must handle an instrument that has no price yet. A
  // quote of the wrong type, such as the list in the table above, is still refused.
  it('accepts an inactive instrument waiting for its feed, without a quote', () => {
    const waiting = MarketInstrument.fromJson(
      instrumentJson('NASDAQ:A', {
        active: false,
        trackingStatus: 'waiting_for_feed',
        quote: null,
      }),
    );
    expect(waiting.quote).toBeNull();
    expect(waiting.active).toBe(false);
  });

  // The links come from a second parsed instrument, so they are real link records and not raw
  // JSON.
  it('copies itself with other company links only', () => {
    const instrument = MarketInstrument.fromJson(instrumentJson('NASDAQ:A'));
    const links = MarketInstrument.fromJson(
      instrumentJson('NASDAQ:B', {
        companyLinks: [{ kind: 'website', url: 'https://b.example/' }],
      }),
    ).companyLinks;
    const copy = instrument.withCompanyLinks(links);
    expect(copy.companyLinks.map((link) => link.url)).toEqual(['https://b.example/']);
    // toBe checks identity: the copy shares the quote object with its source instead of rebuilding
    // it.
    expect(copy.quote).toBe(instrument.quote);
    expect(Object.isFrozen(copy.companyLinks)).toBe(true);
  });
});

describe('InstrumentPage.fromJson', () => {
  // Numbered ids keep the items distinct, since a page with a repeated id is refused and would
  // hide the limit under test.
  const items = (count: number) =>
    Array.from({ length: count }, (_, i) => instrumentJson(`NASDAQ:S${i}`));

  // hasMore and nextOffset have to agree: true needs an offset from 1 to 1,000,000, and false
  // allows none. A total of 1.5 or '1' is a TypeError, whereas 2^60 is a whole number out of range
  // and so a FormatError. For sorts, the form of the list gives "Invalid market sort", while a
  // list that contradicts the single sort, or names one metric in both directions, gives
  // "Unconfirmed primary market sort".
  it.each<[string, JsonObject, string]>([
    ['201 items', pageJson(items(201)), 'FormatError: Invalid instrument page'],
    [
      'a next offset of 0',
      pageJson(items(1), { nextOffset: 0, hasMore: true }),
      'FormatError: Invalid instrument page',
    ],
    [
      'a next offset above 1,000,000',
      pageJson(items(1), { nextOffset: 1_000_001, hasMore: true }),
      'FormatError: Invalid instrument page',
    ],
    [
      'hasMore true without a next offset',
      pageJson(items(1), { hasMore: true }),
      'FormatError: Invalid instrument page',
    ],
    [
      'hasMore false with a next offset',
      pageJson(items(1), { nextOffset: 200, hasMore: false }),
      'FormatError: Invalid instrument page',
    ],
    [
      'hasMore missing',
      pageJson(items(1), { hasMore: undefined as never }),
      'FormatError: Invalid instrument page',
    ],
    [
      'hasMore as a text',
      pageJson(items(1), { hasMore: 'false' }),
      'FormatError: Invalid instrument page',
    ],
    ['a negative total', pageJson(items(1), { total: -1 }), 'FormatError: Invalid instrument page'],
    [
      'a total beyond 2^53',
      pageJson(items(1), { total: 2n ** 60n }),
      'FormatError: Invalid instrument page',
    ],
    ['a fractional total', pageJson(items(1), { total: 1.5 }), 'TypeError'],
    ['a total as text', pageJson(items(1), { total: '1' }), 'TypeError'],
    [
      'two items with one id',
      pageJson([instrumentJson('NASDAQ:A'), instrumentJson('NASDAQ:A')]),
      'FormatError: Invalid instrument page',
    ],
    ['items that are not a list', { items: {}, total: 0, hasMore: false }, 'TypeError'],
    ['an item that is not an object', pageJson(['NASDAQ:A' as never]), 'TypeError'],
    ['an unknown sort code', pageJson([], { sort: 'hot' }), 'FormatError: Invalid market sort'],
    [
      'an upper-case sort code',
      pageJson([], { sort: 'VOLUME_DESC' }),
      'FormatError: Invalid market sort',
    ],
    [
      'an empty list of sorts',
      pageJson([], { sort: 'change_desc', sorts: [] }),
      'FormatError: Invalid market sort',
    ],
    [
      'five sorts',
      pageJson([], {
        sort: 'volume_desc',
        sorts: ['volume_desc', 'change_desc', 'price_desc', 'market_cap_desc', 'volume_asc'],
      }),
      'FormatError: Invalid market sort',
    ],
    [
      'a sort holding a comma',
      pageJson([], { sort: 'volume_desc', sorts: ['volume_desc,change_desc'] }),
      'FormatError: Invalid market sort',
    ],
    [
      'sorts whose primary is not the sort',
      pageJson([], { sort: 'volume_desc', sorts: ['change_desc', 'volume_desc'] }),
      'FormatError: Unconfirmed primary market sort',
    ],
    [
      'sorts without a sort',
      pageJson([], { sorts: ['change_desc'] }),
      'FormatError: Unconfirmed primary market sort',
    ],
    [
      'sorts naming one metric twice',
      pageJson([], { sort: 'change_desc', sorts: ['change_desc', 'change_asc'] }),
      'FormatError: Unconfirmed primary market sort',
    ],
    [
      'a bad item',
      pageJson([instrumentJson('NASDAQ:A', { quote: quoteJson({ price: '1e5' }) })]),
      'FormatError: Invalid quote',
    ],
  ])('refuses %s', (_, json, failure) => {
    expect(failureName(() => InstrumentPage.fromJson(json))).toBe(failure);
  });

  // The accepted side of both limits: 201 items and an offset of 1,000,001 are refused in the
  // table above. The total of 5000 may exceed the number of items because it is not tied to this
  // one page.
  it('accepts 200 items and the largest next offset', () => {
    const page = InstrumentPage.fromJson(
      pageJson(items(200), { total: 5000, nextOffset: 1_000_000, hasMore: true }),
    );
    expect(page.items).toHaveLength(200);
    expect(page.nextOffset).toBe(1_000_000);
  });

  // The page ends up with one combined sort whose code joins the list by commas in the given
  // order, with the primary first.
  it('combines the page sorts when the sort is their primary', () => {
    const page = InstrumentPage.fromJson(
      pageJson([], { sort: 'change_desc', sorts: ['change_desc', 'volume_desc'], venue: 'NASDAQ' }),
    );
    expect(page.sort!.code).toBe('change_desc,volume_desc');
    expect(page.venue).toBe('NASDAQ');
    // A null sort is accepted and stays null, unlike an unknown code, which is an error.
    expect(InstrumentPage.fromJson(pageJson([], { sort: null })).sort).toBeNull();
  });
});

/**
 * The quote reader requires these three fields, so they are shared by the index quotes that
 * replace the default one.
 */
const indexTimes = {
  asOf: '2026-11-12T06:30:00Z',
  receivedAt: '2026-11-12T06:30:01Z',
  stale: false,
};
/**
 * The venue repeats the id because an index with a differing venue is refused. Passing null gives
 * an index without a quote, since a default parameter replaces undefined but not null.
 */
const indexJson = (
  id: string,
  symbol: string,
  quote: JsonObject | null = { price: '2650.00', previousClosePrice: '2640.10', ...indexTimes },
): JsonObject => ({
  id,
  venue: id,
  symbol,
  quote,
});
/**
 * Listed in a different order from the one the page returns, so the ordering test cannot pass by
 * keeping the input order. HKEX has no quote, which a page has to accept.
 */
const fiveIndices = [
  indexJson('JPX', '^N225'),
  indexJson('KOSDAQ', '^KQ11'),
  indexJson('HKEX', '^HSI', null),
  indexJson('KOSPI', '^KS11'),
  indexJson('NASDAQ', '^IXIC'),
];

describe('MarketIndex and MarketIndexPage', () => {
  // Identity is the combination of id, symbol and venue: '^KQ11' is known, but not for KOSPI.
  // Points need exactly two decimals, in the previous close as well. '0.00' has that form, so it
  // gets past the points check and is refused by the quote reader instead, hence the different
  // message.
  it.each<[string, JsonObject, string]>([
    ['an unknown id', indexJson('DAX', '^GDAXI'), 'FormatError: Invalid index identity'],
    [
      'a symbol of another index',
      indexJson('KOSPI', '^KQ11'),
      'FormatError: Invalid index identity',
    ],
    [
      'a venue that is not the id',
      { ...indexJson('KOSPI', '^KS11'), venue: 'KRX' },
      'FormatError: Invalid index identity',
    ],
    [
      'one decimal',
      indexJson('KOSPI', '^KS11', { price: '2650.5', ...indexTimes }),
      'FormatError: Invalid index points',
    ],
    [
      'a previous close with three decimals',
      indexJson('KOSPI', '^KS11', { price: '2650.50', previousClosePrice: '1.000', ...indexTimes }),
      'FormatError: Invalid index points',
    ],
    [
      'zero points',
      indexJson('KOSPI', '^KS11', { price: '0.00', ...indexTimes }),
      'FormatError: Invalid quote',
    ],
  ])('refuses an index with %s', (_, json, failure) => {
    expect(failureName(() => MarketIndex.fromJson(json))).toBe(failure);
  });

  // The text round trip shows that toJson holds plain JSON values which fromJson accepts again,
  // including the null quote of HKEX. Full equality is possible because these quotes carry no
  // volume, which is not written back.
  it('puts the five indices into their fixed order and writes back what it read', () => {
    const page = MarketIndexPage.fromJson({ enabled: true, items: fiveIndices });
    expect(page.items.map((item) => item.id)).toEqual(['KOSPI', 'KOSDAQ', 'NASDAQ', 'HKEX', 'JPX']);
    const again = MarketIndexPage.fromJson(JSON.parse(JSON.stringify(page.toJson())) as JsonObject);
    expect(again).toEqual(page);
  });

  // The volume is accepted on reading but left out on writing, so a stored index loses it.
  it('writes an index without its quote volume', () => {
    const index = MarketIndex.fromJson(
      indexJson('KOSPI', '^KS11', { price: '2650.00', volume24h: '5', ...indexTimes }),
    );
    expect(index.toJson().quote).not.toHaveProperty('volume24h');
  });

  // slice(1) drops JPX and leaves four items. Adding KOSDAQ again brings the count back to five,
  // so this case passes only if ids are checked for repetition and not merely counted.
  it.each<[string, JsonObject[]]>([
    ['four items', fiveIndices.slice(1)],
    ['a repeated id', [...fiveIndices.slice(1), fiveIndices[1]!]],
    ['six items', [...fiveIndices, fiveIndices[0]!]],
  ])('refuses a list of %s', (_, items) => {
    expect(failureName(() => MarketIndexPage.fromJson({ enabled: true, items }))).toBe(
      'FormatError: Invalid index list',
    );
  });
});

/**
 * Open 10 and close 11 lie between low 9 and high 12, so raising or lowering one price is enough
 * to break the candle. The volume of 0 is valid, unlike a price of 0.
 */
const candle = (time: string, fields: JsonObject = {}): JsonObject => ({
  time,
  open: '10',
  high: '12',
  low: '9',
  close: '11',
  volume: '0',
  ...fields,
});
/**
 * An available chart with two candles an hour apart in rising order. A case that replaces the
 * candles has to keep that order unless order is what it tests.
 */
const history = (fields: JsonObject = {}): JsonObject => ({
  instrumentId: 'NASDAQ:A',
  range: '1W',
  interval: '1h',
  source: null,
  status: 'available',
  stale: false,
  errorCode: null,
  candles: [candle('2026-11-12T08:00:00Z'), candle('2026-11-12T09:00:00Z')],
  ...fields,
});

describe('MarketHistory.fromJson', () => {
  // In the case of 201 candles, Date.UTC carries hours past 23 into the following days, so the
  // times keep rising and the count alone is wrong. Equal times are refused like reversed ones:
  // the order has to be strict. A zero price fails as "Invalid candle price", while prices that
  // contradict each other, or a bad volume, fail as "Invalid candle". Near 10^15 doubles are 0.125
  // apart, so the low and high that differ by 10^-8 can be told apart only in exact units.
  it.each<[string, JsonObject, string]>([
    [
      'an unavailable history with candles',
      history({ status: 'unavailable' }),
      'FormatError: Invalid chart',
    ],
    ['an unknown status', history({ status: 'partial' }), 'FormatError: Invalid chart'],
    [
      '201 candles',
      history({
        candles: Array.from({ length: 201 }, (_, i) =>
          candle(new Date(Date.UTC(2026, 0, 1, i)).toISOString()),
        ),
      }),
      'FormatError: Invalid chart',
    ],
    [
      'two candles at one time',
      history({ candles: [candle('2026-11-12T08:00:00Z'), candle('2026-11-12T08:00:00Z')] }),
      'FormatError: Unordered chart',
    ],
    [
      'candles out of order',
      history({ candles: [candle('2026-11-12T09:00:00Z'), candle('2026-11-12T08:00:00Z')] }),
      'FormatError: Unordered chart',
    ],
    ['an unknown range', history({ range: '5Y' }), 'FormatError: Invalid chart range'],
    ['an unreadable receivedAt', history({ receivedAt: 'soon' }), 'FormatError: Invalid time'],
    [
      'an open below the low',
      history({ candles: [candle('2026-11-12T08:00:00Z', { open: '8' })] }),
      'FormatError: Invalid candle',
    ],
    [
      'a close above the high',
      history({ candles: [candle('2026-11-12T08:00:00Z', { close: '13' })] }),
      'FormatError: Invalid candle',
    ],
    // Equal as floating-point numbers, one unit apart as prices.
    [
      'a low one unit above the high',
      history({
        candles: [
          candle('2026-11-12T08:00:00Z', {
            open: '999999999999999.99999998',
            close: '999999999999999.99999998',
            high: '999999999999999.99999998',
            low: '999999999999999.99999999',
          }),
        ],
      }),
      'FormatError: Invalid candle',
    ],
    [
      'a negative volume',
      history({ candles: [candle('2026-11-12T08:00:00Z', { volume: '-1' })] }),
      'FormatError: Invalid candle',
    ],
    [
      'a hex volume',
      history({ candles: [candle('2026-11-12T08:00:00Z', { volume: '0x10' })] }),
      'FormatError: Invalid candle',
    ],
    [
      'an empty volume',
      history({ candles: [candle('2026-11-12T08:00:00Z', { volume: '' })] }),
      'FormatError: Invalid candle',
    ],
    [
      'a zero price',
      history({ candles: [candle('2026-11-12T08:00:00Z', { low: '0' })] }),
      'FormatError: Invalid candle price',
    ],
    [
      'a price as a number',
      history({ candles: [candle('2026-11-12T08:00:00Z', { open: 10 })] }),
      'TypeError',
    ],
    ['candles that are not a list', history({ candles: null }), 'TypeError'],
  ])('refuses %s', (_, json, failure) => {
    expect(failureName(() => MarketHistory.fromJson(json))).toBe(failure);
  });

  // An unavailable history is valid as long as its candle list is empty, and its error code is
  // kept. The code '1W' is turned into the range name 'week' on reading.
  it('reads an ordered chart and an unavailable one without candles', () => {
    expect(MarketHistory.fromJson(history()).candles).toHaveLength(2);
    const none = MarketHistory.fromJson(
      history({ status: 'unavailable', candles: [], errorCode: 'NO_FEED' }),
    );
    expect(none.errorCode).toBe('NO_FEED');
    expect(none.range).toBe('week');
  });
});

/**
 * Fields common to spot and perpetual contracts. They are checked and not just carried along: the
 * spot case with priceBasis 'last' is refused.
 */
const basis = { exchange: 'hyperliquid', priceBasis: 'mark', changeBasis: '24h' };

describe('Hyperliquid contracts', () => {
  it.each<[JsonObject, string | null]>([
    [{ ...basis, pairIndex: 0, coin: 'PURR/USDC' }, 'HYPERLIQUID:SPOT:0'],
    [{ ...basis, pairIndex: 7, coin: '@7' }, 'HYPERLIQUID:SPOT:7'],
    [{ ...basis, pairIndex: 0, coin: '@0' }, null],
    [{ ...basis, pairIndex: 100_000_000, coin: '@100000000' }, null],
    [{ ...basis, pairIndex: 7, coin: '@7', priceBasis: 'last' }, null],
  ])('reads the spot pair %j as %s', (json, id) => {
    // Reading is wrapped in a function so that the same call can be expected to throw or asked for
    // its id.
    const read = () => SpotContract.fromJson(json);
    if (id === null) expect(read).toThrow(new FormatError('Invalid spot identity'));
    else expect(read().instrumentId).toBe(id);
  });

  // The id is in upper case, with MAIN standing for the empty dex, so 'btc' becomes
  // HYPERLIQUID:MAIN:BTC. With a named dex the coin has to carry that dex as its prefix, which
  // then appears once in the id: 'xyz:ABC' gives XYZ:ABC, and a bare 'ABC' is refused. A coin of
  // 41 characters is too long.
  it.each<[JsonObject, string | null]>([
    [{ ...basis, dex: 'xyz', coin: 'xyz:ABC' }, 'HYPERLIQUID:XYZ:ABC'],
    [{ ...basis, dex: '', coin: 'btc' }, 'HYPERLIQUID:MAIN:BTC'],
    [{ ...basis, dex: 'xyz', coin: 'ABC' }, null],
    [{ ...basis, dex: 'abc', coin: 'ABC' }, null],
    [{ ...basis, dex: '', coin: 'A'.repeat(41) }, null],
  ])('reads the perpetual %j as %s', (json, id) => {
    const read = () => PerpetualContract.fromJson(json);
    if (id === null) expect(read).toThrow(new FormatError('Invalid perpetual identity'));
    else expect(read().instrumentId).toBe(id);
  });

  // toEqual ignores the order of object keys, so the perpetual is checked for its fields and
  // values. The spot contract is compared through its list of keys, which fixes their order as
  // well.
  it('writes both contracts in their fixed form', () => {
    expect(PerpetualContract.fromJson({ ...basis, dex: '', coin: 'BTC' }).toJson()).toEqual({
      exchange: 'hyperliquid',
      dex: '',
      coin: 'BTC',
      priceBasis: 'mark',
      changeBasis: '24h',
    });
    expect(
      Object.keys(SpotContract.fromJson({ ...basis, pairIndex: 7, coin: '@7' }).toJson()),
    ).toEqual(['exchange', 'pairIndex', 'coin', 'priceBasis', 'changeBasis']);
  });
});

describe('readers under fuzzed input', () => {
  const fuzzer = new JsonFuzzer(12345);

  it('fail only with the readers own errors', () => {
    // Covers more branches than a single item would: one stock with a capitalization and a company
    // link, and one crypto pair with no venue, zero decimals and an alias.
    const base = pageJson(
      [
        instrumentJson('NASDAQ:A', {
          marketCap: cap(),
          companyLinks: [{ kind: 'x', url: 'https://x.com/a' }],
        }),
        instrumentJson('UPBIT:KRW-BTC', {
          market: 'crypto',
          venue: null,
          symbol: 'BTC/KRW',
          currency: 'KRW',
          decimals: 0,
          aliases: ['Bitcoin'],
        }),
      ],
      { sort: 'volume_desc', venue: 'NASDAQ' },
    );
    // The static methods are passed without their class, so a reader listed here must not depend
    // on `this`.
    const readers: [(json: JsonObject) => unknown, JsonObject][] = [
      [InstrumentPage.fromJson, base],
      [MarketHistory.fromJson, history()],
      [MarketIndexPage.fromJson, { enabled: true, items: fiveIndices }],
    ];
    const unexpected: string[] = [];
    // The index modulo 3 takes the readers in turn, which gives each of them 2000 mutated inputs.
    for (let i = 0; i < 6000; i += 1) {
      const [read, json] = readers[i % readers.length]!;
      const input = fuzzer.mutate(json) as JsonObject;
      // A read that succeeds is fine too, since a mutation may leave the record valid. Just the
      // kind of failure is judged.
      try {
        read(input);
      } catch (error) {
        // ArgumentError is recognized by its name, the other two by class. Something like the
        // SyntaxError that BigInt throws for a malformed text would count as unexpected, because
        // it means the text reached the conversion unchecked.
        const known =
          error instanceof FormatError ||
          error instanceof TypeError ||
          (error as Error).name === 'ArgumentError';
        if (!known) unexpected.push(`${(error as Error).name}: ${(error as Error).message}`);
      }
    }
    // Failures are collected instead of stopping at the first, so the comparison with an empty
    // list prints every unexpected error of the run.
    expect(unexpected).toEqual([]);
  });
});
