/*
 * Checks which routes may be cached and what a write does to reads already cached. The write tests
 * fill a `SessionReadCache`, apply the route and observe each key, so they judge the combined
 * effect of rules and cache. The last test keeps a load open across the write instead.
 */
import { FakeClock } from '../../../test/fake_clock';
import { applyReadInvalidations, isCacheableRoute } from './read_invalidation';
import { SessionReadCache } from './session_read_cache';

describe('isCacheableRoute', () => {
  it.each([
    ['users/u1', true],
    ['/users/recommendations', true],
    ['users/u1/followers', true],
    ['users/u1/following?limit=20', true],
    ['users/u1/follow', false],
    ['feed/posts/p1/comments?limit=20', true],
    ['feed/posts/p1/comments/c1/replies', true],
    ['feed/posts?feed=following&limit=20', true],
    ['feed/posts?authorId=u1', true],
    ['feed/posts?instrument%49d=i1', true], // the name is decoded before it is compared
    ['feed/posts?limit=20', false],
    ['feed/posts', false],
    ['feed/posts/p1', false],
    ['search/posts?q=users/x', false],
    ['market/quotes?ids=1', false],
    ['//users/u1', false], // only one leading "/" is removed
  ])('%s → %p', (route, cacheable) => {
    expect(isCacheableRoute(route)).toBe(cacheable);
  });
});

/**
 * Keys are loaded and classified in this order, so adding or moving one shifts the columns of
 * every expected row.
 */
const cachedKeys = [
  'users/u1',
  'users/u1/followers',
  'feed/posts?feed=all',
  'feed/posts?authorId=u1',
  'feed/posts/p1/comments',
  'feed/posts/p1/comments/c1/replies',
  'feed/posts/p2/comments',
] as const;

type State = 'fresh' | 'stale' | 'gone';

async function statesAfterWrite(route: string): Promise<State[]> {
  const reads = new SessionReadCache<string>(() => 1, { clock: new FakeClock() });
  for (const key of cachedKeys) await reads.load(key, async () => key);
  applyReadInvalidations(reads, route);
  const states: State[] = [];
  for (const key of cachedKeys) {
    // The peek has to come before the load, which would fetch a missing key too and make it look
    // stale.
    if (reads.peek(key) === null) {
      states.push('gone');
      continue;
    }
    let fetched = false;
    // Whether this fetcher runs is the signal: a fresh key is answered from the cache without it.
    await reads.load(key, async (previous) => {
      fetched = true;
      return previous ?? key;
    });
    states.push(fetched ? 'stale' : 'fresh');
  }
  return states;
}

const F = 'fresh';
const S = 'stale';
const G = 'gone';

// A follow of u2 still drops u1's profile and followers, since its rule matches every path under
// "users/". The post-notifications write cuts its last segment, leaving "users/u1", so only that
// exact profile goes and the followers list stays fresh. A route with no rule, such as
// "me/country", changes nothing.
describe('applyReadInvalidations', () => {
  // Columns follow cachedKeys: profile, followers, two timelines, p1 comments,
  // p1 replies, p2 comments.
  it.each<[string, State[]]>([
    ['users/u2/follow', [G, G, S, S, F, F, F]],
    ['/users/u1/post-notifications', [G, F, F, F, F, F, F]],
    ['feed/preview/accept', [F, F, G, G, F, F, F]],
    ['me/alarms', [F, F, S, S, F, F, F]],
    ['me/profile', [G, G, G, G, G, G, G]],
    ['users/u1/block', [G, G, G, G, G, G, G]],
    ['feed/posts', [G, G, G, G, G, G, G]],
    ['feed/posts/p9?draft=1', [G, G, G, G, G, G, G]],
    ['feed/posts/p1/comments', [F, F, S, S, S, S, F]],
    ['feed/posts/p1/like', [F, F, S, S, S, S, F]],
    ['feed/posts/p1/view', [F, F, S, S, S, S, F]],
    ['me/country', [F, F, F, F, F, F, F]],
  ])('a write of %s', async (route, expected) => {
    expect(await statesAfterWrite(route)).toEqual(expected);
  });

  it('lets loads of a viewed post land stale, but retires them for other post writes', async () => {
    const outcome = async (route: string) => {
      const reads = new SessionReadCache<string>(() => 1, { clock: new FakeClock() });
      // `land` is called below with no await in between, so `load` has to start its fetcher before
      // it returns.
      let land!: (value: string) => void;
      const load = reads.load('feed/posts?feed=all', () => new Promise((r) => (land = r)));
      applyReadInvalidations(reads, route);
      land('page');
      return load.then(
        () => 'landed',
        (error: Error) => error.name,
      );
    };
    // A path ending in "/view" sets `retirePending` to false, so the open load may finish; "/like"
    // sets it to true and the load rejects.
    expect(await outcome('feed/posts/p1/view')).toBe('landed');
    expect(await outcome('feed/posts/p1/like')).toBe('ReadInvalidated');
  });
});
