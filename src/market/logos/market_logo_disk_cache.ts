/*
 * Keeps logo images in a folder of timed files, with an in-memory index of sizes and last uses
 * that decides what to evict. Public calls line up on one promise chain, so the index and its byte
 * total are changed by one task at a time. Reads go straight to the folder and work before the
 * index exists. The first write scans the folder to build the index; a write then stores through a
 * temporary name, records the file and trims to the limits.
 */
import { sha256Hex } from '../../foundation/platform/crypto/digest';
import {
  FileSystemError,
  type TimedFileFolder,
} from '../../foundation/platform/storage/timed_file_folder';
import { isMarketLogoRaster, maxLogoBytes } from './market_logo_storage';

/** The folder's name in the system's temporary directory. */
export const marketLogoFolderName = 'zelk-market-logos-v1';
/**
 * Files of the full 262,144 bytes reach this limit at 128, long before the count of 1024 matters.
 */
const maxTotalBytes = 33_554_432;
const maxFiles = 1024;
const expiresAfterMs = 2_592_000_000;
const storedName = /^[a-f0-9]{64}\.img$/;

interface IndexEntry {
  readonly bytes: number;
  readonly used: number;
}

interface MarketLogoDiskCacheOptions {
  readonly now?: () => number;
  /** Numbers below 2^32 for temporary file names; not the secure generator. */
  readonly random?: () => number;
}

/**
 * Logos on disk, one file per address named by its hash. Operations run one at a time;
 * files expire 30 days after they were written and the least recently used go first
 * beyond 1024 files or 32 MiB. File-system failures are misses, never errors.
 */
export class MarketLogoDiskCache {
  /**
   * Keyed by the bare hash without ".img". The total below must stay the sum of these sizes, so
   * apart from the reset before a scan, change both through setEntry and forget.
   */
  private readonly entries = new Map<string, IndexEntry>();
  private totalBytes = 0;
  private indexed = false;
  private tail: Promise<void> = Promise.resolve();
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(
    private readonly folder: TimedFileFolder,
    options: MarketLogoDiskCacheOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.random = options.random ?? (() => Math.floor(Math.random() * 4_294_967_296));
  }

  read(url: string): Promise<Uint8Array | null> {
    return this.serial(() => this.readNow(url));
  }

  write(url: string, bytes: Uint8Array): Promise<void> {
    return this.serial(() => this.writeNow(url, bytes));
  }

  remove(url: string): Promise<void> {
    return this.serial(() => this.drop(nameOf(url)));
  }

  /** How many files the index holds; the folder is scanned at the first write. */
  get fileCount(): number {
    return this.entries.size;
  }

  /**
   * Chains the task behind the previous one. The tail swallows the outcome, so a failed task
   * rejects for its own caller but does not stop the queue. A task must use drop rather than
   * remove: awaiting a queued call from inside a task would wait on itself forever.
   */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private async readNow(url: string): Promise<Uint8Array | null> {
    const name = nameOf(url);
    const file = `${name}.img`;
    try {
      const status = await this.folder.stat(file);
      if (!status) {
        this.forget(name);
        return null;
      }
      if (this.expired(status.modifiedMs) || status.size > maxLogoBytes) {
        await this.drop(name);
        return null;
      }
      const bytes = await this.folder.read(file);
      if (!isMarketLogoRaster(bytes)) {
        await this.drop(name);
        return null;
      }
      const now = this.now();
      // The original write time is put back, so a read renews the place in the eviction order but
      // not the 30-day life.
      await this.folder.setTimes(file, status.modifiedMs, now).catch(() => undefined);
      // Before the first scan there is no entry to renew; the scan later takes the use time from
      // the file itself.
      if (this.entries.has(name)) this.setEntry(name, { bytes: bytes.length, used: now });
      return bytes;
    } catch (error) {
      if (!(error instanceof FileSystemError)) throw error;
      this.forget(name);
      return null;
    }
  }

  private async writeNow(url: string, bytes: Uint8Array): Promise<void> {
    if (!isMarketLogoRaster(bytes) || bytes.length > maxTotalBytes) return;
    const name = nameOf(url);
    const target = `${name}.img`;
    let temporary: string | null = `${target}.${this.random() % 4_294_967_296}.tmp`;
    try {
      // The scan must come before the temporary write, since it deletes names that do not match
      // storedName, and this one would not.
      await this.index();
      await this.folder.write(temporary, bytes);
      await this.folder.rename(temporary, target);
      temporary = null;
      const now = this.now();
      await this.folder.setTimes(target, now, now);
      this.forget(name);
      this.setEntry(name, { bytes: bytes.length, used: now });
      await this.trim();
    } catch (error) {
      if (!(error instanceof FileSystemError)) throw error;
    } finally {
      if (temporary !== null) await this.folder.remove(temporary).catch(() => undefined);
    }
  }

  /** Scans the folder once: keeps what belongs and is young, deletes everything else. */
  private async index(): Promise<void> {
    if (this.indexed) return;
    this.entries.clear();
    this.totalBytes = 0;
    for (const file of await this.folder.list()) {
      const status = await this.folder.stat(file);
      if (!status) continue;
      if (
        storedName.test(file) &&
        !this.expired(status.modifiedMs) &&
        status.size <= maxLogoBytes
      ) {
        this.setEntry(file.slice(0, 64), { bytes: status.size, used: status.usedMs });
      } else {
        await this.folder.remove(file).catch(() => undefined);
      }
    }
    // Set only after a full scan: a failure midway leaves it false, and the next write starts over
    // from an empty index.
    this.indexed = true;
    await this.trim();
  }

  private async trim(): Promise<void> {
    if (this.withinLimits()) return;
    // setEntry re-inserts a file at the end of the map and the sort is stable, so among equal use
    // times the file just written goes last.
    const oldestFirst = [...this.entries].sort(([, a], [, b]) => a.used - b.used);
    for (const [name] of oldestFirst) {
      if (this.withinLimits()) return;
      await this.drop(name);
    }
  }

  private withinLimits(): boolean {
    return this.totalBytes <= maxTotalBytes && this.entries.size <= maxFiles;
  }

  private expired(modifiedMs: number): boolean {
    return this.now() - modifiedMs >= expiresAfterMs;
  }

  private async drop(name: string): Promise<void> {
    this.forget(name);
    await this.folder.remove(`${name}.img`).catch(() => undefined);
  }

  private forget(name: string): void {
    this.totalBytes -= this.entries.get(name)?.bytes ?? 0;
    this.entries.delete(name);
  }

  private setEntry(name: string, entry: IndexEntry): void {
    // Replacing 10,000 bytes with 4,000 first takes the 10,000 off the total, which then falls by
    // 6,000 instead of growing.
    this.forget(name);
    this.entries.set(name, entry);
    this.totalBytes += entry.bytes;
  }
}

function nameOf(url: string): string {
  return sha256Hex(url);
}
