import { ChangeNotifier } from '../../foundation/state/change_notifier';
import type { MarketInstrument } from '../market_instrument';

export const quoteRefreshEveryMs = 5_000;
export const maxRefreshedRows = 50;
export const priceRefreshFailed = '가격을 갱신하지 못했어요.';

export interface MarketQuoteRefresherOptions {
  /** The quote read (`ApiClient.marketQuotes`). */
  readonly fetchQuotes: (ids: readonly string[]) => Promise<readonly MarketInstrument[]>;
}

/**
 * The live prices of a list's rows on screen: every 5 s, while the list is visible (its tab
 * selected, the app in front, no page over it), at most 50 ids per request. A reset (a new
 * category or sort) drops every reply still on its way.
 */
export class MarketQuoteRefresher extends ChangeNotifier {
  private readonly quotes = new Map<string, MarketInstrument>();
  /** Rows whose last refresh failed: they show a price that may be old. */
  private readonly staleIds = new Set<string>();
  private visibleRows: readonly string[] = [];
  private generation = 0;
  private _refreshing = false;
  private _error: string | null = null;
  private _version = 0;
  private active = false;
  private resumed = true;
  private routeCurrent = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly options: MarketQuoteRefresherOptions) {
    super();
  }

  /** Changes whenever a row's shown quote or the notice changes. */
  get version(): number {
    return this._version;
  }

  get error(): string | null {
    return this._error;
  }

  get refreshing(): boolean {
    return this._refreshing;
  }

  get visible(): boolean {
    return this.active && this.resumed && this.routeCurrent;
  }

  /** Whether the row's last refresh failed, so its price may be old. */
  isStale(id: string): boolean {
    return this.staleIds.has(id);
  }

  /** The freshest known state of a row's instrument. */
  instrumentFor(item: MarketInstrument): MarketInstrument {
    return this.quotes.get(item.id) ?? item;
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
    this.quotes.clear();
    this.staleIds.clear();
    this._refreshing = false;
    this._error = null;
    this.changed();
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
      for (const instrument of replies) {
        if (asked.has(instrument.id)) this.quotes.set(instrument.id, instrument);
      }
      for (const id of ids) this.staleIds.delete(id);
      this._error = null;
    } catch {
      if (!current()) return;
      for (const id of ids) this.staleIds.add(id);
      this._error = priceRefreshFailed;
    } finally {
      if (current()) {
        this._refreshing = false;
        this.changed();
      }
    }
  }

  override dispose(): void {
    this.generation += 1;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }

  private changed(): void {
    this._version += 1;
    this.notifyListeners();
  }
}
