/*
 * Exercises the catalog controller, its cache and its preloader, mostly by counting the requests
 * that reach the transport. The client and its demo backend are renewed before every test, so
 * pages cached by one test cannot answer another. `catalog` builds controllers on that client and
 * `routesOf` reads back what they sent, while `marketFault` changes how the backend answers. The
 * echo checks use a local server instead, because they need pages the test writes by hand.
 */
import { clientOf, type ClientSetup } from '../../../test/api_client_harness';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../test/demo_backend_client';
import { LocalHttpServer, okEnvelope } from '../../../test/local_http_server';
import { marketFault } from '../../../test/market_demo';
import { instrumentJson, pageJson } from '../../../test/market_fixtures';
import { scriptedStorage } from '../../../test/market_storage';
import type { AlertAsset } from '../alert_asset';
import { MarketEndpoints } from '../market_endpoints';
import { MarketFavoritesController } from '../market_favorites_controller';
import { MarketInstrument } from '../market_instrument';
import { SecureMarketFavoritesStore } from '../secure_market_favorites_store';
import { CatalogCache } from './catalog_cache';
import {
  catalogFreshForMs,
  catalogLoadFailed,
  MarketCatalogController,
} from './market_catalog_controller';
import { MarketCatalogPreloader } from './market_catalog_preloader';
import { MarketSort } from './market_sort';

let setup: DemoBackendSetup;
const controllers: MarketCatalogController[] = [];

beforeEach(async () => {
  setup = await signedInDemoClient();
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its controllers, so none is disposed
  // again after a later test. They go before the client they use is closed.
  for (const controller of controllers.splice(0)) controller.dispose();
  await closeDemoClient(setup);
});

/**
 * Matches the path alone and leaves the query to the caller. The list covers everything sent since
 * the setup, so the expected counts in a test add up from step to step.
 */
const routesOf = (path: string) =>
  setup.transport.sent
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === `/api/${path}`);

function catalog(
  venue: string | null = 'NASDAQ',
  options: { sort?: MarketSort | null; favorites?: MarketFavoritesController } = {},
) {
  const market = venue === 'NASDAQ' ? 'us' : null;
  // Leaving `sort` out gives volume order, while an explicit null means no sort; a `??` default
  // would merge the two. Only the NASDAQ tab gets a market here.
  const controller = new MarketCatalogController(setup.client, market, {
    venue,
    sort: options.sort === undefined ? MarketSort.volumeDesc : options.sort,
    favorites: options.favorites,
    clock: setup.clock,
  });
  controllers.push(controller);
  return controller;
}

