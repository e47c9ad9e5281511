import { FormatError } from '../../foundation/json/format_error';
import { StateNotifier } from '../../foundation/state/state_notifier';
import { candleAt } from '../chart/market_chart_geometry';
import type { MarketEndpoints } from '../market_endpoints';
import { favoritesWritable, type MarketFavoritesController } from '../market_favorites_controller';
import type { MarketHistory } from '../market_history';
import type { MarketInstrument } from '../market_instrument';
import type { MarketRange } from '../market_range';
import type { InstrumentFeed } from './instrument_feed_section';
import { loadBackendCapitalization, MarketCapitalization } from './market_capitalization';

export const quoteFailed = '가격을 갱신하지 못했어요.';
export const chartFailed = '차트를 불러오지 못했어요.';
export const pairsFailed = '거래쌍을 불러오지 못했어요.';

/** The quote is read on every tick, the chart every 6th and the capitalisation every 60th. */
export const refreshTickMillis = 5000;
const historyEveryTicks = 6;
const capitalizationEveryTicks = 60;
/** The instrument's next posts load once the end of the page is this close. */
const feedLoadMoreDistance = 300;

/** The tabs below the chart: the instrument's posts, then its facts. */
export type DetailSection = 0 | 1;

/** What the page reads of the backend; the app's `MarketEndpoints` serve it. */
export type MarketDetailSource = Pick<
  MarketEndpoints,
  | 'marketInstrument'
  | 'marketQuotes'
  | 'marketHistory'
  | 'instrumentPairs'
  | 'prepareInstrumentCapitalization'
>;

export interface MarketDetailState {
  readonly item: MarketInstrument;
  readonly pairs: readonly MarketInstrument[];
  readonly capitalization: MarketCapitalization | null;
  readonly capitalizationLoading: boolean;
  readonly range: MarketRange;
  readonly history: MarketHistory | null;
  readonly historyLoading: boolean;
  readonly historyError: string | null;
  readonly quoteError: string | null;
  readonly pairsLoading: boolean;
  readonly pairsError: string | null;
  readonly showCandles: boolean;
  readonly selectedCandle: number | null;
  readonly section: DetailSection;
  /** The timeline of the shown instrument's posts; a new one for every pair shown. */
  readonly feed: InstrumentFeed | null;
}

type DetailFields = Omit<MarketDetailState, 'feed'>;

function sameIdentity(a: MarketInstrument, b: MarketInstrument): boolean {
  return (
    a.asset.name === b.asset.name &&
    a.asset.symbol === b.asset.symbol &&
    a.asset.market === b.asset.market &&
    a.asset.currency === b.asset.currency
  );
}

/** The listed pairs followed by the shown one, once per id, a later copy taking an earlier one's place. */
function uniquePairs(list: readonly MarketInstrument[]): MarketInstrument[] {
  const byId = new Map<string, MarketInstrument>();
  for (const pair of list) byId.set(pair.id, pair);
  return [...byId.values()];
}

/**
 * The state of one instrument's detail page: its quote, chart, capitalisation and pairs,
 * kept current while the page is visible. Each load runs once at a time; replies of an
 * earlier item or range are dropped by their generation.
 */
export class MarketDetailController extends StateNotifier<MarketDetailState> {
  private fields: DetailFields;
  private quoteLoading = false;
  private detailsLoaded = false;
  private quoteGeneration = 0;
  private historyGeneration = 0;
  private capitalizationGeneration = 0;
  private ticks = 0;
  private resumed = true;
  private routeCurrent = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  private _feed: InstrumentFeed | null = null;
  private feedStarted = false;

  constructor(
    private readonly client: MarketDetailSource,
    instrument: MarketInstrument,
    readonly favorites: MarketFavoritesController | null = null,
    /** Makes the timeline of an instrument's posts; without it the page has no feed. */
    private readonly createFeed: ((instrumentId: string) => InstrumentFeed) | null = null,
  ) {
    super();
    this.fields = {
      item: instrument,
      pairs: Object.freeze([instrument]),
      capitalization: null,
      capitalizationLoading: false,
      range: 'day',
      history: null,
      historyLoading: false,
      historyError: null,
      quoteError: null,
      pairsLoading: false,
      pairsError: null,
      showCandles: false,
      selectedCandle: null,
      section: 0,
    };
  }

  protected readState(): MarketDetailState {
    return { ...this.fields, feed: this._feed };
  }

