import type { ApiClient } from '../../foundation/api/api_client';
import { ClientAssociation } from '../../foundation/api/client_registry';
import { decodeJsonText, encodeJson } from '../../foundation/json/json_codec';
import { object } from '../../foundation/json/json_helpers';
import {
  type MonotonicClock,
  systemMonotonicClock,
} from '../../foundation/platform/clocks/monotonic_clock';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import { MarketEndpoints } from '../market_endpoints';
import { type MarketIndex, MarketIndexPage } from '../market_index';
import { SecureMarketIndexStore } from './secure_market_index_store';

const refreshSpacingMs = 60_000;
const disabledSpacingMs = 300_000;
const minuteMs = 60_000;
const maxStoredLength = 32_768;

/** Waits after consecutive failures: 1, 2, then 5 minutes. */
function backOffMs(failures: number): number {
  return (failures < 3 ? failures : 5) * minuteMs;
}

/** Whether the held index is newer than the page's (or the page has no quote for it). */
function keepsOld(old: MarketIndex | undefined, next: MarketIndex): boolean {
  const [a, b] = [old?.quote, next.quote];
  if (!a) return false;
  if (!b) return true;
  return b.asOf.isBefore(a.asOf) || (b.asOf.equals(a.asOf) && b.receivedAt.isBefore(a.receivedAt));
}

/**
 * The one index controller of a backend client: refreshes at most once a minute, backs
 * off after failures, keeps the newest quote of each index and the last state on the device.
 */
export class MarketIndexController extends ChangeNotifier {
  private static readonly sources = new ClientAssociation<ApiClient, MarketIndexController>(
    (client) =>
      new MarketIndexController(
        client,
        new SecureMarketIndexStore(client.storage, client.config.apiBase.href),
      ),
  );

  private _items: readonly MarketIndex[] = Object.freeze([]);
  private _enabled = true;
  private restored = false;
  private pending: Promise<void> | null = null;
  private nextRefreshAt: number | null = null;
  private failures = 0;

  constructor(
    readonly client: ApiClient,
    readonly store: SecureMarketIndexStore,
    private readonly clock: MonotonicClock = systemMonotonicClock,
  ) {
    super();
  }

  static forSource(client: ApiClient): MarketIndexController {
    return MarketIndexController.sources.of(client);
  }

  get items(): readonly MarketIndex[] {
    return this._items;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** The indices with a quote, in their fixed order, while the backend has the ticker on. */
  get available(): readonly MarketIndex[] {
    return this._enabled ? this._items.filter((item) => item.quote !== null) : [];
  }

  refresh(): Promise<void> {
    if (this.pending) return this.pending;
    if (this.nextRefreshAt !== null && this.clock.nowMs() < this.nextRefreshAt)
      return Promise.resolve();
    void this.restore();
    const run = this.fetch().finally(() => {
      this.pending = null;
    });
    this.pending = run;
    return run;
  }

  /** Reads the device copy once; anything wrong with it is ignored. */
  async restore(): Promise<void> {
    if (this.restored) return;
    this.restored = true;
    try {
      const text = await this.store.read();
      if (text === null || text.length > maxStoredLength) return;
      this.merge(MarketIndexPage.fromJson(object(decodeJsonText(text))), true);
    } catch {
      // The copy is only a head start; without it the ticker waits for the backend.
    }
  }

  private async fetch(): Promise<void> {
    this.nextRefreshAt = this.clock.nowMs() + refreshSpacingMs;
    let page: MarketIndexPage;
    try {
      page = await new MarketEndpoints(this.client).marketIndices();
    } catch {
      this.failures += 1;
      this.nextRefreshAt = this.clock.nowMs() + backOffMs(this.failures);
      this.notifyListeners();
      return;
    }
    this.merge(page, false);
    this.failures = 0;
    if (!page.enabled) this.nextRefreshAt = this.clock.nowMs() + disabledSpacingMs;
    try {
      await this.store.write(encodeJson(new MarketIndexPage(this._enabled, this._items).toJson()));
    } catch {
      // The next successful refresh writes again.
    }
  }

  private merge(page: MarketIndexPage, fromCache: boolean): void {
    const held = new Map(this._items.map((item) => [item.id, item]));
    const merged = page.items.map((next) => {
      const old = held.get(next.id);
      if (keepsOld(old, next)) return old!;
      const [a, b] = [old?.quote, next.quote];
      // A reply that lost the previous close of the very same price keeps the one held.
      if (
        a &&
        b &&
        b.asOf.equals(a.asOf) &&
        b.price === a.price &&
        a.previousClosePrice !== null &&
        b.previousClosePrice === null
      ) {
        return next.withQuote(b.withPreviousClose(a.previousClosePrice));
      }
      return next;
    });
    if (!fromCache || this._items.length === 0) this._enabled = page.enabled;
    this._items = Object.freeze(merged);
    this.notifyListeners();
  }
}