describe('MarketCatalogController first pages', () => {
  it('shows a first page younger than 300 s from the cache, and refreshes it after', async () => {
    const first = catalog();
    await first.load();
    expect(first.items.length).toBeGreaterThan(0);
    const second = catalog();
    await second.load();
    // Still one request: the second controller was served from the cache that belongs to the
    // client, not to a controller.
    expect(routesOf('instruments')).toHaveLength(1);
    expect(second).toMatchObject({ loading: false, refreshing: false });
    expect(second.items).toEqual(first.items);

    // An age of exactly the freshness span already counts as stale.
    setup.clock.advance(catalogFreshForMs);
    const states: boolean[] = [];
    second.addListener(() => states.push(second.refreshing));
    await second.load();
    // The first notification already reports the refresh, so the cached rows can stay on screen
    // while the new page is fetched.
    expect(states[0]).toBe(true);
    expect(second.refreshing).toBe(false);
    expect(routesOf('instruments')).toHaveLength(2);
  });

  it('fetches when forced, even with a fresh snapshot', async () => {
    const controller = catalog();
    await controller.load();
    await controller.load({ force: true });
    expect(routesOf('instruments')).toHaveLength(2);
  });

  it('lets two controllers loading one first page share a call', async () => {
    // Neither load has finished when the other starts, so no snapshot exists yet to answer it; one
    // request is possible only by joining the call in flight.
    await Promise.all([catalog().load(), catalog().load()]);
    expect(routesOf('instruments')).toHaveLength(1);
  });

  it('loads every tab from the backend again after the session ends', async () => {
    await catalog().load();
    MarketCatalogController.clearCache(setup.client);
    const again = catalog();
    await again.load();
    expect(routesOf('instruments')).toHaveLength(2);
    // Logging out empties the cache without an explicit `clearCache`. The count is of requests
    // sent, so it does not depend on how the backend answers the load after the logout.
    await setup.client.request('auth/logout', { method: 'POST', body: {} });
    await catalog().load();
    expect(routesOf('instruments')).toHaveLength(3);
  });

  it('keeps the last good page when a reload fails, and reloads the first page on retry', async () => {
    const controller = catalog();
    await controller.load();
    const shown = controller.items;
    await marketFault(setup.client, 'instruments', 500);
    // Without `force` the fresh snapshot would answer and the fault would never be met.
    await controller.load({ force: true });
    expect(controller).toMatchObject({
      error: catalogLoadFailed,
      errorOffset: 0,
      loading: false,
      refreshing: false,
    });
    // `toBe` demands the same list object, so a failed reload may not even rebuild the rows.
    expect(controller.items).toBe(shown);
    await marketFault(setup.client, 'instruments', null);
    await controller.retry();
    expect(controller.error).toBeNull();
    // The first load, the failed reload and the retry.
    expect(routesOf('instruments')).toHaveLength(3);
  });

  it('drops the result of a sort that was replaced while its page was on the way', async () => {
    const controller = catalog();
    await marketFault(setup.client, 'instruments', null, 200);
    const old = controller.load();
    // Gives the volume page time to leave before the sort is replaced.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await marketFault(setup.client, 'instruments', null);
    await controller.changeSort(MarketSort.priceAsc);
    const priceOrder = controller.items.map((item) => item.id);
    // The outdated load must have finished before the last checks, or they would pass merely
    // because its answer had not arrived yet.
    await old;
    expect(controller.sort).toBe(MarketSort.priceAsc);
    expect(controller.items.map((item) => item.id)).toEqual(priceOrder);
  });

  it('searches once, with the last text, 300 ms after the last keystroke', async () => {
    const controller = catalog(null, { sort: null });
    controller.search('ka');
    controller.search('  kalo ');
    // The pause runs on real timers and not on `setup.clock`; 450 ms leaves a margin of 150 ms
    // after the search is due. The second call replaces the first, and its text is trimmed before
    // it is sent.
    await new Promise((resolve) => setTimeout(resolve, 450));
    const searches = routesOf('instruments');
    expect(searches.map((url) => url.searchParams.get('query'))).toEqual(['kalo']);
    expect(controller.query).toBe('kalo');
  });
});

