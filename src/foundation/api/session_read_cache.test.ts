/*
 * Exercises the read cache with a hand-driven clock and fetches that the tests finish themselves,
 * so ages and overlaps are exact and no real time passes. Most cases start a load, change the
 * clock or the cache while it is stored or pending, then look at what the reader got, what the
 * next fetch was given and what the counters say. Identity checks on payloads show whether a reply
 * was stored, shared or replaced.
 */
import { deferred, settle } from '../../../test/deferred';
import { FakeClock } from '../../../test/fake_clock';
import {
  ReadInvalidated,
  ReadSessionChanged,
  SessionReadCache,
  type SessionReadCacheOptions,
} from './session_read_cache';

interface Payload {
  readonly tag: string;
  readonly size: number;
}

function payload(tag: string, size = 10): Payload {
  return { tag, size };
}

/**
 * Sizes come from the payload's own `size`, so a test sets the byte count directly. Options left
 * out fall back to the real default limits, which the numbers in the tests below rely on.
 */
function cacheWith(options: SessionReadCacheOptions = {}) {
  const clock = new FakeClock();
  const cache = new SessionReadCache<Payload>((p) => p.size, { clock, ...options });
  return { clock, cache };
}

/** A fetch that records the previous payload it was given and answers from a queue. */
function scriptedFetch(...answers: Payload[]) {
  // Filled at each call: null means the cache held nothing to revalidate, a payload means it
  // offered its older copy.
  const previous: (Payload | null)[] = [];
  const fetch = jest.fn(async (prev: Payload | null) => {
    previous.push(prev);
    const next = answers.shift();
    // The function is async, so one call too many rejects the load instead of throwing inside the
    // cache.
    if (!next) throw new Error('no more answers');
    return next;
  });
  return { fetch, previous };
}

describe('SessionReadCache sharing', () => {
  // The gate stays shut until all three loads have been made, so the second and third meet a
  // running flight. `refresh` only skips the stored entry; it still joins that flight.
  it('lets concurrent reads of one route share one fetch and one payload', async () => {
    const { cache } = cacheWith();
    const gate = deferred<Payload>();
    const fetch = jest.fn(() => gate.promise);
    const first = cache.load('users/a', fetch);
    const second = cache.load('users/a', fetch);
    const refreshed = cache.load('users/a', fetch, { refresh: true });
    gate.resolve(payload('a'));
    const results = await Promise.all([first, second, refreshed]);
    expect(fetch).toHaveBeenCalledTimes(1);
    // A set of one proves that all readers hold the same object and not equal copies.
    expect(new Set(results).size).toBe(1);
  });

  // At an age of exactly 3,000 ms the entry is no longer fresh, so the first reader starts a fetch
  // and the second joins it without calling its own. A rejected flight never reaches the storing
  // step, which is why "old" survives.
  it('gives every joined reader the same error and keeps the older entry', async () => {
    const { cache, clock } = cacheWith();
    await cache.load('users/a', async () => payload('old'));
    clock.advance(3_000);
    const failure = new Error('offline');
    const gate = deferred<Payload>();
    const readers = [cache.load('users/a', () => gate.promise), cache.load('users/a', jest.fn())];
    gate.reject(failure);
    for (const reader of readers) await expect(reader).rejects.toBe(failure);
    expect(cache.peek('users/a')?.tag).toBe('old');
    // The failed flight must have been released by now; otherwise this load would join it and get
    // the old error again.
    const { fetch } = scriptedFetch(payload('new'));
    await expect(cache.load('users/a', fetch)).resolves.toMatchObject({ tag: 'new' });
  });
});

