import type { ApiClient } from '../../foundation/api/api_client';
import {
  type MonotonicClock,
  systemMonotonicClock,
} from '../../foundation/platform/clocks/monotonic_clock';
import { StateError } from '../../foundation/state/state_error';
import { StateNotifier } from '../../foundation/state/state_notifier';
import type { AlertAsset } from '../alert_asset';
import type { AlertMarket } from '../alert_market';
import { instrumentPageSize, MarketEndpoints } from '../market_endpoints';
import type { MarketFavoritesController } from '../market_favorites_controller';
import { MarketInstrument } from '../market_instrument';
import { catalogCaches, type CatalogSnapshot } from './catalog_cache';
import { compareMarketInstruments } from './compare_market_instruments';
import { InstrumentPage } from './instrument_page';
import { categoryForAsset, type MarketCategory, marketCategoryInfo } from './market_category';
import type { MarketSort } from './market_sort';

/** A first page younger than this is shown without asking the backend again. */
export const catalogFreshForMs = 300_000;
/** The search waits this long after the last keystroke. */
const catalogSearchDelayMs = 300;
export const catalogLoadFailed = '종목 정보를 불러오지 못했어요. 다시 시도해 주세요.';
const favoritesVenue = 'FAVORITES';
const quoteChunk = 50;

interface MarketCatalogOptions {
  readonly favorites?: MarketFavoritesController | null;
  readonly groupCoins?: boolean;
  readonly sort?: MarketSort | null;
  readonly venue?: string | null;
  readonly clock?: MonotonicClock;
}

/** What a catalog screen draws. */
export interface MarketCatalogState {
  readonly market: AlertMarket | null;
  readonly venue: string | null;
  readonly sort: MarketSort | null;
  readonly query: string;
  readonly items: readonly MarketInstrument[];
  readonly total: number;
  readonly nextOffset: number | null;
  /** A first page loads and no cached items are shown. */
  readonly loading: boolean;
  /** A cached first page is shown while it reloads. */
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
  readonly errorOffset: number | null;
}

// The favourites controller and the list it publishes are part of a cache key by identity:
// every load or toggle publishes a new list, which leaves the older tabs' snapshots behind.
const identityIds = new WeakMap<object, number>();
let nextIdentityId = 1;
function identityId(value: object): number {
  let id = identityIds.get(value);
  if (id === undefined) {
    id = nextIdentityId++;
    identityIds.set(value, id);
  }
  return id;
}

/**
 * Pages the instrument catalog of one market tab: a backend filter, or the favourites tab
 * built on the device from the stored favourites and live quotes. Every load starts a new
 * generation and only the newest one may change state.
 */
export class MarketCatalogController extends StateNotifier<MarketCatalogState> {
  readonly favorites: MarketFavoritesController | null;
  readonly groupCoins: boolean;
  private _market: AlertMarket | null;
  private _venue: string | null;
  private _sort: MarketSort | null;
  private _query = '';
  private _items: readonly MarketInstrument[] = Object.freeze([]);
  private _total = 0;
  private _nextOffset: number | null = null;
  private _loading = true;
  private _refreshing = false;
  private _loadingMore = false;
  private _error: string | null = null;
  private _errorOffset: number | null = null;
  private loadedAt: number | null = null;
  private sortedFavorites: readonly MarketInstrument[] | null = null;
  private generation = 0;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Fetches of this controller waiting for the favourites' first read. */
  private awaitingFavorites = 0;
  private favoritesList: readonly AlertAsset[] | null;
  private readonly clock: MonotonicClock;
  private readonly stopListening: () => void;
  private readonly endpoints: MarketEndpoints;

  constructor(
    readonly client: ApiClient,
    market: AlertMarket | null,
    options: MarketCatalogOptions = {},
  ) {
    super();
    this.endpoints = new MarketEndpoints(client);
    this._market = market;
    this.favorites = options.favorites ?? null;
    this.groupCoins = options.groupCoins ?? false;
    this._sort = options.sort ?? null;
    this._venue = options.venue ?? null;
    this.clock = options.clock ?? systemMonotonicClock;
    this.favoritesList = this.favorites?.state.assets ?? null;
    this.stopListening = this.favorites?.addListener(() => this.favoritesChanged()) ?? (() => {});
  }

  protected readState(): MarketCatalogState {
    return {
      market: this._market,
      venue: this._venue,
      sort: this._sort,
      query: this._query,
      items: this._items,
      total: this._total,
      nextOffset: this._nextOffset,
      loading: this._loading,
      refreshing: this._refreshing,
      loadingMore: this._loadingMore,
      error: this._error,
      errorOffset: this._errorOffset,
    };
  }

  /** Empties the client's cached tabs; the client calls it when a session ends. */
  static clearCache(client: ApiClient): void {
    catalogCaches.peek(client)?.clear();
  }

