/**
 * Named blobs in the app's private files, for values too large for the secure store. Names
 * are lower-case hex with a dot suffix. Blobs are already sealed when they arrive here; the
 * store adds no secrecy of its own.
 */
export interface SealedFileStore {
  /** The blob's bytes, or null when there is none. */
  readBytes(name: string): Promise<Uint8Array | null>;
  /** Replaces the blob. A crash may leave it partly written; readers must authenticate it. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
  /** A missing blob is no error. */
  delete(name: string): Promise<void>;
}

/** Blobs that live as long as the object: tests, and engines without storage. */
export class MemorySealedFileStore implements SealedFileStore {
  private readonly blobs = new Map<string, Uint8Array>();

  async readBytes(name: string): Promise<Uint8Array | null> {
    return this.blobs.get(name)?.slice() ?? null;
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.blobs.set(name, bytes.slice());
  }

  async delete(name: string): Promise<void> {
    this.blobs.delete(name);
  }

  /** The names currently held, for checks that nothing is left behind. */
  get names(): string[] {
    return [...this.blobs.keys()];
  }
}

const NAME = /^[0-9a-f]+\.[a-z0-9]+$/;

/** Refuses names that could reach outside the store's folder. */
export function checkBlobName(name: string): string {
  if (!NAME.test(name)) throw new TypeError(`Invalid blob name ${JSON.stringify(name)}`);
  return name;
}
