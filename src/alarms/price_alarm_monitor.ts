import type { UtcTime } from '../foundation/time/utc_time';
import type { MarketQuote } from '../market/market_quote';
import { utcNow } from '../market/market_time';
import type { DeviceAlertController } from './device_alert_controller';
import type { ObservedQuote } from './price_quote_firing';

/** An instrument's latest quote as the market quotes read answers it. */
export interface QuotedInstrument {
  readonly asset: { readonly id: string };
  readonly quote: MarketQuote | null;
}

/** The market read the monitor needs (`ApiClient` serves it): quotes of up to 50 ids at once. */
interface PriceQuoteSource {
  marketQuotes(ids: readonly string[]): Promise<readonly QuotedInstrument[]>;
}

const periodMs = 5_000;
const debounceMs = 300;
const quietAfterObservationMs = 4_000;

/**
 * Watches the armed price alarms while the app is in the foreground: every 5 s, and 300 ms
 * after the first rule change of a burst, it fetches their quotes and lets the controller
 * decide what fires. It holds no rules and writes nothing itself.
 */
export class PriceAlarmMonitor {
  private active = false;
  private disposed = false;
  private inFlight = false;
  private period: ReturnType<typeof setInterval> | null = null;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private readonly removeListener: () => void;

  constructor(
    private readonly controller: DeviceAlertController,
    private readonly readyCallback: () => boolean,
    private readonly backend: PriceQuoteSource,
    private readonly now: () => UtcTime = utcNow,
  ) {
    this.removeListener = controller.addListener(() => this.changed());
    this.setActive(true);
  }

  get ready(): boolean {
    const { loading, busy, failed } = this.controller;
    return !this.disposed && this.active && this.readyCallback() && !loading && !busy && !failed;
  }

  setActive(active: boolean): void {
    this.active = active;
    this.cancelTimers();
    if (!active || this.disposed) return;
    this.period = setInterval(() => void this.check(), periodMs);
    this.changed();
  }

  /** One check; never fails. */
  async check(): Promise<void> {
    if (!this.ready || this.inFlight) return;
    const last = this.controller.lastQuoteAt;
    if (last) {
      const since = this.now().epochMs - last.epochMs;
      if (since >= 0 && since < quietAfterObservationMs) return;
    }
    const armed = this.controller.rules.filter(
      (rule) => rule.kind === 'price' && rule.enabled && !rule.reachedAt,
    );
    if (armed.length === 0) return;
    const expected = new Map<string, string>();
    const assetIds = new Set<string>();
    for (const rule of armed) {
      if (rule.kind !== 'price') continue;
      expected.set(rule.id, rule.observationKey);
      assetIds.add(rule.assetId);
    }
    this.inFlight = true;
    try {
      const instruments = await this.backend.marketQuotes([...assetIds]);
      if (!this.ready) return;
      const quotes = new Map<string, ObservedQuote>();
      for (const { asset, quote } of instruments) {
        if (quote && assetIds.has(asset.id)) quotes.set(asset.id, quote);
      }
      await this.controller.observePriceQuotes(quotes, expected);
    } catch {
      // The controller has recorded a delivery failure; the next tick tries again.
    } finally {
      this.inFlight = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimers();
    this.removeListener();
  }

  private changed(): void {
    if (!this.ready || this.inFlight || this.debounce !== null) return;
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.check();
    }, debounceMs);
  }

  private cancelTimers(): void {
    if (this.period !== null) clearInterval(this.period);
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.period = null;
    this.debounce = null;
  }
}