  get market(): AlertMarket | null {
    return this._market;
  }
  get venue(): string | null {
    return this._venue;
  }
  get sort(): MarketSort | null {
    return this._sort;
  }
  get query(): string {
    return this._query;
  }
  get items(): readonly MarketInstrument[] {
    return this._items;
  }
  get total(): number {
    return this._total;
  }
  get nextOffset(): number | null {
    return this._nextOffset;
  }
  /** A first page loads and no cached items are shown. */
  get loading(): boolean {
    return this._loading;
  }
  /** A cached first page is shown while it reloads. */
  get refreshing(): boolean {
    return this._refreshing;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  get error(): string | null {
    return this._error;
  }
  get errorOffset(): number | null {
    return this._errorOffset;
  }

  private get onFavorites(): boolean {
    return this._venue === favoritesVenue;
  }

  private get key(): string {
    const favorites = this.onFavorites ? this.favorites : null;
    return JSON.stringify([
      favorites ? identityId(favorites) : 0,
      favorites ? identityId(favorites.state.assets) : 0,
      this.groupCoins,
      this._market,
      this._query,
      this._sort?.code ?? null,
      this._venue,
    ]);
  }

  private get cache() {
    return catalogCaches.of(this.client);
  }

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const generation = this.prepareLoad(force);
    if (generation !== null) await this.fetch(generation, 0);
  }

  async loadMore(): Promise<void> {
    const offset = this._nextOffset;
    if (this.disposed || this._loading || this._refreshing || this._loadingMore || offset === null)
      return;
    this._loadingMore = true;
    this._error = null;
    this.notifyListeners();
    await this.fetch(this.generation, offset);
  }

  retry(): Promise<void> {
    if (this._errorOffset === null || this._errorOffset < 1) return this.load({ force: true });
    return this.loadMore();
  }

  changeSort(sort: MarketSort | null): Promise<void> {
    this._sort = sort;
    return this.load();
  }

  changeCategory(category: MarketCategory | null, { preserveQuery = false } = {}): Promise<void> {
    const info = category === null ? null : marketCategoryInfo[category];
    this._market = info?.market ?? null;
    this._venue = info?.venue ?? null;
    if (!preserveQuery) this._query = '';
    return this.load();
  }

