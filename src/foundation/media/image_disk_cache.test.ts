/*
 * Runs the disk cache against an in-memory file store and a clock the tests move by hand. Some
 * checks go through the cache's own reads; others look at or change the store directly, to plant
 * old, damaged or leftover files and to see what was deleted. Calls left unawaited rely on the
 * cache running its operations in call order, so a later awaited read also proves that the earlier
 * ones finished first.
 */
import { jpegBytes } from '../../../test/logo_images';
import { paddedTo } from '../../../test/photo_fixtures';
import { sha256Hex } from '../platform/crypto/digest';
import { ImageDiskCache, imageDiskCacheLimits } from './image_disk_cache';
import { ImageFileError, MemoryImageFileStore } from './image_file_store';

const day = 86_400_000;
const scopeA = 'http://127.0.0.1:8790/api:' + 'a'.repeat(64);
const scopeB = 'http://127.0.0.1:8790/api:' + 'b'.repeat(64);
const image = paddedTo(jpegBytes(4, 4), 100);
const root = '/tmp/zelk-feed-images-v1';
/**
 * Repeats the cache's file layout, scope and key each hashed into one path segment, so a change of
 * that layout must be made here too.
 */
const pathOf = (scope: string, key: string) => `${root}/${sha256Hex(scope)}/${sha256Hex(key)}.jpg`;

/**
 * The store and the cache share one clock, so moving it shifts the time for both.
 */
function setUp() {
  const clock = { now: 1_800_000_000_000 };
  const now = () => clock.now;
  const files = new MemoryImageFileStore(now);
  return { clock, files, cache: new ImageDiskCache(files, now) };
}

describe('ImageDiskCache reads and writes', () => {
  it('keeps each picture under its scope folder and key, read back in call order', async () => {
    const { cache, files } = setUp();
    void cache.write(scopeA, 'img1:720', image);
    await expect(cache.read(scopeA, 'img1:720')).resolves.toEqual(image);
    await expect(cache.read(scopeB, 'img1:720')).resolves.toBeNull();
    expect(await files.listFiles(root)).toEqual([pathOf(scopeA, 'img1:720')]);
  });

  it('keeps its own copy, so a caller reusing its buffer cannot change the file', async () => {
    const { cache } = setUp();
    const buffer = image.slice();
    void cache.write(scopeA, 'k', buffer);
    // The write is still queued here, so it would store zeros if the copy were taken only when the
    // operation runs.
    buffer.fill(0);
    await expect(cache.read(scopeA, 'k')).resolves.toEqual(image);
  });

  it.each([
    ['bytes that are no picture', new Uint8Array([1, 2, 3])],
    ['a JPEG above its delivery budget', paddedTo(jpegBytes(4, 4), 307_201)],
  ])('never writes %s', async (_, bytes) => {
    const { cache, files } = setUp();
    await cache.write(scopeA, 'k', bytes);
    // Checks the folder and not just the file: the bytes are validated before the scope's folder
    // is created.
    expect(await files.status(`${root}/${sha256Hex(scopeA)}`)).toBeNull();
  });

  // The two edges of the age check: an age of exactly one day is already too old, and a file dated
  // 1 ms ahead has the age -1, which is refused as well.
  it.each([
    ['written a day ago', day],
    ['modified in the future', -1],
  ])('deletes a file %s when it is read', async (_, age) => {
    const { cache, files, clock } = setUp();
    await cache.write(scopeA, 'k', image);
    files.touch(pathOf(scopeA, 'k'), clock.now - age);
    await expect(cache.read(scopeA, 'k')).resolves.toBeNull();
    expect(await files.status(pathOf(scopeA, 'k'))).toBeNull();
  });

  it('deletes a file that is no longer a picture, so the image is fetched again', async () => {
    const { cache, files } = setUp();
    await cache.write(scopeA, 'k', image);
    // Still a small regular file, so only the check of its content can turn it down.
    await files.write(pathOf(scopeA, 'k'), image.subarray(0, 2));
    await expect(cache.read(scopeA, 'k')).resolves.toBeNull();
    expect(await files.status(pathOf(scopeA, 'k'))).toBeNull();
  });

  it('swallows file-system failures of writes and answers null for failed reads', async () => {
    const { cache, files } = setUp();
    // The rename is the step that puts the picture at its final path, so after this failure the
    // read finds no file there.
    jest.spyOn(files, 'rename').mockRejectedValueOnce(new ImageFileError('disk full'));
    await expect(cache.write(scopeA, 'k', image)).resolves.toBeUndefined();
    await expect(cache.read(scopeA, 'k')).resolves.toBeNull();
    await cache.write(scopeA, 'k', image);
    jest.spyOn(files, 'read').mockRejectedValueOnce(new ImageFileError('unreadable'));
    await expect(cache.read(scopeA, 'k')).resolves.toBeNull();
    // The failed read did not delete the file, so the next one answers it.
    await expect(cache.read(scopeA, 'k')).resolves.toEqual(image);
  });

  it('passes on an error that is not the file system’s', async () => {
    const { cache, files } = setUp();
    jest.spyOn(files, 'write').mockRejectedValueOnce(new TypeError('a bug'));
    await expect(cache.write(scopeA, 'k', image)).rejects.toThrow('a bug');
    // The chain goes on after a failed step.
    await cache.write(scopeA, 'k', image);
    await expect(cache.read(scopeA, 'k')).resolves.toEqual(image);
  });
});

