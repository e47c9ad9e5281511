import { Directory, File, Paths } from 'expo-file-system';

import { ImageFileError, type ImageFileStore } from '../../media/image_file_store';

const cacheFolder = 'zelk-feed-images-v1';

/**
 * Runs a file-system step on a path of the cache, turning whatever the file system throws
 * into the cache's file error. The cache builds its paths from hashes only; any other path is
 * a caller's mistake and is refused before it reaches the disk.
 */
async function fileStep<T>(path: string, step: () => T | Promise<T>): Promise<T> {
  const segments = path.split('/');
  if (!segments.includes(cacheFolder) || segments.includes('..')) {
    throw new Error(`Not an image cache path: ${path}`);
  }
  try {
    return await step();
  } catch (error) {
    throw new ImageFileError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The image disk cache's files in the system's cache directory, which the system may empty
 * when space runs low; a file it took away is a later cache miss.
 */
export class ExpoImageFileStore implements ImageFileStore {
  get temporaryDirectory(): string {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  status(path: string) {
    return fileStep(path, () => {
      const info = Paths.info(path);
      if (!info.exists) return null;
      if (info.isDirectory === true) return { regularFile: false, modified: 0, size: 0 };
      const file = new File(path);
      return { regularFile: true, modified: file.lastModified ?? 0, size: file.size };
    });
  }

  listFiles(folder: string) {
    return fileStep(folder, () => {
      const found: string[] = [];
      const visit = (directory: Directory) => {
        for (const entry of directory.list()) {
          if (entry instanceof Directory) visit(entry);
          else found.push(entry.uri);
        }
      };
      visit(new Directory(folder));
      return found;
    });
  }

  read(path: string) {
    return fileStep(path, () => new File(path).bytes());
  }

  write(path: string, bytes: Uint8Array) {
    return fileStep(path, () => new File(path).write(bytes));
  }

  rename(from: string, to: string) {
    return fileStep(from, () =>
      fileStep(to, () => new File(from).move(new File(to), { overwrite: true })),
    );
  }

  delete(path: string) {
    return fileStep(path, () => new File(path).delete());
  }

  createFolder(path: string) {
    return fileStep(path, () =>
      new Directory(path).create({ intermediates: true, idempotent: true }),
    );
  }

  deleteFolder(path: string) {
    return fileStep(path, () => new Directory(path).delete());
  }
}
