import { StateNotifier } from '../../foundation/state/state_notifier';
import type { MarketInstrument } from '../market_instrument';

const quoteRefreshEveryMs = 5_000;
const maxRefreshedRows = 50;
export const priceRefreshFailed = '가격을 갱신하지 못했어요.';

interface MarketQuoteRefresherOptions {
  /** The quote read (`ApiClient.marketQuotes`). */
  readonly fetchQuotes: (ids: readonly string[]) => Promise<readonly MarketInstrument[]>;
}

/** What the list draws of the live prices. */
interface MarketQuoteRefresherState {
  /** The freshest quote of each row refreshed since the last reset, by instrument id. */
  readonly quotes: ReadonlyMap<string, MarketInstrument>;
  /** Rows whose last refresh failed: they show a price that may be old. */
  readonly staleIds: ReadonlySet<string>;
  readonly error: string | null;
}

/** The freshest known state of a row's instrument. */
export const quotedInstrument = (
  state: MarketQuoteRefresherState,
  item: MarketInstrument,
): MarketInstrument => state.quotes.get(item.id) ?? item;

/**
 * The live prices of a list's rows on screen: every 5 s, while the list is visible (its tab
 * selected, the app in front, no page over it), at most 50 ids per request. A reset (a new
 * category or sort) drops every reply still on its way.
 */
export class MarketQuoteRefresher extends StateNotifier<MarketQuoteRefresherState> {
  // Both are replaced, never changed, once a state has handed them out.
  private quotes: ReadonlyMap<string, MarketInstrument> = new Map();
  private staleIds: ReadonlySet<string> = new Set();
  private visibleRows: readonly string[] = [];
  private generation = 0;
  private _refreshing = false;
  private _error: string | null = null;
  private active = false;
  private resumed = true;
  private routeCurrent = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly options: MarketQuoteRefresherOptions) {
    super();
  }

  protected readState(): MarketQuoteRefresherState {
    return {
      quotes: this.quotes,
      staleIds: this.staleIds,
      error: this._error,
    };
  }

  get visible(): boolean {
    return this.active && this.resumed && this.routeCurrent;
  }

  /** Starts the 5 s ticks; a tick refreshes only while visible. */
  start(): void {
    this.timer ??= setInterval(() => {
      if (this.visible) void this.refresh();
    }, quoteRefreshEveryMs);
  }

  /** The rows on screen, in the order the list built them; only the first 50 are asked for. */
  setVisibleRows(ids: readonly string[]): void {
    this.visibleRows = ids.slice(0, maxRefreshedRows);
  }

  /** Tab selection; turning active refreshes at once. */
  setActive(active: boolean): void {
    const became = active && !this.active;
    this.active = active;
    if (became && this.visible) void this.refresh();
  }

  setResumed(resumed: boolean): void {
    const became = resumed && !this.resumed;
    this.resumed = resumed;
    if (became && this.visible) void this.refresh();
  }

  setRouteCurrent(current: boolean): void {
    this.routeCurrent = current;
  }

  /** Forgets every quote and drops the replies still on their way. */
  reset(): void {
    this.generation += 1;
    this.quotes = new Map();
    this.staleIds = new Set();
    this._refreshing = false;
    this._error = null;
    this.notifyListeners();
  }

  /** Refreshes the quotes of the rows on screen; never fails. */
  async refresh(): Promise<void> {
    if (this.disposed || this._refreshing) return;
    const ids = this.visibleRows;
    if (ids.length === 0) return;
    const asked = new Set(ids);
    const generation = this.generation;
    const current = () => !this.disposed && generation === this.generation;
    this._refreshing = true;
    try {
      const replies = await this.options.fetchQuotes(ids);
      if (!current()) return;
      const quotes = new Map(this.quotes);
      for (const instrument of replies) {
        if (asked.has(instrument.id)) quotes.set(instrument.id, instrument);
      }
      this.quotes = quotes;
      const stale = new Set(this.staleIds);
      for (const id of ids) stale.delete(id);
      this.staleIds = stale;
      this._error = null;
    } catch {
      if (!current()) return;
      this.staleIds = new Set([...this.staleIds, ...ids]);
      this._error = priceRefreshFailed;
    } finally {
      if (current()) {
        this._refreshing = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this.generation += 1;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }
}