describe('MarketCatalogController.dispose', () => {
  it('cancels a pending search and answers nothing more', async () => {
    const controller = catalog(null, { sort: null });
    const notified = jest.fn();
    controller.addListener(notified);
    controller.search('kalo');
    controller.dispose();
    // Longer than the 300 ms search delay, so a timer that survived `dispose` would have fired by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await controller.load();
    expect(routesOf('instruments')).toHaveLength(0);
    // One call is the total for the whole test, so neither the wait nor the `load` after disposal
    // may reach the listener.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('MarketCatalogController.changeCategory', () => {
  it('takes the market and venue of the tab and clears the query unless asked to keep it', async () => {
    const controller = catalog(null, { sort: null });
    controller.search('ka');
    await controller.changeCategory('kosdaq', { preserveQuery: true });
    expect([controller.market, controller.venue, controller.query]).toEqual([
      'korea',
      'KOSDAQ',
      'ka',
    ]);
    await controller.changeCategory('jpx');
    expect([controller.market, controller.venue, controller.query]).toEqual(['japan', 'JPX', '']);
    await controller.changeCategory(null);
    expect([controller.market, controller.venue]).toEqual([null, null]);
    const venues = routesOf('instruments').map((url) => url.searchParams.get('venue'));
    // One request for each change of tab: the search for 'ka' that was still pending when the
    // first change came adds none of its own. The last null means that no `venue` parameter was
    // sent.
    expect(venues).toEqual(['KOSDAQ', 'JPX', null]);
  });
});

describe('MarketCatalogController paging', () => {
  it('pages on, keeps a failed further page, and repeats that page on retry', async () => {
    const controller = catalog('CRYPTO', { sort: MarketSort.volumeDesc });
    await controller.load();
    expect(controller.nextOffset).toBe(200);
    await marketFault(setup.client, 'instruments', 500);
    await controller.loadMore();
    expect(controller).toMatchObject({
      error: catalogLoadFailed,
      errorOffset: 200,
      loadingMore: false,
    });
    expect(controller.items).toHaveLength(200);
    await marketFault(setup.client, 'instruments', null);
    await controller.retry();
    expect(controller.items.length).toBeGreaterThan(200);
    // The first page, the further page that failed, and its repetition.
    expect(routesOf('instruments').map((url) => url.searchParams.get('offset'))).toEqual([
      '0',
      '200',
      '200',
    ]);
  });

  it('does nothing on loadMore while a cached first page refreshes', async () => {
    const controller = catalog('CRYPTO');
    await controller.load();
    setup.clock.advance(catalogFreshForMs);
    // Not awaited, so that `loadMore` meets the refresh while it is still running. A further page
    // fetched now would be appended to rows that the refresh is about to replace.
    const reload = controller.load();
    expect(controller.refreshing).toBe(true);
    await controller.loadMore();
    await reload;
    expect(routesOf('instruments').map((url) => url.searchParams.get('offset'))).toEqual([
      '0',
      '0',
    ]);
  });
});

describe('MarketCatalogController echo checks', () => {
  let local: LocalHttpServer;
  let client: ClientSetup;

  beforeEach(async () => {
    local = await LocalHttpServer.start();
    client = await clientOf(local);
  });

  afterEach(async () => {
    client.client.close();
    await local.close();
  });

  const localCatalog = (venue: string | null, sort: MarketSort | null) => {
    const controller = new MarketCatalogController(client.client, venue ? 'us' : null, {
      venue,
      sort,
      clock: client.clock,
    });
    // The outer `afterEach` disposes these controllers too; it runs after the inner one, when
    // their client is already closed.
    controllers.push(controller);
    return controller;
  };

  // A page must repeat the venue and sort it was asked for. An echo that is left out counts as a
  // mismatch as well, since the rows could then be in some other order than the tab shows.
  it.each<[string, object, MarketSort | null, string | null]>([
    ['another sort', { venue: 'NASDAQ', sort: 'price_desc' }, MarketSort.volumeDesc, 'NASDAQ'],
    ['no sort at all', { venue: 'NASDAQ' }, MarketSort.volumeDesc, 'NASDAQ'],
    ['another venue', { venue: 'NYSE', sort: 'volume_desc' }, MarketSort.volumeDesc, 'NASDAQ'],
  ])('fails a page that echoes %s', async (_, fields, sort, venue) => {
    local.handle(() => okEnvelope(pageJson([instrumentJson('NASDAQ:A')], fields as never)));
    const controller = localCatalog(venue, sort);
    await controller.load();
    expect(controller.error).toBe(catalogLoadFailed);
    expect(controller.items).toEqual([]);
  });

  it('fails a page holding an instrument of another venue', async () => {
    // The page's own `venue` is right here, and only the second row gives it away. One foreign row
    // fails the whole page and is not just skipped.
    local.handle(() =>
      okEnvelope(
        pageJson([instrumentJson('NASDAQ:A'), instrumentJson('NYSE:B', { venue: 'NYSE' })], {
          venue: 'NASDAQ',
        }),
      ),
    );
    const controller = localCatalog('NASDAQ', null);
    await controller.load();
    expect(controller.error).toBe(catalogLoadFailed);
  });

  it('keeps one row per id across pages, at the earlier place with the newer data', async () => {
    local.handle((request) => {
      // The request holds only a path, so the server's origin is needed to parse it.
      const offset = new URL(request.url, local.origin).searchParams.get('offset');
      if (offset === '0') {
        return okEnvelope(
          pageJson([instrumentJson('NASDAQ:A'), instrumentJson('NASDAQ:B')], {
            venue: 'NASDAQ',
            total: 3,
            nextOffset: 2,
            hasMore: true,
          }),
        );
      }
      // The second page repeats A under a new name, as can happen when rows move between two
      // fetches. Four rows arrive and three are shown: A keeps index 0 but takes the newer name,
      // and C is appended after B.
      const newer = instrumentJson('NASDAQ:A', { name: 'A again' });
      return okEnvelope(
        pageJson([newer, instrumentJson('NASDAQ:C')], { venue: 'NASDAQ', total: 3 }),
      );
    });
    const controller = localCatalog('NASDAQ', null);
    await controller.load();
    await controller.loadMore();
    expect(controller.items.map((item) => `${item.id} ${item.asset.name}`)).toEqual([
      'NASDAQ:A A again',
      'NASDAQ:B B',
      'NASDAQ:C C',
    ]);
  });

  it('fails a malformed page without losing what it shows', async () => {
    local.handle(() => okEnvelope(pageJson([instrumentJson('NASDAQ:A')], { venue: 'NASDAQ' })));
    const controller = localCatalog('NASDAQ', null);
    await controller.load();
    // `hasMore` without a next offset contradicts itself, so `InstrumentPage.fromJson` refuses the
    // page.
    local.handle(() =>
      okEnvelope(pageJson([instrumentJson('NASDAQ:A')], { venue: 'NASDAQ', hasMore: true })),
    );
    await controller.load({ force: true });
    expect(controller.error).toBe(catalogLoadFailed);
    expect(controller.items.map((item) => item.id)).toEqual(['NASDAQ:A']);
  });
});

describe('MarketCatalogController favourites tab', () => {
  async function favoritesOf(count: number): Promise<MarketFavoritesController> {
    const assets: AlertAsset[] = [];
    // Coins grouped, so no two share a favourite key, then stocks of several venues.
    for (const venue of ['CRYPTO', 'KOSPI', 'KOSDAQ', 'NASDAQ', 'NYSE']) {
      // One page holds at most 200 instruments, so the largest case of 230 favourites needs more
      // than one venue.
      const page = await new MarketEndpoints(setup.client).searchInstruments({
        venue,
        offset: 0,
        query: '',
        groupCoins: true,
      });
      assets.push(...page.items.map((item) => item.asset));
    }
    // Fails here, with a clear count, if the demo catalog is too small; `slice` would otherwise
    // quietly store fewer favourites than the test relies on.
    expect(assets.length).toBeGreaterThanOrEqual(count);
    const { storage } = scriptedStorage();
    const store = new SecureMarketFavoritesStore(storage, setup.client.config.apiBase.href, 'demo');
    await store.write(assets.slice(0, count));
    // Forgets the catalog searches made above, so that later counts cover only what the controller
    // under test sends.
    setup.transport.sent.length = 0;
    return new MarketFavoritesController(store);
  }

  it('quotes 120 sorted favourites in three chunks and holds them all, sorted, on the first page', async () => {
    const favorites = await favoritesOf(120);
    const controller = catalog('FAVORITES', { favorites, sort: MarketSort.priceDesc });
    await controller.load();
    // The order depends on prices, so all 120 must be quoted before the first row can be placed;
    // chunks of at most 50 ids give 50, 50 and 20.
    expect(
      routesOf('market/quotes').map((url) => url.searchParams.get('ids')!.split(',').length),
    ).toEqual([50, 50, 20]);
    expect(controller.items).toHaveLength(120);
    const prices = controller.items.map((item) => item.quote!.priceUnits);
    // The prices are bigints and a sort comparator must return a number, so they are compared
    // instead of subtracted. The copy keeps `sort` from reordering the list it is checked against.
    expect(prices).toEqual([...prices].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)));
    expect(controller.nextOffset).toBeNull();
  });

  it('quotes only the page slice without a sort', async () => {
    const favorites = await favoritesOf(230);
    const controller = catalog('FAVORITES', { favorites, sort: null });
    await controller.load();
    // 200 rows at 50 ids a request make four; the remaining 30 favourites cost one more on
    // `loadMore`.
    expect(routesOf('market/quotes')).toHaveLength(4);
    expect(controller.items).toHaveLength(200);
    expect(controller.nextOffset).toBe(200);
    await controller.loadMore();
    expect(controller.items).toHaveLength(230);
    expect(routesOf('market/quotes')).toHaveLength(5);
  });

  it('shows favourites whose quotes failed as placeholders without a quote', async () => {
    const favorites = await favoritesOf(3);
    await marketFault(setup.client, 'quotes', 500);
    const controller = catalog('FAVORITES', { favorites, sort: null });
    await controller.load();
    // Missing quotes are not a failed load: the favourites are known from the store, so their rows
    // still appear.
    expect(controller.error).toBeNull();
    expect(controller.items.map((item) => [item.quote, item.trackingStatus])).toEqual(
      Array(3).fill([null, 'provider_unavailable']),
    );
  });

  it('reloads an open favourites tab when a favourite is toggled', async () => {
    const favorites = await favoritesOf(3);
    const controller = catalog('FAVORITES', { favorites, sort: null });
    await controller.load();
    const removed = controller.items[0]!.asset;
    await favorites.toggle(removed);
    // The test never calls `load` again; the toggle itself must start the reload, and this pause
    // gives it time to finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(controller.items.map((item) => item.id)).not.toContain(removed.id);
    expect(controller.items).toHaveLength(2);
  });

  it('fails a tab sorted by capitalisation when the figures cannot be prepared', async () => {
    const favorites = await favoritesOf(3);
    await marketFault(setup.client, 'capitalizations', 500);
    const controller = catalog('FAVORITES', { favorites, sort: MarketSort.marketCapDesc });
    await controller.load();
    expect(controller.error).toBe(catalogLoadFailed);
    // The figures are prepared before any quote is asked for, so their failure ends the load
    // early. Showing the rows anyway would present an order that the sort does not back.
    expect(routesOf('market/quotes')).toHaveLength(0);
  });

  it('fails with the catalog error when the favourites cannot be read', async () => {
    const { storage } = scriptedStorage();
    const store = new SecureMarketFavoritesStore(storage, setup.client.config.apiBase.href, 'demo');
    // Written straight to the storage, past the store, to leave content under its key that it
    // cannot read.
    await storage.write(store.key, '{"version":2}');
    const controller = catalog('FAVORITES', {
      favorites: new MarketFavoritesController(store),
      sort: null,
    });
    await controller.load();
    expect(controller.error).toBe(catalogLoadFailed);
  });
});

