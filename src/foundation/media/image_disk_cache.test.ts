import { ImageDiskCache, MemoryImageFileStore } from './image_disk_cache';

/** Files that take a while to write and can be told to fail, like a full disk. */
class SlowFiles extends MemoryImageFileStore {
  failWrites = false;
  failReads = false;

  override async write(folder: string, name: string, bytes: Uint8Array): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (this.failWrites) throw new Error('disk full');
    return super.write(folder, name, bytes);
  }

  override async read(folder: string, name: string): Promise<Uint8Array | null> {
    if (this.failReads) throw new Error('unreadable');
    return super.read(folder, name);
  }
}

const scopeA = 'http://127.0.0.1:8790/api:' + 'a'.repeat(64);
const scopeB = 'http://127.0.0.1:8790/api:' + 'b'.repeat(64);
const image = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

describe('ImageDiskCache', () => {
  it('reads what a queued write stored, even before the write finished, per scope', async () => {
    const cache = new ImageDiskCache(new SlowFiles());
    cache.write(scopeA, 'img1:720', image);
    await expect(cache.read(scopeA, 'img1:720')).resolves.toEqual(image);
    await expect(cache.read(scopeB, 'img1:720')).resolves.toBeNull();
    await expect(cache.read(scopeA, 'img1:original')).resolves.toBeNull();
  });

  it('keeps its own copy, so a caller reusing its buffer cannot change the file', async () => {
    const cache = new ImageDiskCache(new SlowFiles());
    const buffer = image.slice();
    cache.write(scopeA, 'img1:720', buffer);
    buffer.fill(0);
    await expect(cache.read(scopeA, 'img1:720')).resolves.toEqual(image);
  });

  it('deletes exactly one scope, after the writes queued before it', async () => {
    const files = new SlowFiles();
    const cache = new ImageDiskCache(files);
    cache.write(scopeA, 'img1:720', image);
    cache.write(scopeB, 'img1:720', image);
    cache.clear(scopeA);
    await expect(cache.read(scopeA, 'img1:720')).resolves.toBeNull();
    await expect(cache.read(scopeB, 'img1:720')).resolves.toEqual(image);
  });

  it('treats failed writes, unreadable and empty files as misses and keeps going', async () => {
    const files = new SlowFiles();
    const cache = new ImageDiskCache(files);
    files.failWrites = true;
    cache.write(scopeA, 'img1:720', image);
    await expect(cache.read(scopeA, 'img1:720')).resolves.toBeNull();
    files.failWrites = false;
    cache.write(scopeA, 'empty', new Uint8Array(0));
    await expect(cache.read(scopeA, 'empty')).resolves.toBeNull();
    cache.write(scopeA, 'img1:720', image);
    files.failReads = true;
    await expect(cache.read(scopeA, 'img1:720')).resolves.toBeNull();
    files.failReads = false;
    await expect(cache.read(scopeA, 'img1:720')).resolves.toEqual(image);
  });
});
