/*
 * Checks the copy count registry and the outcome announcements: which counts are kept, when the
 * oldest post is dropped, when listeners are told, and that each client has its own registry.
 */
import { ApiClient } from '../../foundation/api/api_client';
import { FeedCopyCounts, FeedOutcomeUpdates } from './feed_copy_counts';

/**
 * Makes an object with ApiClient's prototype without running its constructor. The registry tests
 * need only separate client identities.
 */
const client = () => Object.create(ApiClient.prototype) as ApiClient;

describe('FeedCopyCounts', () => {
  it('keeps the highest count, stores 0 for a new post and ignores counts out of range', () => {
    const counts = new FeedCopyCounts();
    counts.merge('a', 7);
    counts.merge('a', 5);
    counts.merge('b', 0);
    counts.merge('c', -1);
    counts.merge('c', Number.MAX_SAFE_INTEGER + 1);
    expect([counts.get('a'), counts.get('b'), counts.get('c')]).toEqual([7, 0, undefined]);
  });

  it('evicts the oldest inserted post past 2,000, and notifies only when publishing', () => {
    const counts = new FeedCopyCounts();
    const listener = jest.fn();
    counts.addListener(listener);
    // Posts p0 to p2000 make 2,001 entries, so the last insert drops p0. Raising p1 afterwards
    // adds no entry, and the size stays 2,000.
    for (let i = 0; i < 2_001; i += 1) counts.merge(`p${i}`, 1);
    counts.merge('p1', 2);
    expect([counts.size, counts.get('p0'), counts.get('p1')]).toEqual([2_000, undefined, 2]);
    expect(listener).not.toHaveBeenCalled();
    counts.merge('p1', 3, { publish: true });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is one registry per client', () => {
    const [a, b] = [client(), client()];
    expect(FeedCopyCounts.forSource(a)).toBe(FeedCopyCounts.forSource(a));
    expect(FeedCopyCounts.forSource(a)).not.toBe(FeedCopyCounts.forSource(b));
    const updates = FeedOutcomeUpdates.forSource(a);
    updates.publish('p', { affectsCopierRanking: true });
    expect([updates.postId, updates.affectsCopierRanking]).toEqual(['p', true]);
  });
});
