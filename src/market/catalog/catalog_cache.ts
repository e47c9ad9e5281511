import type { ApiClient } from '../../foundation/api/api_client';
import { ClientAssociation } from '../../foundation/api/client_registry';
import type { MarketInstrument } from '../market_instrument';
import type { InstrumentPage } from './instrument_page';

const maxSnapshots = 12;
const maxCachedInstruments = 4_000;
const maxFlights = 12;

/** One cached state of a tab: its first pages and when the first of them was fetched. */
export interface CatalogSnapshot {
  readonly items: readonly MarketInstrument[];
  readonly total: number;
  readonly nextOffset: number | null;
  /** Monotonic milliseconds of the first page's fetch. */
  readonly loadedAt: number;
  readonly sortedFavorites: readonly MarketInstrument[] | null;
}

/**
 * The recently shown first pages of one client's tabs, least recently used first, and the
 * first-page loads in flight, so equal requests of several controllers share one call.
 */
export class CatalogCache {
  /** Moves with every clear, so a fetch that ran across one does not write its snapshot. */
  epoch = 0;
  private readonly snapshots = new Map<string, CatalogSnapshot>();
  private readonly flights = new Map<string, Promise<InstrumentPage>>();
  private instrumentCount = 0;

  read(key: string): CatalogSnapshot | undefined {
    const snapshot = this.snapshots.get(key);
    if (snapshot === undefined) return undefined;
    this.snapshots.delete(key);
    this.snapshots.set(key, snapshot);
    return snapshot;
  }

  write(key: string, snapshot: CatalogSnapshot): void {
    this.remove(key);
    this.snapshots.set(key, snapshot);
    this.instrumentCount += snapshot.items.length;
    while (this.snapshots.size > maxSnapshots || this.instrumentCount > maxCachedInstruments) {
      const oldest = this.snapshots.keys().next().value as string;
      this.remove(oldest);
    }
  }

  firstPage(key: string, load: () => Promise<InstrumentPage>): Promise<InstrumentPage> {
    const running = this.flights.get(key);
    if (running) return running;
    if (this.flights.size >= maxFlights) return load();
    const flight = load();
    this.flights.set(key, flight);
    const settle = () => {
      if (this.flights.get(key) === flight) this.flights.delete(key);
    };
    flight.then(settle, settle);
    return flight;
  }

  clear(): void {
    this.epoch += 1;
    this.snapshots.clear();
    this.flights.clear();
    this.instrumentCount = 0;
  }

  get size(): number {
    return this.snapshots.size;
  }

  private remove(key: string): void {
    const old = this.snapshots.get(key);
    if (old === undefined) return;
    this.snapshots.delete(key);
    this.instrumentCount -= old.items.length;
  }
}

/** Each client's one cache, gone with the client. */
export const catalogCaches = new ClientAssociation<ApiClient, CatalogCache>((client) => {
  const cache = new CatalogCache();
  // A session that ends must not leave its tabs on screen for the next account.
  client.sessionBound.add({ sessionEnded: () => cache.clear() });
  return cache;
});
