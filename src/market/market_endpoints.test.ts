/*
 * Drives the market endpoints against a demo backend, with a signed-in client made anew for each
 * test. Besides the parsed answers, the tests read the transport's log of sent requests, which is
 * how they prove that calls were shared, repeated or never made. Faults and pinned prices are set
 * on the backend first and then observed through ordinary calls. The last group walks the whole
 * demo catalog and the remaining routes.
 */
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../test/demo_backend_client';
import { marketFault, pinPrice } from '../../test/market_demo';
import { ApiException } from '../foundation/api/api_exception';
import {
  categoryForAsset,
  instrumentCategories,
  marketCategoryInfo,
} from './catalog/market_category';
import { MarketSort } from './catalog/market_sort';
import { instrumentsRoute, MarketEndpoints, quoteFlights, quotesRoute } from './market_endpoints';

let setup: DemoBackendSetup;

beforeEach(async () => {
  setup = await signedInDemoClient();
});

afterEach(() => closeDemoClient(setup));

const sentRoutes = () =>
  setup.transport.sent.map(
    (request) => new URL(request.url).pathname + new URL(request.url).search,
  );
/**
 * Counts in the tests below rely on this filter, so other requests in the log do not disturb them.
 */
const quoteRequests = () => sentRoutes().filter((route) => route.startsWith('/api/market/quotes'));

describe('market routes', () => {
  it('builds the quotes route from the distinct ids in text order', () => {
    // Duplicates go and the rest is sorted, so lists with the same ids give the same route.
    expect(quotesRoute(['b', 'a', 'b'])).toBe('market/quotes?ids=a%2Cb');
    expect(quotesRoute(['a', 'b'])).toBe(quotesRoute(['b', 'a']));
  });

  it('writes the catalog query in its fixed order, leaving out what is absent', () => {
    // An empty query is still written, while market, venue and sort disappear when they are not
    // given.
    expect(instrumentsRoute({ offset: 0, query: '', groupCoins: true })).toBe(
      'instruments?query=&offset=0&limit=200&group=coin',
    );
    expect(
      instrumentsRoute({
        market: 'us',
        venue: 'NASDAQ',
        sort: MarketSort.fromCode('change_desc,volume_desc'),
        query: 'a b',
        offset: 200,
      }),
    ).toBe(
      'instruments?market=us&venue=NASDAQ&sort=change_desc%2Cvolume_desc&query=a+b&offset=200&limit=200',
    );
  });
});