describe('CatalogCache', () => {
  const items = (count: number) =>
    Object.freeze(
      Array.from({ length: count }, (_, i) =>
        MarketInstrument.fromJson(instrumentJson(`NASDAQ:S${i}`)),
      ),
    );
  // `loadedAt` can be any number, because the cache never looks at the age of a snapshot; only the
  // count of items and the order of use matter here.
  const snapshot = (count: number) => ({
    items: items(count),
    total: count,
    nextOffset: null,
    loadedAt: 0,
    sortedFavorites: null,
  });

  it('keeps twelve snapshots and no more than 4,000 instruments, least recently used out first', () => {
    const cache = new CatalogCache();
    // One more than the limit of twelve, so the last write pushes out 'k0'.
    for (let i = 0; i < 13; i += 1) cache.write(`k${i}`, snapshot(1));
    expect(cache.size).toBe(12);
    expect(cache.read('k0')).toBeUndefined();
    // Reading moves 'k1' behind 'k12', which makes 'k2' the next to go. The big snapshot then
    // raises the total from 12 to 4,007 instruments, and 'k2' to 'k8' are dropped until 4,000 are
    // left.
    cache.read('k1');
    cache.write('big', snapshot(3_995));
    expect(cache.read('k1')).toBeDefined();
    expect(cache.read('k2')).toBeUndefined();
  });

  it('does not keep one snapshot that alone holds more than 4,000 instruments', () => {
    const cache = new CatalogCache();
    // The new snapshot is also the oldest one, so the eviction loop in `write` removes it again at
    // once and the cache ends up empty.
    cache.write('huge', snapshot(4_001));
    expect(cache.read('huge')).toBeUndefined();
  });
});

