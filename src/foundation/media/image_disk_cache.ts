import { sha256Hex } from '../platform/crypto/digest';

/**
 * The files behind the image disk cache: folders of named files under the system's
 * temporary directory. Folder and file names are lower-case hex, safe on every platform.
 */
export interface ImageFileStore {
  /** The file's bytes, or null when there is no such file. */
  read(folder: string, name: string): Promise<Uint8Array | null>;
  write(folder: string, name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the folder with every file in it; a missing folder is no error. */
  deleteFolder(folder: string): Promise<void>;
}

/** The stand-in for tests and the browser build: files that live as long as the page. */
export class MemoryImageFileStore implements ImageFileStore {
  private readonly folders = new Map<string, Map<string, Uint8Array>>();

  async read(folder: string, name: string): Promise<Uint8Array | null> {
    return this.folders.get(folder)?.get(name) ?? null;
  }

  async write(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    let files = this.folders.get(folder);
    if (!files) {
      files = new Map();
      this.folders.set(folder, files);
    }
    files.set(name, bytes.slice());
  }

  async deleteFolder(folder: string): Promise<void> {
    this.folders.delete(folder);
  }
}

/**
 * One client's on-disk image cache, one folder per session scope. Its operations run one
 * after another, so a read after a queued write or deletion sees that change.
 */
export class ImageDiskCache {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly files: ImageFileStore = new MemoryImageFileStore()) {}

  /** The stored bytes, or null when there is no usable file for them. */
  read(scope: string, key: string): Promise<Uint8Array | null> {
    return this.enqueue(async () => {
      try {
        const bytes = await this.files.read(folderOf(scope), fileOf(key));
        return bytes && bytes.length > 0 ? bytes : null;
      } catch {
        // An unreadable file is a cache miss; the image comes from the network instead.
        return null;
      }
    });
  }

  /** Queues a write; the caller does not wait for it and a failed write is a later miss. */
  write(scope: string, key: string, bytes: Uint8Array): void {
    const copy = bytes.slice();
    void this.enqueue(() => this.files.write(folderOf(scope), fileOf(key), copy)).catch(
      () => undefined,
    );
  }

  /** Queues the deletion of every file of a scope. */
  clear(scope: string): void {
    void this.enqueue(() => this.files.deleteFolder(folderOf(scope))).catch(() => undefined);
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** Scopes and keys hold ":" and "/" and come partly from the server, so they are hashed. */
function folderOf(scope: string): string {
  return `vimzu-images-${sha256Hex(scope)}`;
}

function fileOf(key: string): string {
  return sha256Hex(key);
}
