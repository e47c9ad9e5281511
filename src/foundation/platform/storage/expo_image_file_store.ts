import { Directory, File, Paths } from 'expo-file-system';

import type { ImageFileStore } from '../../media/image_disk_cache';

// The cache keeps only hashes it made itself; anything else is a caller's mistake, never a path.
const hexName = /^[a-z0-9-]{1,128}$/;

function checkName(name: string): string {
  if (!hexName.test(name)) throw new Error(`Not an image cache name: ${name}`);
  return name;
}

/**
 * The image disk cache's folders in the system's cache directory, which the system may
 * empty when space runs low; a file it took away is a later cache miss.
 */
export class ExpoImageFileStore implements ImageFileStore {
  // Resolved on first use, so building the app's services touches no file.
  private rootCache: Directory | null = null;

  constructor(private readonly rootName = 'zelk-images') {}

  private get root(): Directory {
    this.rootCache ??= new Directory(Paths.cache, this.rootName);
    return this.rootCache;
  }

  async read(folder: string, name: string): Promise<Uint8Array | null> {
    const file = new File(this.folder(folder), checkName(name));
    return file.exists ? file.bytes() : null;
  }

  async write(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    const directory = this.folder(folder);
    directory.create({ intermediates: true, idempotent: true });
    new File(directory, checkName(name)).write(bytes);
  }

  async deleteFolder(folder: string): Promise<void> {
    const directory = this.folder(folder);
    if (directory.exists) directory.delete();
  }

  private folder(name: string): Directory {
    return new Directory(this.root, checkName(name));
  }
}
