/*
 * Keeps a flat folder of files in the cache directory, together with a modified and a used time
 * for each file the caller has dated. File operations go through one wrapper that turns failures
 * into FileSystemError. The times are read from the index once, held in memory and shared by the
 * methods that date, rename, remove or describe files; changes go to memory first and then rewrite
 * the whole index. Reading, writing and listing leave the index alone, so the caller dates a file
 * with a separate call.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { decodeJsonText, encodeJson } from '../../json/json_codec';
import { isJsonObject } from '../../json/json_helpers';
import {
  checkedFileName,
  FileSystemError,
  type FileTimes,
  type TimedFileFolder,
} from './timed_file_folder';

type Times = Record<string, readonly [modifiedMs: number, usedMs: number]>;

/**
 * Calling the operation inside the try and awaiting its result catches both a synchronous throw
 * and a rejected promise; returning the promise without await would let a rejection through
 * unconverted.
 */
async function fileSystem<T>(operation: () => T | Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new FileSystemError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * A folder in the system's cache directory. The platform cannot set a file's times, so
 * they live in a small index file beside the folder (outside it, so a scan of the folder
 * never meets it); a file the index does not know takes the time the platform reports.
 */
export class ExpoTimedFileFolder implements TimedFileFolder {
  /**
   * Null until the first load; afterwards the one object that the methods change in place.
   */
  private times: Times | null = null;

  constructor(private readonly folderName: string) {}

  private get directory(): Directory {
    return new Directory(Paths.cache, checkedFileName(this.folderName));
  }

  private file(name: string): File {
    return new File(this.directory, checkedFileName(name));
  }

  private get indexFile(): File {
    // The suffix takes 11 of the 160 characters a checked name may have, so a folder name longer
    // than 149 characters fails here.
    return new File(Paths.cache, checkedFileName(`${this.folderName}.times.json`));
  }

  private async loadTimes(): Promise<Times> {
    if (this.times) return this.times;
    let times: Times = {};
    try {
      const index = this.indexFile;
      const json = index.exists ? decodeJsonText(await index.text()) : null;
      // Only the outer shape is checked; a null or a list leaves the times empty, and the entries
      // are taken as they are.
      if (isJsonObject(json)) times = json as unknown as Times;
    } catch {
      // A lost index only makes the files look as old as the platform says.
    }
    this.times = times;
    return times;
  }

  /**
   * Callers must have awaited loadTimes first, or null would be written over the index.
   */
  private saveTimes(): void {
    this.indexFile.write(encodeJson(this.times as never));
  }

  list(): Promise<string[]> {
    return fileSystem(() => {
      const directory = this.directory;
      if (!directory.exists) return [];
      // Subfolders are dropped, leaving only the names of files.
      return directory.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
    });
  }

  async stat(name: string): Promise<FileTimes | null> {
    const times = await this.loadTimes();
    return fileSystem(() => {
      const file = this.file(name);
      if (!file.exists) return null;
      const info = file.info();
      const reported = info.modificationTime ?? 0;
      // An index entry replaces both reported times; without one, both are the platform's
      // modification time, or 0 when it gives none.
      const [modifiedMs, usedMs] = times[name] ?? [reported, reported];
      return { size: info.size ?? file.size, modifiedMs, usedMs };
    });
  }

  read(name: string): Promise<Uint8Array> {
    return fileSystem(() => this.file(name).bytes());
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return fileSystem(() => {
      this.directory.create({ intermediates: true, idempotent: true });
      this.file(name).write(bytes);
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const times = await this.loadTimes();
    await fileSystem(async () => {
      await this.file(from).move(this.file(to), { overwrite: true });
      delete times[from];
      this.saveTimes();
    });
  }

  async remove(name: string): Promise<void> {
    const times = await this.loadTimes();
    await fileSystem(() => {
      const file = this.file(name);
      if (file.exists) file.delete();
      // The index is rewritten only when it held the name, even if the file itself was already
      // gone.
      if (name in times) {
        delete times[name];
        this.saveTimes();
      }
    });
  }

  async setTimes(name: string, modifiedMs: number, usedMs: number): Promise<void> {
    const times = await this.loadTimes();
    await fileSystem(() => {
      times[name] = [modifiedMs, usedMs];
      this.saveTimes();
    });
  }
}
