import { Directory, File, Paths } from 'expo-file-system';

import type { SealedFileStore } from '../../storage/sealed_file_store';
import { checkBlobName } from '../../storage/sealed_file_store';

/** Sealed blobs as files in a folder of the app's document directory, kept across updates. */
export class ExpoSealedFileStore implements SealedFileStore {
  private folderCache: Directory | null = null;

  constructor(private readonly folderName = 'zelk-sealed') {}

  // Resolved on first use, so building the app's services touches no file.
  private get folder(): Directory {
    this.folderCache ??= new Directory(Paths.document, this.folderName);
    return this.folderCache;
  }

  async readBytes(name: string): Promise<Uint8Array | null> {
    const file = this.file(name);
    return file.exists ? file.bytes() : null;
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.folder.create({ intermediates: true, idempotent: true });
    this.file(name).write(bytes);
  }

  async delete(name: string): Promise<void> {
    const file = this.file(name);
    if (file.exists) file.delete();
  }

  private file(name: string): File {
    return new File(this.folder, checkBlobName(name));
  }
}