describe('MarketCatalogPreloader', () => {
  it('does not start while it may not warm', async () => {
    const onWarm = jest.fn();
    await new MarketCatalogPreloader(setup.client, { canWarm: () => false, onWarm }).warm();
    expect(onWarm).not.toHaveBeenCalled();
    expect(routesOf('instruments')).toHaveLength(0);
  });

  it('warms the ten tabs into the cache the prices tab reads, sharing a running warm-up', async () => {
    const onWarm = jest.fn();
    const preloader = new MarketCatalogPreloader(setup.client, {
      canWarm: () => true,
      onWarm,
      clock: setup.clock,
    });
    const first = preloader.warm();
    const second = preloader.warm();
    expect(second).toBe(first);
    // `onWarm` is called for both calls, even though the second one only joins the run of the
    // first.
    expect(onWarm).toHaveBeenCalledTimes(2);
    await first;
    expect(routesOf('instruments').map((url) => url.searchParams.get('venue'))).toEqual([
      'CRYPTO',
      'PERPS',
      'KOSPI',
      'KOSDAQ',
      'NASDAQ',
      'NYSE',
      'AMEX',
      'NYSEARCA',
      'JPX',
      'HKEX',
    ]);
    // Uses the same sort and coin grouping as the prices tab, and the preloader's clock, so the
    // warmed page is found and still counts as fresh.
    const tab = new MarketCatalogController(setup.client, 'us', {
      venue: 'NASDAQ',
      sort: MarketSort.volumeDesc,
      groupCoins: true,
      clock: setup.clock,
    });
    controllers.push(tab);
    await tab.load();
    expect(tab.loading).toBe(false);
    expect(routesOf('instruments')).toHaveLength(10);
  });

  it('stops at the first tab that fails and waits for the next warm-up', async () => {
    await marketFault(setup.client, 'instruments', 500);
    const preloader = new MarketCatalogPreloader(setup.client, {
      canWarm: () => true,
      onWarm: () => {},
      clock: setup.clock,
    });
    await preloader.warm();
    // The other nine tabs are not tried after the first failure.
    expect(routesOf('instruments')).toHaveLength(1);
    await marketFault(setup.client, 'instruments', null);
    await preloader.warm();
    // The failed request plus a full run of ten: the next warm-up starts again from the first tab.
    expect(routesOf('instruments')).toHaveLength(11);
  });

  it('stops after its current page once disposed', async () => {
    await marketFault(setup.client, 'instruments', null, 100);
    const preloader = new MarketCatalogPreloader(setup.client, {
      canWarm: () => true,
      onWarm: () => {},
      clock: setup.clock,
    });
    const running = preloader.warm();
    // Long enough for the first page to be requested, so `dispose` comes in the middle of a run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    preloader.dispose();
    await running;
    expect(routesOf('instruments')).toHaveLength(1);
    // A disposed preloader stays stopped; a new call must not send anything either.
    await preloader.warm();
    expect(routesOf('instruments')).toHaveLength(1);
  });
});