  /** In the foreground and on the current route. */
  get visible(): boolean {
    return this.resumed && this.routeCurrent;
  }

  /** Starts the first loads and the refresh timer. */
  start(): void {
    if (this.disposed || this.timer !== null) return;
    this.resetFeed();
    void this.favorites?.load();
    void this.loadQuote();
    void this.loadHistory();
    void this.loadPairs();
    void this.loadCapitalization();
    this.timer = setInterval(() => this.tick(), refreshTickMillis);
  }

  /** Whether the page's route is the current one. */
  setRouteCurrent(current: boolean): void {
    this.routeCurrent = current;
  }

  /** The app went to the background or came back; coming back reloads everything at once. */
  setResumed(resumed: boolean): void {
    const returned = resumed && !this.resumed;
    this.resumed = resumed;
    if (returned && !this.disposed && this.visible) {
      void this.loadQuote(true);
      void this.loadHistory();
      void this.loadCapitalization();
    }
  }

  /** One beat of the refresh timer; hidden time neither loads nor counts. */
  tick(): void {
    if (this.disposed || !this.visible) return;
    void this.loadQuote();
    this.ticks += 1;
    if (this.ticks % historyEveryTicks === 0) void this.loadHistory();
    if (this.ticks % capitalizationEveryTicks === 0) void this.loadCapitalization();
  }

  /** Reads the quote, or the full record when asked or when the identity changed since the last one. */
  async loadQuote(includeDetails = false): Promise<void> {
    if (this.quoteLoading || this.disposed) return;
    this.quoteLoading = true;
    const generation = this.quoteGeneration;
    const id = this.fields.item.id;
    const details = includeDetails || !this.detailsLoaded;
    const current = () => !this.disposed && generation === this.quoteGeneration;
    try {
      let reply: MarketInstrument;
      if (details) {
        reply = await this.client.marketInstrument(id);
      } else {
        const replies = await this.client.marketQuotes([id]);
        if (replies.length !== 1) throw new FormatError('Quote identity mismatch');
        reply = replies[0]!;
      }
      if (!current()) return;
      if (reply.id !== id) throw new FormatError('Quote identity mismatch');
      const item = this.fields.item;
      const same = sameIdentity(reply, item);
      this.detailsLoaded = details || (this.detailsLoaded && same);
      this.update({
        item: details ? reply : reply.withCompanyLinks(same ? item.companyLinks : []),
        capitalization: MarketCapitalization.fromInstrument(reply),
        quoteError: null,
      });
    } catch {
      if (current()) this.update({ quoteError: quoteFailed });
    } finally {
      if (generation === this.quoteGeneration) this.quoteLoading = false;
    }
  }

  /** Reads the chart of the shown range; `changed` starts afresh and supersedes a running load. */
  async loadHistory(changed = false): Promise<void> {
    if (this.disposed || (this.fields.historyLoading && !changed)) return;
    this.historyGeneration += 1;
    const generation = this.historyGeneration;
    const current = () => !this.disposed && generation === this.historyGeneration;
    this.update({
      historyLoading: true,
      historyError: null,
      ...(changed && { history: null, selectedCandle: null }),
    });
    try {
      const { item, range } = this.fields;
      const history = await this.client.marketHistory(item.id, range);
      if (!current()) return;
      if (history.instrumentId !== this.fields.item.id || history.range !== this.fields.range) {
        throw new FormatError('Chart identity mismatch');
      }
      const selected = this.fields.selectedCandle;
      this.update({
        history,
        selectedCandle: selected !== null && selected >= history.candles.length ? null : selected,
      });
    } catch {
      if (current()) this.update({ historyError: chartFailed });
    } finally {
      if (current()) this.update({ historyLoading: false });
    }
  }

  /** Refreshes the capitalisation; a failure keeps the figure shown, silently. */
  async loadCapitalization(): Promise<void> {
    if (this.disposed || this.fields.capitalizationLoading) return;
    this.capitalizationGeneration += 1;
    const generation = this.capitalizationGeneration;
    const current = () => !this.disposed && generation === this.capitalizationGeneration;
    this.update({ capitalizationLoading: true });
    try {
      const figure = await loadBackendCapitalization(this.client, this.fields.item.asset);
      if (current()) this.update({ capitalization: figure });
    } catch {
      if (current()) this.update({ capitalization: this.fields.capitalization?.cached ?? null });
    } finally {
      if (current()) this.update({ capitalizationLoading: false });
    }
  }

