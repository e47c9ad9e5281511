/** A failure of the file system itself (a missing file, a full disk), never of the caller. */
export class ImageFileError extends Error {
  override readonly name = 'ImageFileError';
}

/** What the file system tells of one path. */
interface ImageFileStatus {
  readonly regularFile: boolean;
  /** Last modification, in milliseconds since the epoch (UTC). */
  readonly modified: number;
  readonly size: number;
}

/**
 * The files behind the image disk cache, addressed by absolute path. Every failure of the
 * file system is an `ImageFileError`.
 */
export interface ImageFileStore {
  /** The system's temporary directory, without a trailing "/". */
  readonly temporaryDirectory: string;
  /** The path's status, or null when nothing is there. */
  status(path: string): Promise<ImageFileStatus | null>;
  /** Every file below the folder, at any depth. */
  listFiles(folder: string): Promise<readonly string[]>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file over another, replacing it. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Creates the folder with its missing parents; an existing one is no error. */
  createFolder(path: string): Promise<void>;
  /** Deletes the folder with everything below it. */
  deleteFolder(path: string): Promise<void>;
}

/** The store of the tests: files in memory, stamped by the given clock. */
export class MemoryImageFileStore implements ImageFileStore {
  readonly temporaryDirectory = '/tmp';
  private readonly files = new Map<string, { bytes: Uint8Array; modified: number }>();
  private readonly folders = new Set<string>();

  constructor(private readonly now: () => number = Date.now) {}

  async status(path: string): Promise<ImageFileStatus | null> {
    const file = this.files.get(path);
    if (file !== undefined) {
      return { regularFile: true, modified: file.modified, size: file.bytes.length };
    }
    return this.folders.has(path) ? { regularFile: false, modified: 0, size: 0 } : null;
  }

  async listFiles(folder: string): Promise<readonly string[]> {
    if (!this.folders.has(folder)) throw new ImageFileError(`No folder ${folder}`);
    return [...this.files.keys()].filter((path) => path.startsWith(`${folder}/`));
  }

  async read(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (file === undefined) throw new ImageFileError(`No file ${path}`);
    return file.bytes.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (!this.folders.has(parentOf(path))) throw new ImageFileError(`No folder for ${path}`);
    this.files.set(path, { bytes: bytes.slice(), modified: this.now() });
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (file === undefined) throw new ImageFileError(`No file ${from}`);
    this.files.delete(from);
    this.files.set(to, file);
  }

  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new ImageFileError(`No file ${path}`);
  }

  async createFolder(path: string): Promise<void> {
    for (let at = path.indexOf('/', 1); at > 0; at = path.indexOf('/', at + 1)) {
      this.folders.add(path.slice(0, at));
    }
    this.folders.add(path);
  }

  async deleteFolder(path: string): Promise<void> {
    if (!this.folders.has(path)) throw new ImageFileError(`No folder ${path}`);
    for (const name of [...this.folders]) {
      if (name === path || name.startsWith(`${path}/`)) this.folders.delete(name);
    }
    for (const name of [...this.files.keys()]) {
      if (name.startsWith(`${path}/`)) this.files.delete(name);
    }
  }

  /** Changes a file's modification time, as another process or a clock change would. */
  touch(path: string, modified: number): void {
    const file = this.files.get(path);
    if (file !== undefined) file.modified = modified;
  }
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}
