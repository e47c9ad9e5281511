import type { ApiClient } from '../../foundation/api/api_client';
import type { MonotonicClock } from '../../foundation/platform/clocks/monotonic_clock';
import { MarketCatalogController } from './market_catalog_controller';
import { type MarketCategory, marketCategoryInfo } from './market_category';
import { MarketSort } from './market_sort';

/** The home's tabs in their order; "other" and rates are not warmed. */
const warmedCategories: readonly MarketCategory[] = [
  'favorites',
  'crypto',
  'perps',
  'kospi',
  'kosdaq',
  'nasdaq',
  'nyse',
  'amex',
  'nyseArca',
  'jpx',
  'hkex',
];

interface MarketCatalogPreloaderOptions {
  /** Whether warming may run now; asked before every category. */
  readonly canWarm: () => boolean;
  /** Run at every warm-up; the home refreshes the market indices here. */
  readonly onWarm: () => void;
  readonly clock?: MonotonicClock;
}

/**
 * Fills the client's catalog cache with the first pages of the home's tabs, one after the
 * other, so the prices tab opens on cached pages. It stops at the first tab that fails.
 */
export class MarketCatalogPreloader {
  private pending: Promise<void> | null = null;
  private warming: MarketCatalogController | null = null;
  private disposed = false;

  constructor(
    readonly client: ApiClient,
    private readonly options: MarketCatalogPreloaderOptions,
  ) {}

  warm(): Promise<void> {
    if (this.disposed || !this.options.canWarm()) return Promise.resolve();
    this.options.onWarm();
    if (this.pending) return this.pending;
    const run = this.run().finally(() => {
      this.pending = null;
    });
    this.pending = run;
    return run;
  }

  dispose(): void {
    this.disposed = true;
    this.warming?.dispose();
    this.warming = null;
  }

  private async run(): Promise<void> {
    for (const category of warmedCategories) {
      if (this.disposed || !this.options.canWarm()) return;
      if (category === 'favorites') continue;
      const { market, venue } = marketCategoryInfo[category];
      const controller = new MarketCatalogController(this.client, market, {
        venue,
        sort: MarketSort.volumeDesc,
        groupCoins: true,
        clock: this.options.clock,
      });
      this.warming = controller;
      try {
        await controller.load();
      } catch (error) {
        controller.dispose();
        throw error;
      } finally {
        if (this.warming === controller) this.warming = null;
      }
      if (this.disposed) return;
      const failed = controller.error !== null;
      controller.dispose();
      if (failed) return;
    }
  }
}
