/*
 * Checks the bookmark registry through its public methods: one instance per client, stamps that
 * outdate replies from before a clear, notifications on real changes, and the size limit. Each
 * test takes its client from the pipeline harness and merges small literal posts.
 */
import { withPipelineServer } from '../../../test/api_client_harness';
import { FeedBookmarks } from './feed_bookmarks';

const pipeline = withPipelineServer();
const post = (id: string, bookmarked = true) => ({ id, bookmarked });

describe('FeedBookmarks', () => {
  it('is one registry per client, emptied (not replaced) when the session media are cleared', async () => {
    const { client } = await pipeline.setUp();
    const registry = FeedBookmarks.forSource(client);
    expect(FeedBookmarks.forSource(client)).toBe(registry);
    const stamp = registry.clearCount;
    registry.merge([post('p1')], stamp);
    client._clearMedia();
    expect(FeedBookmarks.forSource(client)).toBe(registry);
    expect(registry.isBookmarked('p1')).toBeUndefined();
    // A page fetched before the sign-out that answers after it changes nothing.
    registry.merge([post('p2')], stamp);
    // The clear raised clearCount above the saved stamp, so the whole merge was ignored. The same
    // post is accepted below with a stamp read after the clear.
    expect(registry.size).toBe(0);
    registry.merge([post('p2')], registry.clearCount);
    expect(registry.isBookmarked('p2')).toBe(true);
  });

  it('notifies once per change: merging the same posts again is silent', async () => {
    const registry = FeedBookmarks.forSource((await pipeline.setUp()).client);
    const heard = jest.fn();
    registry.addListener(heard);
    registry.merge([post('p1'), post('p2', false)], 0);
    registry.merge([post('p1'), post('p2', false)], 0);
    expect(heard).toHaveBeenCalledTimes(1);
    registry.merge([post('p2', true)], 0);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps at most 2,000 flags, dropping the first recorded; a changed flag keeps its place', async () => {
    const registry = FeedBookmarks.forSource((await pipeline.setUp()).client);
    registry.merge([post('p0', false)], 0);
    registry.merge([post('p1', false)], 0);
    registry.merge([post('p0', true)], 0);
    // p0 and p1 plus 1,999 new ids make 2,001 entries, one over the limit. The one dropped is p0,
    // although its flag changed after p1 was added, because setting an existing Map key keeps its
    // position.
    registry.merge(
      Array.from({ length: 1_999 }, (_, n) => post(`q${n}`)),
      0,
    );
    expect(registry.size).toBe(2_000);
    expect(registry.isBookmarked('p0')).toBeUndefined();
    expect(registry.isBookmarked('p1')).toBe(false);
    expect(registry.isBookmarked('q1998')).toBe(true);
  });
});
