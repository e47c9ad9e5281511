/** A load outlived the session it was started for; its bytes are not kept. */
export class SessionChangedError extends Error {
  override readonly name = 'SessionChangedError';

  constructor() {
    super('Session changed');
  }
}

const feedImageCacheLimits = {
  maxEntries: 48,
  maxBytes: 16_777_216,
} as const;

/**
 * One client's decoded-from-network image bytes, least recently used evicted first.
 * Concurrent loads of a key share one loader run.
 */
export class FeedImageCache {
  /** Insertion order is least to most recently used. */
  private readonly images = new Map<string, Uint8Array>();
  private readonly loads = new Map<string, Promise<Uint8Array>>();
  private generation = 0;
  private bytes = 0;

  get imageCount(): number {
    return this.images.size;
  }

  get byteCount(): number {
    return this.bytes;
  }

  /** The stored bytes, read without waiting, so a rebuilt photo shows in the same frame. */
  peek(key: string): Uint8Array | null {
    const cached = this.images.get(key);
    if (cached === undefined) return null;
    this.images.delete(key);
    this.images.set(key, cached);
    return cached;
  }

  load(key: string, loader: () => Promise<Uint8Array>): Promise<Uint8Array> {
    const cached = this.peek(key);
    if (cached !== null) return Promise.resolve(cached);
    const running = this.loads.get(key);
    if (running) return running;

    const generation = this.generation;
    const load: Promise<Uint8Array> = start(loader).then(
      (bytes) => {
        if (this.generation !== generation) throw new SessionChangedError();
        this.store(key, bytes);
        return bytes;
      },
      (error: unknown) => {
        throw this.generation !== generation ? new SessionChangedError() : error;
      },
    );
    const release = () => {
      if (this.loads.get(key) === load) this.loads.delete(key);
    };
    load.then(release, release);
    this.loads.set(key, load);
    return load;
  }

  /** Forgets every image; loads still running fail with "Session changed". */
  clear(): void {
    this.generation += 1;
    this.images.clear();
    this.loads.clear();
    this.bytes = 0;
  }

  private store(key: string, bytes: Uint8Array): void {
    if (bytes.length > feedImageCacheLimits.maxBytes) return;
    const previous = this.images.get(key);
    if (previous) {
      this.images.delete(key);
      this.bytes -= previous.length;
    }
    this.images.set(key, bytes);
    this.bytes += bytes.length;
    for (const [oldest, image] of this.images) {
      if (
        this.images.size <= feedImageCacheLimits.maxEntries &&
        this.bytes <= feedImageCacheLimits.maxBytes
      ) {
        break;
      }
      this.images.delete(oldest);
      this.bytes -= image.length;
    }
  }
}

/** Runs a loader so that a synchronous throw fails the load like any other error. */
function start(loader: () => Promise<Uint8Array>): Promise<Uint8Array> {
  try {
    return Promise.resolve(loader());
  } catch (error) {
    return Promise.reject(error);
  }
}
