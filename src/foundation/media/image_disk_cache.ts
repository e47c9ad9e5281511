import { sha256Hex } from '../platform/crypto/digest';
import { ImageFileError, type ImageFileStore } from './image_file_store';
import { validDeliveredPhoto } from './valid_delivered_photo';

export const imageDiskCacheLimits = {
  maxBytes: 50_331_648,
  maxFiles: 192,
  maxAgeMs: 86_400_000,
  /** The largest file a read answers: the delivery budget of an animation. */
  maxFileBytes: 4_194_304,
} as const;

const rootName = 'zelk-feed-images-v1';

interface InventoryEntry {
  readonly modified: number;
  readonly size: number;
}

/**
 * One client's image files in the system's temporary directory, one folder per session scope,
 * kept for a day. Operations run strictly one after another, so a read never sees a
 * half-written file and a clear never interleaves with a write. Without a file store (the
 * browser build) it keeps nothing.
 */
export class ImageDiskCache {
  private serial: Promise<unknown> = Promise.resolve();
  /** File path → what was last known of it; absent until the first write reads the disk. */
  private inventory: Map<string, InventoryEntry> | null = null;

  constructor(
    private readonly files: ImageFileStore | null,
    private readonly now: () => number = Date.now,
  ) {}

  private get root(): string {
    return `${this.files!.temporaryDirectory}/${rootName}`;
  }

  /** The stored bytes, or null when there is no usable file for them. */
  read(scope: string, key: string): Promise<Uint8Array | null> {
    const files = this.files;
    if (files === null) return Promise.resolve(null);
    return this.queue(async () => {
      const path = this.pathOf(scope, key);
      try {
        const status = await files.status(path);
        if (status === null || !status.regularFile) return null;
        if (!this.fresh(status.modified) || status.size > imageDiskCacheLimits.maxFileBytes) {
          await this.remove(path);
          return null;
        }
        const bytes = await files.read(path);
        if (validDeliveredPhoto(bytes)) return bytes;
        // A truncated download or a foreign file: fetched again from the network.
        await this.remove(path);
        return null;
      } catch (error) {
        if (error instanceof ImageFileError) return null;
        throw error;
      }
    });
  }

  /** Stores a delivered picture; file-system failures are dropped, the image is just refetched. */
  write(scope: string, key: string, bytes: Uint8Array): Promise<void> {
    const files = this.files;
    if (files === null) return Promise.resolve();
    const copy = bytes.slice();
    return this.queue(async () => {
      if (!validDeliveredPhoto(copy) || copy.length > imageDiskCacheLimits.maxBytes) return;
      const path = this.pathOf(scope, key);
      try {
        await files.createFolder(this.folderOf(scope));
        const inventory = this.inventory ?? (await this.loadInventory());
        await files.write(`${path}.tmp`, copy);
        await files.rename(`${path}.tmp`, path);
        inventory.set(path, { modified: this.now(), size: copy.length });
        await this.prune(inventory);
      } catch (error) {
        if (!(error instanceof ImageFileError)) throw error;
      }
    });
  }

  /** Deletes every file of a scope; a folder that does not exist is no error. */
  clear(scope: string): Promise<void> {
    const files = this.files;
    if (files === null) return Promise.resolve();
    return this.queue(async () => {
      const folder = this.folderOf(scope);
      if (this.inventory !== null) {
        for (const path of [...this.inventory.keys()]) {
          if (path.startsWith(`${folder}/`)) this.inventory.delete(path);
        }
      }
      try {
        await files.deleteFolder(folder);
      } catch (error) {
        if (!(error instanceof ImageFileError)) throw error;
      }
    });
  }

  private queue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.serial.then(operation);
    this.serial = result.catch(() => undefined);
    return result;
  }

  private folderOf(scope: string): string {
    return `${this.root}/${sha256Hex(scope)}`;
  }

  private pathOf(scope: string, key: string): string {
    // Every picture type is stored under ".jpg"; the bytes say what they are.
    return `${this.folderOf(scope)}/${sha256Hex(key)}.jpg`;
  }

  /** Not from the future and younger than a day. */
  private fresh(modified: number): boolean {
    const age = this.now() - modified;
    return age >= 0 && age < imageDiskCacheLimits.maxAgeMs;
  }

  private async remove(path: string): Promise<void> {
    this.inventory?.delete(path);
    try {
      await this.files!.delete(path);
    } catch (error) {
      if (!(error instanceof ImageFileError)) throw error;
    }
  }

  /** Reads what the disk holds, deleting leftovers, other files and files out of date. */
  private async loadInventory(): Promise<Map<string, InventoryEntry>> {
    const files = this.files!;
    const inventory = new Map<string, InventoryEntry>();
    for (const path of await files.listFiles(this.root)) {
      const status = await files.status(path);
      if (status === null || !status.regularFile) continue;
      if (!path.endsWith('.jpg') || !this.fresh(status.modified)) {
        await this.remove(path);
      } else {
        inventory.set(path, { modified: status.modified, size: status.size });
      }
    }
    this.inventory = inventory;
    return inventory;
  }

  /** Deletes from the oldest on until every file is fresh and both limits hold. */
  private async prune(inventory: Map<string, InventoryEntry>): Promise<void> {
    const entries = [...inventory].sort((a, b) => a[1].modified - b[1].modified);
    let total = entries.reduce((sum, [, entry]) => sum + entry.size, 0);
    let remaining = entries.length;
    for (const [path, entry] of entries) {
      const withinLimits =
        total <= imageDiskCacheLimits.maxBytes && remaining <= imageDiskCacheLimits.maxFiles;
      if (this.fresh(entry.modified) && withinLimits) break;
      await this.remove(path);
      total -= entry.size;
      remaining -= 1;
    }
  }
}