describe('marketQuotes against the demo backend', () => {
  it('shares one request between id lists that differ only in order and repetition', async () => {
    // Two separate endpoint objects share the request, because flights are kept per client and not
    // per object.
    const [first, second] = await Promise.all([
      new MarketEndpoints(setup.client).marketQuotes([
        'UPBIT:KRW-ETH',
        'UPBIT:KRW-BTC',
        'UPBIT:KRW-ETH',
      ]),
      new MarketEndpoints(setup.client).marketQuotes(['UPBIT:KRW-BTC', 'UPBIT:KRW-ETH']),
    ]);
    expect(quoteRequests()).toEqual(['/api/market/quotes?ids=UPBIT%3AKRW-BTC%2CUPBIT%3AKRW-ETH']);
    // Sorted before comparing, so this line makes no claim about the order of the records.
    expect(first.map((item) => item.id).sort()).toEqual(['UPBIT:KRW-BTC', 'UPBIT:KRW-ETH']);
    // Each caller reads its own records.
    expect(first[0]).not.toBe(second[0]);
    expect(first[0]).toEqual(second[0]);
    // A finished flight must leave the table; otherwise later calls would get old quotes.
    expect(quoteFlights.of(setup.client).size).toBe(0);
  });

  it('still answers a 49th distinct set while 48 are in flight, without sharing it', async () => {
    await marketFault(setup.client, 'quotes', null, 300);
    const held = Array.from({ length: 48 }, (_, i) =>
      new MarketEndpoints(setup.client).marketQuotes([`ID${i}`]),
    );
    // The same ids twice: with the table full neither call is registered, so the second cannot
    // join the first and two requests go out.
    const extra = [
      new MarketEndpoints(setup.client).marketQuotes(['UPBIT:KRW-SOL']),
      new MarketEndpoints(setup.client).marketQuotes(['UPBIT:KRW-SOL']),
    ];
    // Nothing is awaited between starting the calls and this count, so no reply can have removed a
    // flight yet. It stays at 48 although 49 distinct sets are under way.
    expect(quoteFlights.of(setup.client).size).toBe(48);
    const answers = await Promise.all([...held, ...extra]);
    expect(answers.at(-1)!.map((item) => item.id)).toEqual(['UPBIT:KRW-SOL']);
    expect(quoteRequests().filter((route) => route.includes('SOL'))).toHaveLength(2);
    expect(quoteFlights.of(setup.client).size).toBe(0);
  });

  it('fails every sharer of a failed request and sends anew on the next call', async () => {
    await marketFault(setup.client, 'quotes', 500, 50);
    const sharers = [
      new MarketEndpoints(setup.client).marketQuotes(['UPBIT:KRW-BTC']),
      new MarketEndpoints(setup.client).marketQuotes(['UPBIT:KRW-BTC']),
    ];
    // Waits for both calls even though they fail; Promise.all would reject at the first and hide
    // the second.
    const failures = await Promise.allSettled(sharers);
    expect(failures.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect((failures[0] as PromiseRejectedResult).reason).toBeInstanceOf(ApiException);
    await marketFault(setup.client, 'quotes', null);
    expect(await new MarketEndpoints(setup.client).marketQuotes(['UPBIT:KRW-BTC'])).toHaveLength(1);
    // One request for the two sharers and one after the fault was lifted. A third would mean no
    // sharing, and a single one that the failure had been kept.
    expect(quoteRequests()).toHaveLength(2);
  });

  it('sends nothing for no ids', async () => {
    expect(await new MarketEndpoints(setup.client).marketQuotes([])).toEqual([]);
    expect(quoteRequests()).toEqual([]);
  });

  it('carries a pinned price exactly and keeps logos only on its own origin', async () => {
    await pinPrice(setup.client, 'UPBIT:KRW-BTC', '98765432109876.12345678');
    const [btc] = await new MarketEndpoints(setup.client).marketQuotes(['UPBIT:KRW-BTC']);
    // The price has 22 significant digits, more than a double can hold, so it survives only if it
    // stays text all the way.
    expect(btc!.quote!.price).toBe('98765432109876.12345678');
    expect(btc!.asset.logoUrl).toMatch(
      new RegExp(`^${setup.server.origin}/api/market/logos/[a-f0-9]{64}\\.png$`),
    );
  });
});

describe('the demo catalog', () => {
  it('pages every category with venue echoes the client accepts', async () => {
    // Collected over all categories, so an instrument that turns up on two pages or in two
    // categories counts once.
    const ids = new Set<string>();
    for (const category of instrumentCategories) {
      const { venue, market } = marketCategoryInfo[category];
      let offset: number | null = 0;
      // Follows the offsets the backend gives until it answers null; the first page is always
      // asked for at 0.
      while (offset !== null) {
        const page = await new MarketEndpoints(setup.client).searchInstruments({
          market,
          venue,
          offset,
          query: '',
          sort: MarketSort.volumeDesc,
        });
        expect(page.venue).toBe(venue);
        expect(page.sort).toEqual(MarketSort.volumeDesc);
        for (const item of page.items) {
          // Derives the category again from the asset itself, which must lead back to the venue
          // that was asked for.
          expect(marketCategoryInfo[categoryForAsset(item.asset)].venue).toBe(venue);
          ids.add(item.id);
        }
        offset = page.nextOffset;
      }
    }
    expect(ids.size).toBeGreaterThan(400);
    expect([...ids].some((id) => id.startsWith('HYPERLIQUID:SPOT:'))).toBe(true);
  });

  it('confirms a combined sort and orders by it', async () => {
    const sort = MarketSort.fromCode('change_desc,volume_desc')!;
    const page = await new MarketEndpoints(setup.client).searchInstruments({
      venue: 'NASDAQ',
      market: 'us',
      offset: 0,
      query: '',
      sort,
    });
    expect(page.sort!.code).toBe('change_desc,volume_desc');
    const changes = page.items.map((item) => item.quote!.change!);
    for (let i = 1; i < changes.length; i += 1) {
      const [a, b] = [changes[i - 1]!, changes[i]!];
      // Compares two ratios without dividing. With 3 on a base of 100 before 2 on a base of 50, 3
      // * 50 = 150 is less than 2 * 100 = 200, so 3 % ahead of 4 % would fail. Equal changes pass.
      expect(a.difference * b.base >= b.difference * a.base).toBe(true);
    }
  });

  it('reads one instrument, its pairs, its chart and the indices', async () => {
    const btc = await new MarketEndpoints(setup.client).marketInstrument('UPBIT:KRW-BTC');
    expect(btc.coinSymbol).toBe('BTC');
    const pairs = await new MarketEndpoints(setup.client).instrumentPairs('UPBIT:KRW-BTC');
    expect(pairs.length).toBeGreaterThan(0);
    expect(pairs.every((pair) => pair.coinSymbol === 'BTC')).toBe(true);
    for (const range of ['day', 'week', 'month', 'year'] as const) {
      const history = await new MarketEndpoints(setup.client).marketHistory('UPBIT:KRW-BTC', range);
      expect(history.range).toBe(range);
      expect(history.candles.length).toBeGreaterThan(50);
    }
    // The app's range "week" travels as "1W", and the colon in the id is escaped within the path.
    expect(sentRoutes()).toContain('/api/instruments/UPBIT%3AKRW-BTC/history?range=1W');
    const indices = await new MarketEndpoints(setup.client).marketIndices();
    // The order is part of the expectation here, unlike the sorted ids in the quote test.
    expect(indices.items.map((item) => item.id)).toEqual([
      'KOSPI',
      'KOSDAQ',
      'NASDAQ',
      'HKEX',
      'JPX',
    ]);
    await new MarketEndpoints(setup.client).prepareMarketCapitalizations();
    await new MarketEndpoints(setup.client).prepareInstrumentCapitalization('UPBIT:KRW-BTC');
    expect(sentRoutes()).toContain('/api/market/capitalizations?instrumentId=UPBIT%3AKRW-BTC');
  });

  it('gives a missing instrument as the backend error', async () => {
    // The backend's own code and the HTTP status must both reach the caller, so a missing
    // instrument can be told from other failures.
    await expect(
      new MarketEndpoints(setup.client).marketInstrument('NASDAQ:NOPE'),
    ).rejects.toMatchObject({
      code: 'INSTRUMENT_NOT_FOUND',
      statusCode: 404,
    });
  });
});
