/** A file's size and its two times, in epoch milliseconds. */
export interface FileTimes {
  readonly size: number;
  /** When the file was last written. */
  readonly modifiedMs: number;
  /** When the file was last read or written. */
  readonly usedMs: number;
}

/** A failure of the file system itself (missing, unreadable, full); callers of a cache may ignore it. */
export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';
}

/**
 * One flat folder of files whose modification and use times the caller sets itself, as a
 * cache that expires and trims by them needs. Names are plain file names, never paths.
 */
export interface TimedFileFolder {
  /** The names of the plain files in the folder; none when the folder does not exist. */
  list(): Promise<string[]>;
  /** The file's size and times, or null when it is not a plain file. */
  stat(name: string): Promise<FileTimes | null>;
  read(name: string): Promise<Uint8Array>;
  /** Writes the file, creating the folder when needed. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file onto another name, replacing what was there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is no error. */
  remove(name: string): Promise<void>;
  setTimes(name: string, modifiedMs: number, usedMs: number): Promise<void>;
}

// Every name a folder is given is the caller's own; anything else would be a path.
const plainName = /^[A-Za-z0-9._-]{1,160}$/;

export function checkedFileName(name: string): string {
  if (!plainName.test(name) || name === '.' || name === '..') {
    throw new FileSystemError(`Not a plain file name: ${name}`);
  }
  return name;
}

interface MemoryFile {
  bytes: Uint8Array;
  modifiedMs: number;
  usedMs: number;
}

/** Files that live as long as the page: the browser build's folder, and tests'. */
export class MemoryTimedFileFolder implements TimedFileFolder {
  private readonly files = new Map<string, MemoryFile>();

  constructor(private readonly now: () => number = Date.now) {}

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async stat(name: string): Promise<FileTimes | null> {
    const file = this.files.get(checkedFileName(name));
    return file
      ? { size: file.bytes.length, modifiedMs: file.modifiedMs, usedMs: file.usedMs }
      : null;
  }

  async read(name: string): Promise<Uint8Array> {
    const file = this.files.get(checkedFileName(name));
    if (!file) throw new FileSystemError(`No file ${name}`);
    return file.bytes.slice();
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const now = this.now();
    this.files.set(checkedFileName(name), { bytes: bytes.slice(), modifiedMs: now, usedMs: now });
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(checkedFileName(from));
    if (!file) throw new FileSystemError(`No file ${from}`);
    this.files.delete(from);
    this.files.set(checkedFileName(to), file);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(checkedFileName(name));
  }

  async setTimes(name: string, modifiedMs: number, usedMs: number): Promise<void> {
    const file = this.files.get(checkedFileName(name));
    if (!file) throw new FileSystemError(`No file ${name}`);
    file.modifiedMs = modifiedMs;
    file.usedMs = usedMs;
  }
}