describe('ImageDiskCache inventory and pruning', () => {
  it('deletes leftover temporary files and outdated files when it first writes', async () => {
    const { cache, files, clock } = setUp();
    const folder = `${root}/${sha256Hex(scopeB)}`;
    await files.createFolder(folder);
    await files.write(`${folder}/left.jpg.tmp`, image);
    await files.write(`${folder}/old.jpg`, image);
    files.touch(`${folder}/old.jpg`, clock.now - day);
    await files.write(`${folder}/recent.jpg`, image);
    // The first write of a new cache takes stock of the disk, which is when the leftovers go. It
    // does so before writing its own temporary file, which would otherwise be deleted too.
    await cache.write(scopeA, 'k', image);
    expect([...(await files.listFiles(root))].sort()).toEqual(
      [`${folder}/recent.jpg`, pathOf(scopeA, 'k')].sort(),
    );
  });

  it('keeps at most 192 files, deleting the oldest', async () => {
    const { cache, files, clock } = setUp();
    // The writes are a second apart and span far less than a day, so only the count limit applies:
    // the 193rd file pushes out k0 alone.
    for (let i = 0; i < 193; i += 1) {
      clock.now += 1000;
      await cache.write(scopeA, `k${i}`, image);
    }
    expect(await files.listFiles(root)).toHaveLength(192);
    expect(await files.status(pathOf(scopeA, 'k0'))).toBeNull();
    expect(await files.status(pathOf(scopeA, 'k1'))).not.toBeNull();
  });

  it('keeps at most 48 MiB, deleting the oldest until the total fits', async () => {
    const { cache, files, clock } = setUp();
    // A GIF, because a JPEG of this size would exceed its delivery budget and never be written.
    const gif = paddedTo(new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0))), 4_194_304);
    const fitting = Math.floor(imageDiskCacheLimits.maxBytes / gif.length);
    // Twelve files of 4 MiB fill the 48 MiB exactly. The loop writes a thirteenth, and deleting g0
    // brings the total back to the limit, which is still allowed.
    for (let i = 0; i <= fitting; i += 1) {
      clock.now += 1000;
      await cache.write(scopeA, `g${i}`, gif);
    }
    expect(await files.listFiles(root)).toHaveLength(fitting);
    expect(await files.status(pathOf(scopeA, 'g0'))).toBeNull();
  });

  it('clears one scope after the writes queued before it, and a missing scope quietly', async () => {
    const { cache } = setUp();
    void cache.write(scopeA, 'k', image);
    void cache.write(scopeB, 'k', image);
    // Queued behind both writes, so it finds the file of scopeA already stored and must leave that
    // of scopeB alone.
    void cache.clear(scopeA);
    await expect(cache.read(scopeA, 'k')).resolves.toBeNull();
    await expect(cache.read(scopeB, 'k')).resolves.toEqual(image);
    await expect(cache.clear('never used')).resolves.toBeUndefined();
  });

  it('keeps nothing without a file store', async () => {
    // With null in place of a store, both calls answer at once without touching any path.
    const cache = new ImageDiskCache(null);
    await cache.write(scopeA, 'k', image);
    await expect(cache.read(scopeA, 'k')).resolves.toBeNull();
  });
});
