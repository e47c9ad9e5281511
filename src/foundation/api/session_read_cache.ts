import {
  type MonotonicClock,
  Stopwatch,
  systemMonotonicClock,
} from '../platform/clocks/monotonic_clock';

/** The session changed while a read was loading; its reply belongs to nobody now. */
export class ReadSessionChanged extends Error {
  override readonly name = 'ReadSessionChanged';
}

/** A write retired the read while it was loading; the reader should load once more. */
export class ReadInvalidated extends Error {
  override readonly name = 'ReadInvalidated';
}

export const defaultReadCacheLimits = {
  maxEntries: 48,
  maxBytes: 8 * 1024 * 1024,
  freshForMs: 3_000,
  retainForMs: 120_000,
} as const;

export interface SessionReadCacheOptions {
  readonly maxEntries?: number;
  readonly maxBytes?: number;
  readonly freshForMs?: number;
  readonly retainForMs?: number;
  readonly clock?: MonotonicClock;
}

/** Given the route's previous payload (or null), fetches its new one. */
type ReadFetch<T> = (previous: T | null) => Promise<T>;

export type RoutePredicate = (route: string) => boolean;

interface Entry<T> {
  readonly value: T;
  readonly storedAt: number;
  readonly size: number;
  stale: boolean;
}

/**
 * One session's replies to backend reads: fresh replies skip the network, concurrent
 * reads of a route share one load, older replies revalidate, and writes mark or drop
 * what they affect. A flight is identified by its promise, so a retired flight can
 * neither store its payload nor release a newer flight of the same route.
 */
export class SessionReadCache<T> {
  readonly maxEntries: number;
  readonly maxBytes: number;
  readonly freshForMs: number;
  readonly retainForMs: number;

  private readonly stopwatch: Stopwatch;
  /** Insertion order is least to most recently used. */
  private readonly entries = new Map<string, Entry<T>>();
  private readonly flights = new Map<string, Promise<T>>();
  private readonly staleOnLanding = new Set<string>();
  private _generation = 0;
  private epoch = 0;
  private bytes = 0;

  constructor(
    private readonly sizeOf: (value: T) => number,
    options: SessionReadCacheOptions = {},
  ) {
    this.maxEntries = options.maxEntries ?? defaultReadCacheLimits.maxEntries;
    this.maxBytes = options.maxBytes ?? defaultReadCacheLimits.maxBytes;
    this.freshForMs = options.freshForMs ?? defaultReadCacheLimits.freshForMs;
    this.retainForMs = options.retainForMs ?? defaultReadCacheLimits.retainForMs;
    this.stopwatch = new Stopwatch(options.clock ?? systemMonotonicClock);
  }

  /** The sum of the sizes of the retained entries, as `sizeOf` counts them. */
  get byteCount(): number {
    return this.bytes;
  }

  /** Moves with every `clear`, that is with every change of session. */
  get generation(): number {
    return this._generation;
  }

  get entryCount(): number {
    return this.entries.size;
  }

  load(route: string, fetch: ReadFetch<T>, { refresh = false } = {}): Promise<T> {
    const entry = this.entry(route);
    if (!refresh && entry && !entry.stale && this.now() - entry.storedAt < this.freshForMs) {
      return Promise.resolve(entry.value);
    }
    const running = this.flights.get(route);
    if (running) return running;

    const generation = this._generation;
    const epoch = this.epoch;
    const fetched = start(fetch, entry?.value ?? null);
    if (this.flights.size >= this.maxEntries) {
      // Too many shared loads already: this one runs alone and stores nothing.
      return fetched.then((payload) => {
        if (this._generation !== generation) throw new ReadSessionChanged();
        if (this.epoch !== epoch) throw new ReadInvalidated();
        return payload;
      });
    }

    const flight: Promise<T> = fetched.then((payload) =>
      this.land(route, flight, generation, payload),
    );
    const release = () => {
      if (this.flights.get(route) !== flight) return;
      this.flights.delete(route);
      this.staleOnLanding.delete(route);
    };
    // Registered before any reader joins, so readers resume after the release.
    flight.then(release, release);
    this.flights.set(route, flight);
    return flight;
  }

  /** The retained payload of a route, fresh or stale; never fetches. */
  peek(route: string): T | null {
    return this.entry(route)?.value ?? null;
  }

  /**
   * Flags matching entries stale so their next load revalidates. Matching flights are
   * retired (their readers get `ReadInvalidated`) or, without `retirePending`, land stale.
   */
  markStale(matches: RoutePredicate, { retirePending = true } = {}): void {
    this.epoch += 1;
    for (const [route, entry] of this.entries) if (matches(route)) entry.stale = true;
    for (const route of [...this.flights.keys()]) {
      if (!matches(route)) continue;
      if (retirePending) {
        this.flights.delete(route);
        this.staleOnLanding.delete(route);
      } else {
        this.staleOnLanding.add(route);
      }
    }
  }

  /** Drops matching entries and retires their flights. */
  invalidate(matches: RoutePredicate): void {
    this.epoch += 1;
    for (const [route, entry] of [...this.entries]) {
      if (!matches(route)) continue;
      this.entries.delete(route);
      this.bytes -= entry.size;
    }
    for (const route of [...this.flights.keys()]) if (matches(route)) this.flights.delete(route);
    for (const route of [...this.staleOnLanding])
      if (matches(route)) this.staleOnLanding.delete(route);
  }

  /** Ends the session's contents; loads still running end with `ReadSessionChanged`. */
  clear(): void {
    this._generation += 1;
    this.entries.clear();
    this.flights.clear();
    this.staleOnLanding.clear();
    this.bytes = 0;
  }

  private now(): number {
    return Math.floor(this.stopwatch.elapsedMs);
  }

  /** The retained entry of a route, made most recently used; expired entries go. */
  private entry(route: string): Entry<T> | null {
    const entry = this.entries.get(route);
    if (!entry) return null;
    this.entries.delete(route);
    if (this.now() - entry.storedAt < this.retainForMs) {
      this.entries.set(route, entry);
      return entry;
    }
    this.bytes -= entry.size;
    return null;
  }

  private land(route: string, flight: Promise<T>, generation: number, payload: T): T {
    if (this._generation !== generation) throw new ReadSessionChanged();
    if (this.flights.get(route) !== flight) throw new ReadInvalidated();
    const size = this.sizeOf(payload);
    const previous = this.entries.get(route);
    if (previous) {
      this.entries.delete(route);
      this.bytes -= previous.size;
    }
    if (size > this.maxBytes || this.maxEntries <= 0) return payload;
    this.entries.set(route, {
      value: payload,
      storedAt: this.now(),
      size,
      stale: this.staleOnLanding.delete(route),
    });
    this.bytes += size;
    for (const [oldest, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= entry.size;
    }
    return payload;
  }
}

/** Runs a fetch so that a synchronous throw becomes a rejected load like any other. */
function start<T>(fetch: ReadFetch<T>, previous: T | null): Promise<T> {
  try {
    return Promise.resolve(fetch(previous));
  } catch (error) {
    return Promise.reject(error);
  }
}
