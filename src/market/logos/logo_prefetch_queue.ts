/** The error a cancelled warm ends with; the queue does not count it as a failure. */
export class LogoPrefetchCancelled extends Error {
  constructor() {
    super('Logo prefetch cancelled');
    this.name = 'LogoPrefetchCancelled';
  }
}

/** One logo to warm: `warm` settles when the image is ready (or failed), `cancel` asks it to stop. */
export interface LogoPrefetchRequest<P> {
  readonly provider: P;
  readonly warm: () => Promise<void>;
  readonly cancel: () => void;
}

interface Outcome {
  readonly failed: boolean;
  readonly until: number;
}

interface LogoPrefetchQueueOptions {
  /** Wall time in milliseconds. */
  readonly now?: () => number;
  readonly concurrency?: number;
}

const batchLimit = 32;
const outcomeLimit = 256;
const warmedForMs = 1_800_000;
const failedForMs = 300_000;

/**
 * Warms the logos of the lists on screen, at most two at a time, newest list first, and
 * remembers what worked (30 minutes) and what failed (5 minutes). Providers are told apart
 * by a key, so two lists asking for one logo share one warm.
 */
export class LogoPrefetchQueue<P> {
  private readonly batches = new Map<object, LogoPrefetchRequest<P>[]>();
  private readonly pending = new Map<string, LogoPrefetchRequest<P>>();
  private readonly running = new Map<string, LogoPrefetchRequest<P>>();
  private readonly cancelled = new Set<string>();
  private readonly outcomes = new Map<string, Outcome>();
  private readonly now: () => number;
  private readonly concurrency: number;

  constructor(
    private readonly keyOf: (provider: P) => string,
    options: LogoPrefetchQueueOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.concurrency = options.concurrency ?? 2;
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  get runningCount(): number {
    return this.running.size;
  }

  get outcomeCount(): number {
    return this.outcomes.size;
  }

  /** Makes `requests` the owner's batch, the newest of all. */
  replace(owner: object, requests: readonly LogoPrefetchRequest<P>[]): void {
    this.batches.delete(owner);
    const seen = new Set<string>();
    const batch: LogoPrefetchRequest<P>[] = [];
    for (const request of requests) {
      if (batch.length >= batchLimit) break;
      const key = this.keyOf(request.provider);
      if (seen.has(key)) continue;
      seen.add(key);
      batch.push(request);
    }
    this.batches.set(owner, batch);
    this.rebuild();
    this.pump();
  }

  /** Drops the owner's batch and stops the warms that no other list still wants. */
  cancel(owner: object): void {
    if (!this.batches.delete(owner)) return;
    const wanted = new Set<string>();
    for (const batch of this.batches.values()) {
      for (const request of batch) wanted.add(this.keyOf(request.provider));
    }
    for (const [key, request] of this.running) {
      if (wanted.has(key) || this.cancelled.has(key)) continue;
      this.cancelled.add(key);
      request.cancel();
    }
    this.rebuild();
    this.pump();
  }

  /** True while a failure of the provider is remembered. */
  unavailable(provider: P): boolean {
    const outcome = this.outcomes.get(this.keyOf(provider));
    return outcome !== undefined && outcome.failed && this.now() < outcome.until;
  }

  /** Remembers a failure seen elsewhere (a visible image) and drops the waiting warms of it. */
  markFailure(provider: P): void {
    const key = this.keyOf(provider);
    this.record(key, true);
    this.forget(key);
  }

  private rebuild(): void {
    this.pending.clear();
    const now = this.now();
    for (const [key, outcome] of this.outcomes) {
      if (outcome.until <= now) this.outcomes.delete(key);
    }
    const owners = [...this.batches.values()].reverse();
    for (const batch of owners) {
      for (const request of batch) {
        if (this.pending.size >= batchLimit) return;
        const key = this.keyOf(request.provider);
        if (this.running.has(key) || this.outcomes.has(key) || this.pending.has(key)) continue;
        this.pending.set(key, request);
      }
    }
  }

  private pump(): void {
    while (this.running.size < this.concurrency && this.pending.size > 0) {
      const [key, request] = this.pending.entries().next().value as [
        string,
        LogoPrefetchRequest<P>,
      ];
      this.pending.delete(key);
      this.running.set(key, request);
      let warming: Promise<void>;
      try {
        warming = request.warm();
      } catch (error) {
        warming = Promise.reject(error);
      }
      warming.then(
        () => this.finish(key, false),
        (error: unknown) => this.finish(key, !(error instanceof LogoPrefetchCancelled)),
      );
    }
  }

  private finish(key: string, failed: boolean): void {
    this.running.delete(key);
    // A cancelled warm leaves no trace, so a list that comes back may ask for it again.
    if (!this.cancelled.delete(key)) {
      this.record(key, failed);
      this.forget(key);
    }
    this.rebuild();
    this.pump();
  }

  private record(key: string, failed: boolean): void {
    this.outcomes.delete(key);
    this.outcomes.set(key, { failed, until: this.now() + (failed ? failedForMs : warmedForMs) });
    while (this.outcomes.size > outcomeLimit) {
      const oldest = this.outcomes.keys().next().value as string;
      this.outcomes.delete(oldest);
    }
  }

  private forget(key: string): void {
    this.pending.delete(key);
    for (const [owner, batch] of this.batches) {
      if (batch.some((request) => this.keyOf(request.provider) === key)) {
        this.batches.set(
          owner,
          batch.filter((request) => this.keyOf(request.provider) !== key),
        );
      }
    }
  }
}