describe('SessionReadCache freshness and retention', () => {
  // The window is strict: 2,999 < 3,000 is served from the cache, 3,000 is not. The aged entry is
  // still retained, so the fetch receives it as the payload to revalidate.
  it.each([
    [2_999, 0],
    [3_000, 1],
  ])('after %i ms a load makes %i fetches', async (age, fetches) => {
    const { cache, clock } = cacheWith();
    const stored = payload('v1');
    await cache.load('users/a', async () => stored);
    clock.advance(age);
    const { fetch, previous } = scriptedFetch(payload('v2'));
    await cache.load('users/a', fetch);
    expect(fetch).toHaveBeenCalledTimes(fetches);
    if (fetches) expect(previous).toEqual([stored]);
  });

  it('serves a revalidated payload as fresh again', async () => {
    const { cache, clock } = cacheWith();
    const stored = payload('v1');
    await cache.load('users/a', async () => stored);
    clock.advance(5_000);
    // A 304 hands back the previous payload itself.
    await cache.load('users/a', async (prev) => prev ?? payload('lost'));
    // Landing at 5,000 ms stamped the entry anew, so at 7,999 ms its age is 2,999 and it is still
    // fresh. With the first stamp the age would be 7,999 and a fetch would follow.
    clock.advance(2_999);
    const fetch = jest.fn();
    await expect(cache.load('users/a', fetch)).resolves.toBe(stored);
    expect(fetch).not.toHaveBeenCalled();
  });

  // The clock stands still here, so the entry has age 0 and only the `refresh` flag can cause the
  // second fetch.
  it('refresh skips the freshness window', async () => {
    const { cache } = cacheWith();
    await cache.load('users/a', async () => payload('v1'));
    const { fetch } = scriptedFetch(payload('v2'));
    await expect(cache.load('users/a', fetch, { refresh: true })).resolves.toMatchObject({
      tag: 'v2',
    });
  });

  // `peek` ignores freshness and heeds only retention, so "v1" is still given long after its 3
  // seconds. At 120,000 ms the strict comparison fails and the lookup itself drops the entry.
  it.each([
    [119_999, 'v1'],
    [120_000, null],
  ])('peek after %i ms gives %p', async (age, tag) => {
    const { cache, clock } = cacheWith();
    await cache.load('users/a', async () => payload('v1'));
    clock.advance(age);
    expect(cache.peek('users/a')?.tag ?? null).toBe(tag);
  });

  // The lookup at the start of `load` removes the expired entry and its 100 bytes before the fetch
  // runs. The fetch therefore gets null, and only the 7 new bytes are counted.
  it('an expired entry is fetched without a previous payload and stops counting bytes', async () => {
    const { cache, clock } = cacheWith();
    await cache.load('users/a', async () => payload('v1', 100));
    clock.advance(120_000);
    const { fetch, previous } = scriptedFetch(payload('v2', 7));
    await cache.load('users/a', fetch);
    expect(previous).toEqual([null]);
    expect(cache.byteCount).toBe(7);
  });
});

describe('SessionReadCache eviction', () => {
  it('evicts the least recently used entry past 48 entries', async () => {
    const { cache } = cacheWith();
    // Routes 0 to 47 fill the cache exactly to its limit, so nothing is evicted yet.
    for (let i = 0; i < 48; i += 1) await cache.load(`users/${i}`, async () => payload(`${i}`));
    cache.peek('users/0'); // now the most recently used
    // The 49th entry forces one out. The peek moved "users/0" to the back of the map, which leaves
    // "users/1" at the front as the one to go.
    await cache.load('users/48', async () => payload('48'));
    expect(cache.entryCount).toBe(48);
    expect(cache.peek('users/0')).not.toBeNull();
    expect(cache.peek('users/1')).toBeNull();
  });

  // The third payload brings the sum to 120, over the limit of 100. Dropping the oldest leaves 80,
  // and the eviction loop stops there.
  it('evicts by bytes, oldest first, and keeps the byte count exact', async () => {
    const { cache } = cacheWith({ maxBytes: 100 });
    await cache.load('users/a', async () => payload('a', 40));
    await cache.load('users/b', async () => payload('b', 40));
    await cache.load('users/c', async () => payload('c', 40));
    expect(cache.peek('users/a')).toBeNull();
    expect(cache.byteCount).toBe(80);
  });

  // The older entry is removed before the size check, so an oversized reply leaves the route empty
  // rather than holding outdated data. The clock step is needed to make the second load fetch at
  // all.
  it('returns a payload larger than the byte limit without storing it', async () => {
    const { cache, clock } = cacheWith();
    await cache.load('users/a', async () => payload('small'));
    clock.advance(3_000);
    const huge = payload('huge', 8 * 1024 * 1024 + 1);
    await expect(cache.load('users/a', async () => huge)).resolves.toBe(huge);
    expect(cache.peek('users/a')).toBeNull();
    expect(cache.byteCount).toBe(0);
  });
});