  /** Sets the trimmed query and fetches its first page after the search delay. */
  search(text: string): void {
    if (this.disposed) return;
    this._query = text.trim();
    const generation = this.prepareLoad(false);
    if (generation === null) return;
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.fetch(generation, 0);
    }, catalogSearchDelayMs);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.cancelSearch();
    this.stopListening();
    super.dispose();
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /** Shows what the cache holds for the current tab; gives a generation when a fetch is due. */
  private prepareLoad(force: boolean): number | null {
    this.cancelSearch();
    this.generation += 1;
    const snapshot = this.cache.read(this.key);
    this.sortedFavorites = snapshot?.sortedFavorites ?? null;
    this.loadedAt = snapshot?.loadedAt ?? null;
    this._items = snapshot?.items ?? Object.freeze([]);
    this._total = snapshot?.total ?? 0;
    this._nextOffset = snapshot?.nextOffset ?? null;
    this._loading = snapshot === undefined;
    this._loadingMore = false;
    this._error = null;
    this._errorOffset = null;
    const fresh =
      snapshot !== undefined && this.clock.nowMs() - snapshot.loadedAt < catalogFreshForMs;
    this._refreshing = this._loading ? false : force || !fresh;
    if (force || !fresh) this.sortedFavorites = null;
    this.notifyListeners();
    return force || !fresh ? this.generation : null;
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && this.generation === generation;
  }

  private async fetch(generation: number, offset: number): Promise<void> {
    if (!this.isCurrent(generation)) return;
    let key = this.key;
    const cache = this.cache;
    const epoch = cache.epoch;
    try {
      const page = await this.page(generation, offset, key);
      if (!this.isCurrent(generation)) return;
      // The favourites' list may have changed with the read this page waited for.
      if (this.onFavorites) key = this.key;
      this.confirm(page);
      this._items = offset === 0 ? page.items : merged(this._items, page.items);
      this._total = page.total;
      this._nextOffset = page.nextOffset;
      this._error = null;
      this._errorOffset = null;
      if (offset === 0) this.loadedAt = this.clock.nowMs();
      if (cache.epoch === epoch) cache.write(key, this.snapshot());
    } catch {
      if (!this.isCurrent(generation)) return;
      this._errorOffset = offset;
      this._error = catalogLoadFailed;
    }
    this._loading = false;
    this._loadingMore = false;
    this._refreshing = false;
    this.notifyListeners();
  }

  private page(generation: number, offset: number, key: string): Promise<InstrumentPage> {
    if (this.onFavorites) return this.favoritePage(generation, offset);
    const load = () =>
      this.endpoints.searchInstruments({
        groupCoins: this.groupCoins,
        market: this._market,
        offset,
        query: this._query,
        sort: this._sort,
        venue: this._venue,
      });
    return offset === 0 ? this.cache.firstPage(key, load) : load();
  }

  /** A page that does not answer what was asked fails the fetch. */
  private confirm(page: InstrumentPage): void {
    if (this._sort && !this._sort.equals(page.sort)) throw new Error('Unconfirmed market sort');
    const venue = this._venue;
    if (this.onFavorites || venue === null) return;
    const matches =
      page.venue === venue &&
      page.items.every((item) => marketCategoryInfo[categoryForAsset(item.asset)].venue === venue);
    if (!matches) throw new Error('Instrument market filter mismatch');
  }

  private snapshot(): CatalogSnapshot {
    return {
      items: this._items,
      total: this._total,
      nextOffset: this._nextOffset,
      loadedAt: this.loadedAt ?? this.clock.nowMs(),
      sortedFavorites: this.sortedFavorites,
    };
  }

  private async favoritePage(generation: number, offset: number): Promise<InstrumentPage> {
    const favorites = this.favorites;
    if (!favorites) throw new StateError('Favorites are unavailable');
    this.awaitingFavorites += 1;
    try {
      await favorites.load();
    } finally {
      this.awaitingFavorites -= 1;
    }
    if (favorites.state.failed) throw new StateError('Favorites are unavailable');
    const empty = emptyPage(this._sort);
    if (!this.isCurrent(generation)) return empty;
    const query = this._query.toLowerCase();
    const matching = favorites.state.assets.filter((asset) =>
      `${asset.name} ${asset.englishName ?? ''} ${asset.symbol} ${asset.id}`
        .toLowerCase()
        .includes(query),
    );
    const sort = this._sort;
    if (sort && this.sortedFavorites)
      return this.cutPage(this.sortedFavorites, offset, matching.length);
    if (sort?.needsMarketCap) {
      await this.endpoints.prepareMarketCapitalizations();
      if (!this.isCurrent(generation)) return empty;
    }
    const quoted = sort ? matching : matching.slice(offset, offset + instrumentPageSize);
    const returned = new Map<string, MarketInstrument>();
    for (let start = 0; start < quoted.length; start += quoteChunk) {
      const ids = quoted.slice(start, start + quoteChunk).map((asset) => asset.id);
      try {
        for (const item of await this.endpoints.marketQuotes(ids)) returned.set(item.id, item);
      } catch {
        // Those favourites show without a quote.
      }
      if (!this.isCurrent(generation)) return empty;
    }
    const instruments = quoted.map(
      (asset) => returned.get(asset.id) ?? MarketInstrument.placeholder(asset),
    );
    if (!sort) return this.cutPage(instruments, 0, matching.length, offset);
    // A stable sort: ties keep the favourites' order, newest first.
    this.sortedFavorites = Object.freeze(
      instruments.sort((a, b) => compareMarketInstruments(a, b, sort)),
    );
    return this.cutPage(this.sortedFavorites, offset, matching.length);
  }

  /** Positions `from` to `from` + 199 of a list, as the page at `offset`. */
  private cutPage(
    list: readonly MarketInstrument[],
    from: number,
    total: number,
    offset = from,
  ): InstrumentPage {
    const items = Object.freeze(list.slice(from, from + instrumentPageSize));
    const end = offset + items.length;
    return new InstrumentPage({
      items,
      venue: favoritesVenue,
      sort: this._sort,
      total,
      nextOffset: end < total ? end : null,
    });
  }

  private favoritesChanged(): void {
    const favorites = this.favorites;
    if (this.disposed || !favorites || favorites.state.assets === this.favoritesList) return;
    this.favoritesList = favorites.state.assets;
    // A fetch waiting for the favourites' read goes on with the list it brings; reloading
    // here would drop that fetch and end `load` before the tab has its items.
    if (this.onFavorites && this.awaitingFavorites === 0) void this.load();
  }
}

function emptyPage(sort: MarketSort | null): InstrumentPage {
  return new InstrumentPage({
    items: Object.freeze([]),
    venue: favoritesVenue,
    sort,
    total: 0,
    nextOffset: null,
  });
}

/** Old items then new ones, one per id: a repeated id keeps its place and takes the newer data. */
function merged(
  old: readonly MarketInstrument[],
  page: readonly MarketInstrument[],
): readonly MarketInstrument[] {
  const byId = new Map(old.map((item) => [item.id, item]));
  for (const item of page) byId.set(item.id, item);
  return Object.freeze([...byId.values()]);
}
