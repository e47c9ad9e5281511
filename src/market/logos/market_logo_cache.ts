import { FormatError } from '../../foundation/json/format_error';
import { LogoTimeoutError } from './market_logo_download';
import { validateMarketLogo } from './validate_market_logo';

const maxEntries = 256;
const maxMemoryBytes = 8_388_608;
const maxDownloads = 4;
const loadLimitMs = 12_000;
const loopbackHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** What the byte cache needs of its disk store (`MarketLogoDiskCache`). */
interface LogoDiskStore {
  read(url: string): Promise<Uint8Array | null>;
  write(url: string, bytes: Uint8Array): Promise<void>;
  remove(url: string): Promise<void>;
}

interface MarketLogoByteCacheOptions {
  readonly download: (url: URL) => Promise<Uint8Array>;
  readonly disk: LogoDiskStore;
  /**
   * The one origin logos are fetched from (the API's). A logo address of another host,
   * which a copied post could carry, is refused before any request leaves the phone.
   */
  readonly allowedOrigin: string | null;
}

/**
 * The app's logos in memory, in front of the disk cache and the network: at most 256
 * logos and 8 MiB, least recently used out first, and at most 4 downloads at once.
 */
export class MarketLogoByteCache {
  private readonly memory = new Map<string, Uint8Array>();
  private memoryBytes = 0;
  private readonly inFlight = new Map<string, Promise<Uint8Array>>();
  private readonly pendingWrites = new Set<string>();
  private persisting: Promise<void> | null = null;
  private readonly waiting: (() => void)[] = [];
  private activeDownloads = 0;

  constructor(private readonly options: MarketLogoByteCacheOptions) {}

  /** The bytes held in memory, made the most recent; none when absent. */
  peek(url: string): Uint8Array | null {
    const bytes = this.memory.get(url);
    if (bytes === undefined) return null;
    this.memory.delete(url);
    this.memory.set(url, bytes);
    return bytes;
  }

  /** The bytes of a valid logo from memory, disk or network. */
  load(url: string): Promise<Uint8Array> {
    const held = this.peek(url);
    if (held) return Promise.resolve(held);
    const running = this.inFlight.get(url);
    if (running) return running;
    const parsed = this.checked(url);
    if (!parsed) return Promise.reject(new FormatError('Invalid public logo URL'));
    const result = this.loadNow(url, parsed).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, result);
    return result;
  }

  /** How many downloads wait for a free slot. */
  get queuedDownloads(): number {
    return this.waiting.length;
  }

  private checked(url: string): URL | null {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    if (
      parsed.hostname === '' ||
      parsed.username !== '' ||
      parsed.password !== '' ||
      url.includes('#')
    )
      return null;
    const secure =
      parsed.protocol === 'https:' ||
      (parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname));
    if (!secure) return null;
    const { allowedOrigin } = this.options;
    return allowedOrigin === null || parsed.origin === allowedOrigin ? parsed : null;
  }

  private async loadNow(url: string, parsed: URL): Promise<Uint8Array> {
    const stored = await this.options.disk.read(url).catch(() => null);
    if (stored) {
      try {
        validateMarketLogo(stored);
        return this.remember(url, stored);
      } catch {
        await this.options.disk.remove(url).catch(() => undefined);
      }
    }
    const bytes = await this.limited(() => withinLimit(this.options.download(parsed)));
    validateMarketLogo(bytes);
    this.remember(url, bytes);
    if (this.memory.get(url) === bytes) {
      this.pendingWrites.add(url);
      this.persisting ??= this.persist();
    } else {
      await this.options.disk.write(url, bytes).catch(() => undefined);
    }
    return bytes;
  }

  /** Runs a download in one of the slots; a waiting one starts when a slot frees, newest first. */
  private limited(task: () => Promise<Uint8Array>): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const start = () => {
        task()
          .then(resolve, reject)
          .finally(() => {
            const next = this.waiting.pop();
            if (next) next();
            else this.activeDownloads -= 1;
          });
      };
      if (this.activeDownloads >= maxDownloads) {
        this.waiting.push(start);
      } else {
        this.activeDownloads += 1;
        start();
      }
    });
  }

  private remember(url: string, bytes: Uint8Array): Uint8Array {
    if (bytes.length > maxMemoryBytes) return bytes;
    const old = this.memory.get(url);
    if (old) {
      this.memory.delete(url);
      this.memoryBytes -= old.length;
    }
    this.memory.set(url, bytes);
    this.memoryBytes += bytes.length;
    while (this.memory.size > maxEntries || this.memoryBytes > maxMemoryBytes) {
      const [oldest, oldBytes] = this.memory.entries().next().value as [string, Uint8Array];
      this.memory.delete(oldest);
      this.memoryBytes -= oldBytes.length;
      // Its bytes are gone, so there is nothing left to write.
      this.pendingWrites.delete(oldest);
    }
    return bytes;
  }

  private async persist(): Promise<void> {
    try {
      for (
        let next = first(this.pendingWrites);
        next !== undefined;
        next = first(this.pendingWrites)
      ) {
        this.pendingWrites.delete(next);
        const bytes = this.memory.get(next);
        if (bytes) await this.options.disk.write(next, bytes).catch(() => undefined);
      }
    } finally {
      this.persisting = null;
    }
  }
}

function first(set: ReadonlySet<string>): string | undefined {
  return set.values().next().value;
}

/** The 12 s limit of one logo's download, counted from when its slot started it. */
function withinLimit(download: Promise<Uint8Array>): Promise<Uint8Array> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new LogoTimeoutError('Market logo load timed out')),
      loadLimitMs,
    );
  });
  return Promise.race([download, limit]).finally(() => clearTimeout(timer));
}