describe('SessionReadCache markStale and invalidate', () => {
  // Retiring takes the old flight out of the map, so the second load starts its own. When the old
  // reply comes, the map holds another promise for the route, and the old flight may neither store
  // nor delete.
  it('retires a matching flight: its readers get ReadInvalidated, and it cannot release a newer one', async () => {
    const { cache } = cacheWith();
    const old = deferred<Payload>();
    const retired = cache.load('feed/posts?feed=all', () => old.promise);
    cache.markStale((route) => route.startsWith('feed/posts?'));
    const fresh = deferred<Payload>();
    const newer = cache.load('feed/posts?feed=all', () => fresh.promise);
    old.resolve(payload('old'));
    await expect(retired).rejects.toBeInstanceOf(ReadInvalidated);
    // Had the retired flight released the newer one, this load would call its bare mock and get no
    // payload.
    const joiner = cache.load('feed/posts?feed=all', jest.fn());
    fresh.resolve(payload('new'));
    await expect(joiner).resolves.toMatchObject({ tag: 'new' });
    await expect(newer).resolves.toMatchObject({ tag: 'new' });
  });

  // The flight stays joinable and its reader gets the reply, but the entry is stored already
  // stale. The next load fetches at age 0 and offers "landed" for revalidation.
  it('without retirePending lets a flight finish and land stale', async () => {
    const { cache } = cacheWith();
    const gate = deferred<Payload>();
    const reader = cache.load('feed/posts?feed=all', () => gate.promise);
    cache.markStale(() => true, { retirePending: false });
    gate.resolve(payload('landed'));
    await expect(reader).resolves.toMatchObject({ tag: 'landed' });
    const { fetch, previous } = scriptedFetch(payload('again'));
    await cache.load('feed/posts?feed=all', fetch);
    expect(previous.map((p) => p?.tag)).toEqual(['landed']);
  });

  // A stale entry can still be peeked and serves as the previous payload. The route outside the
  // predicate stays fresh, so its mock is never called.
  it('marks entries stale without dropping them', async () => {
    const { cache } = cacheWith();
    const stored = payload('v1');
    await cache.load('feed/posts?feed=all', async () => stored);
    await cache.load('users/a', async () => payload('u'));
    cache.markStale((route) => route.startsWith('feed/'));
    expect(cache.peek('feed/posts?feed=all')).toBe(stored);
    const { fetch, previous } = scriptedFetch(payload('v2'));
    const untouched = jest.fn();
    await cache.load('feed/posts?feed=all', fetch);
    await cache.load('users/a', untouched);
    expect(previous).toEqual([stored]);
    expect(untouched).not.toHaveBeenCalled();
  });

  // Of the 35 stored bytes the 30 of "users/a" go and 5 remain. The flight of "users/b" loses its
  // place in the map, so its late reply is refused and stores nothing.
  it('invalidate drops matching entries and retires their flights', async () => {
    const { cache } = cacheWith();
    await cache.load('users/a', async () => payload('a', 30));
    await cache.load('feed/posts?feed=all', async () => payload('f', 5));
    const gate = deferred<Payload>();
    const reader = cache.load('users/b', () => gate.promise);
    cache.invalidate((route) => route.startsWith('users/'));
    gate.resolve(payload('b'));
    await expect(reader).rejects.toBeInstanceOf(ReadInvalidated);
    expect(cache.peek('users/a')).toBeNull();
    expect(cache.peek('users/b')).toBeNull();
    expect(cache.byteCount).toBe(5);
  });

  // With a limit of 1 the first flight uses up the only place, so the second load runs outside the
  // flight map. No predicate can find it there, so it compares the epoch from its start with the
  // present one and fails on a change to any route, even one nobody loaded.
  it('an unshared load past the flight limit fails when any route changed meanwhile', async () => {
    const { cache } = cacheWith({ maxEntries: 1 });
    const shared = deferred<Payload>();
    void cache.load('users/a', () => shared.promise).catch(() => undefined);
    const alone = deferred<Payload>();
    const unshared = cache.load('users/b', () => alone.promise);
    cache.markStale((route) => route === 'users/zzz');
    alone.resolve(payload('b'));
    await expect(unshared).rejects.toBeInstanceOf(ReadInvalidated);
  });
});

describe('SessionReadCache clear', () => {
  // `clear` empties the flight map as well, but the generation is compared first, so the reader
  // sees a session change and not a mere invalidation.
  it('fails a load in progress with ReadSessionChanged even when its reply arrives', async () => {
    const { cache } = cacheWith();
    await cache.load('users/a', async () => payload('a'));
    const gate = deferred<Payload>();
    const reader = cache.load('users/b', () => gate.promise);
    cache.clear();
    gate.resolve(payload('b'));
    await expect(reader).rejects.toBeInstanceOf(ReadSessionChanged);
    await settle();
    expect(cache.peek('users/b')).toBeNull();
    expect(cache.entryCount).toBe(0);
    expect(cache.byteCount).toBe(0);
  });

  // A limit of 0 makes even the first load unshared, as 0 flights already reach it. That path has
  // its own generation check, which this case covers.
  it('fails an unshared load too', async () => {
    const { cache } = cacheWith({ maxEntries: 0 });
    const gate = deferred<Payload>();
    const reader = cache.load('users/a', () => gate.promise);
    cache.clear();
    gate.resolve(payload('a'));
    await expect(reader).rejects.toBeInstanceOf(ReadSessionChanged);
  });
});
