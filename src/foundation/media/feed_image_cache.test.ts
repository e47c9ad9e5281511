/*
 * Checks the in-memory image cache through its public methods, with loaders the tests control. The
 * first group covers sharing, failures and clearing, using gates that hold a load open while the
 * test acts on the cache. The second fills the cache past its count and byte limits and looks at
 * what is left. Each test builds its own cache, so no state passes between them.
 */
import { deferred } from '../../../test/deferred';
import { FeedImageCache, SessionChangedError } from './feed_image_cache';

const MiB = 1024 * 1024;

function bytes(length: number, fill = 1): Uint8Array {
  return new Uint8Array(length).fill(fill);
}

describe('FeedImageCache loads', () => {
  it('shares a running load and then answers from memory', async () => {
    const cache = new FeedImageCache();
    const gate = deferred<Uint8Array>();
    const loader = jest.fn(() => gate.promise);
    const first = cache.load('img:720', loader);
    const second = cache.load('img:720', loader);
    gate.resolve(bytes(10));
    // Identity, not equality: both callers get the very same array, and so does the later call
    // answered from memory.
    expect(await first).toBe(await second);
    await expect(cache.load('img:720', loader)).resolves.toBe(await first);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an async failure', () => Promise.reject(new Error('offline'))],
    [
      'a synchronous throw',
      () => {
        // Thrown before any promise exists; the cache must still turn it into a rejected load
        // rather than let it escape from the call.
        throw new Error('offline');
      },
    ],
  ])('does not keep %s, so the next load tries again', async (_, failing) => {
    const cache = new FeedImageCache();
    await expect(cache.load('img:720', failing)).rejects.toThrow('offline');
    await expect(cache.load('img:720', async () => bytes(3))).resolves.toHaveLength(3);
  });

  it.each([
    ['succeeds', (gate: ReturnType<typeof deferred<Uint8Array>>) => gate.resolve(bytes(4))],
    ['fails', (gate: ReturnType<typeof deferred<Uint8Array>>) => gate.reject(new Error('x'))],
  ])('fails with "Session changed" when cleared while the loader %s', async (_, finish) => {
    const cache = new FeedImageCache();
    const gate = deferred<Uint8Array>();
    const load = cache.load('img:720', () => gate.promise);
    // The clear comes before the loader settles, so the load finds a newer generation. That
    // replaces its result and its own error alike with the session error, and nothing is stored.
    cache.clear();
    finish(gate);
    await expect(load).rejects.toBeInstanceOf(SessionChangedError);
    await expect(load).rejects.toThrow('Session changed');
    expect(cache.imageCount).toBe(0);
  });

  it('lets a load started after a clear stand on its own', async () => {
    const cache = new FeedImageCache();
    const old = deferred<Uint8Array>();
    const stale = cache.load('img:720', () => old.promise);
    // Clearing also empties the table of running loads, so the next call for the same key runs its
    // own loader instead of joining the old one.
    cache.clear();
    const fresh = deferred<Uint8Array>();
    const current = cache.load('img:720', () => fresh.promise);
    old.resolve(bytes(1));
    await expect(stale).rejects.toBeInstanceOf(SessionChangedError);
    // The old load's release must not drop the new one: a third caller still joins it.
    const joined = cache.load('img:720', jest.fn());
    fresh.resolve(bytes(2));
    await expect(joined).resolves.toBe(await current);
  });
});

describe('FeedImageCache eviction', () => {
  it('keeps at most 48 images, dropping the least recently used', async () => {
    const cache = new FeedImageCache();
    // Awaited one by one, so the order of use is img0 to img47 and img0 is the next to go.
    for (let i = 0; i < 48; i += 1) await cache.load(`img${i}`, async () => bytes(1));
    // The bare mock returns undefined, which would make the load reject if the cache ever called
    // it.
    await cache.load('img0', jest.fn()); // touched: now the most recently used
    await cache.load('img48', async () => bytes(1));
    expect(cache.imageCount).toBe(48);
    const reload = jest.fn(async () => bytes(1));
    await cache.load('img0', reload);
    expect(reload).not.toHaveBeenCalled();
    // With img0 touched, img1 was the oldest entry when img48 came in, so it was evicted and has
    // to be loaded again.
    await cache.load('img1', reload);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('counts a peek as a use that protects the entry from the next eviction', async () => {
    const cache = new FeedImageCache();
    for (let i = 0; i < 48; i += 1) await cache.load(`img${i}`, async () => bytes(1));
    expect(cache.peek('img0')).toHaveLength(1);
    expect(cache.peek('absent')).toBeNull();
    await cache.load('img48', async () => bytes(1));
    expect(cache.peek('img0')).not.toBeNull();
    expect(cache.peek('img1')).toBeNull();
  });

  it('answers a 20 MiB image without keeping it', async () => {
    const cache = new FeedImageCache();
    await expect(cache.load('big', async () => bytes(20 * MiB))).resolves.toHaveLength(20 * MiB);
    expect(cache.peek('big')).toBeNull();
  });

  it('keeps at most 16 MiB and never stores a single image above it', async () => {
    const cache = new FeedImageCache();
    await cache.load('a', async () => bytes(6 * MiB));
    await cache.load('b', async () => bytes(6 * MiB));
    // Three images make 18 MiB, above the 16 MiB limit, so "a" is dropped and 12 MiB stay.
    await cache.load('c', async () => bytes(6 * MiB));
    expect(cache.byteCount).toBe(12 * MiB);
    // One byte over the limit: the caller gets the bytes, but storing stops before it evicts
    // anything, so "b" and "c" survive.
    await expect(cache.load('huge', async () => bytes(16 * MiB + 1))).resolves.toHaveLength(
      16 * MiB + 1,
    );
    expect(cache.byteCount).toBe(12 * MiB);
    expect(cache.imageCount).toBe(2);
  });
});
