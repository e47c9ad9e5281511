import { promises as fs } from 'node:fs';
import { join } from 'node:path';

import {
  checkedFileName,
  FileSystemError,
  type FileTimes,
  type TimedFileFolder,
} from '../src/foundation/platform/storage/timed_file_folder';

async function fileSystem<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new FileSystemError(error instanceof Error ? error.message : String(error));
  }
}

/** A real folder on disk, through Node's own file system, with real modification and access times. */
export class NodeTimedFileFolder implements TimedFileFolder {
  constructor(readonly path: string) {}

  private file(name: string): string {
    return join(this.path, checkedFileName(name));
  }

  list(): Promise<string[]> {
    return fileSystem(async () => {
      const entries = await fs
        .readdir(this.path, { withFileTypes: true })
        .catch((error: NodeJS.ErrnoException) => {
          if (error.code === 'ENOENT') return [];
          throw error;
        });
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    });
  }

  stat(name: string): Promise<FileTimes | null> {
    return fileSystem(async () => {
      const status = await fs.stat(this.file(name)).catch(() => null);
      if (!status?.isFile()) return null;
      return { size: status.size, modifiedMs: status.mtimeMs, usedMs: status.atimeMs };
    });
  }

  read(name: string): Promise<Uint8Array> {
    return fileSystem(async () => new Uint8Array(await fs.readFile(this.file(name))));
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return fileSystem(async () => {
      await fs.mkdir(this.path, { recursive: true });
      await fs.writeFile(this.file(name), bytes);
    });
  }

  rename(from: string, to: string): Promise<void> {
    return fileSystem(() => fs.rename(this.file(from), this.file(to)));
  }

  remove(name: string): Promise<void> {
    return fileSystem(() => fs.rm(this.file(name), { force: true }));
  }

  setTimes(name: string, modifiedMs: number, usedMs: number): Promise<void> {
    return fileSystem(() => fs.utimes(this.file(name), usedMs / 1000, modifiedMs / 1000));
  }
}