  /** Reads the other quote currencies of the shown coin; pairs of another coin are refused. */
  async loadPairs(): Promise<void> {
    const coin = this.fields.item.coinSymbol;
    if (this.disposed || coin === null || this.fields.pairsLoading) return;
    this.update({ pairsLoading: true });
    try {
      const listed = await this.client.instrumentPairs(this.fields.item.id);
      if (this.disposed) return;
      if (listed.some((pair) => pair.coinSymbol !== coin)) {
        throw new FormatError('Pair identity mismatch');
      }
      this.update({
        pairs: Object.freeze(uniquePairs([...listed, this.fields.item])),
        pairsError: null,
      });
    } catch {
      if (!this.disposed) this.update({ pairsError: pairsFailed });
    } finally {
      if (!this.disposed) this.update({ pairsLoading: false });
    }
  }

  /** Shows another pair of the same coin: its quote, chart and capitalisation load afresh. */
  selectPair(pair: MarketInstrument): void {
    if (this.disposed || pair.id === this.fields.item.id || !pair.active) return;
    this.quoteGeneration += 1;
    this.capitalizationGeneration += 1;
    this.quoteLoading = false;
    this.detailsLoaded = false;
    this.update({
      item: pair,
      capitalization: null,
      capitalizationLoading: false,
      selectedCandle: null,
      history: null,
      quoteError: null,
    });
    this.resetFeed();
    void this.loadQuote();
    void this.loadHistory(true);
    void this.loadCapitalization();
  }

  chooseRange(range: MarketRange): void {
    if (this.disposed || range === this.fields.range) return;
    this.update({ range });
    void this.loadHistory(true);
  }

  toggleChartStyle(): void {
    this.update({ showCandles: !this.fields.showCandles });
  }

  /** Picks the candle under a touch at `x` of a chart `width` wide. */
  select(count: number, x: number, width: number): void {
    if (count <= 0) return;
    const index = candleAt(count, x, width);
    if (index !== this.fields.selectedCandle) this.update({ selectedCandle: index });
  }

  clearSelection(): void {
    if (this.fields.selectedCandle !== null) this.update({ selectedCandle: null });
  }

  selectSection(section: DetailSection): void {
    if (section !== this.fields.section) this.update({ section });
    this.startFeed();
  }

  /**
   * Loads the next posts when the page was scrolled to within `remaining` pixels of its
   * end while the feed is shown, has more and did not fail.
   */
  loadMoreFeed(remaining: number): void {
    const feed = this._feed;
    if (this.disposed || !this.visible || this.fields.section !== 0 || feed === null) return;
    if (!(Math.max(remaining, 0) < feedLoadMoreDistance)) return;
    if (feed.nextCursor === null || feed.error !== null) return;
    void feed.load({ more: true });
  }

  /** Pull-to-refresh: the full record, the chart and, while shown, the first posts. */
  async refresh(): Promise<void> {
    const feed = this.fields.section === 0 ? this._feed : null;
    await Promise.all([
      this.loadQuote(true),
      this.loadHistory(),
      ...(feed === null ? [] : [feed.load({ force: true })]),
    ]);
  }

  /** A fresh timeline for the shown instrument, loaded at once while the feed tab shows. */
  private resetFeed(): void {
    this._feed?.dispose();
    this._feed = null;
    this.feedStarted = false;
    if (this.createFeed !== null) {
      this._feed = this.createFeed(this.fields.item.id);
    }
    this.notifyListeners();
    this.startFeed();
  }

  private startFeed(): void {
    if (this.feedStarted || this._feed === null || this.fields.section !== 0) return;
    this.feedStarted = true;
    void this._feed.load();
  }

  /** Adds or removes the shown asset; answers false when saving failed. */
  async toggleFavorite(): Promise<boolean> {
    const favorites = this.favorites;
    if (favorites === null || !favoritesWritable(favorites.state)) return true;
    try {
      await favorites.toggle(this.fields.item.asset);
      return true;
    } catch {
      return this.disposed;
    }
  }

  override dispose(): void {
    this.quoteGeneration += 1;
    this.historyGeneration += 1;
    this.capitalizationGeneration += 1;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this._feed?.dispose();
    this._feed = null;
    super.dispose();
  }

  private update(patch: Partial<DetailFields>): void {
    if (this.disposed) return;
    this.fields = { ...this.fields, ...patch };
    this.notifyListeners();
  }
}
