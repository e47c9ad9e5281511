/*
 * Checks which id a copy count is kept under, that shown counts do not fall, and that the number
 * of remembered posts is bounded. Copy counts live in the session object passed to the
 * constructor, while views and days belong to the retention itself, so the tests feed both sides
 * in turn.
 */
import { postJson } from '../../../test/feed_fixtures';
import { FeedCopyCounts } from '../alarms/feed_copy_counts';
import { FeedPost } from '../feed_post';
import { copyCountKey, FeedCountRetention } from './feed_count_retention';

const post = (id: string, overrides: Record<string, unknown> = {}) =>
  FeedPost.fromJson(postJson(id, overrides));

describe('FeedCountRetention', () => {
  // The last two rows both carry source id "s"; the available flag alone decides between "s" and
  // "p".
  it.each([
    ['its own id without a source', post('p'), 'p'],
    [
      'its available source’s id',
      post('p', { sourcePost: { id: 's', available: true, author: { id: 'a', name: 'A' } } }),
      's',
    ],
    [
      'its own id when the source is gone',
      post('p', { sourcePost: { id: 's', available: false } }),
      'p',
    ],
  ])('keys a copy count by %s', (_case, value, key) => {
    expect(copyCountKey(value)).toBe(key);
  });

  it('keeps the highest view count of a post and the session’s highest copy count', () => {
    const copies = new FeedCopyCounts();
    const counts = new FeedCountRetention(copies);
    counts.retain(post('p', { viewCount: 120, copyCount: 7 }));
    // Merged past the retention, so the next post's 7 is raised to 9, while its 118 views give way
    // to the 120 kept earlier.
    copies.merge('p', 9);
    const shown = counts.retain(post('p', { viewCount: 118, copyCount: 7 }));
    expect([shown.viewCount, shown.copyCount]).toEqual([120, 9]);
    // A post without counts gets the session's copies but no view count.
    expect(counts.retain(post('p')).copyCount).toBe(9);
    expect(counts.retain(post('p')).viewCount).toBeNull();
  });

  it('stays within 1,000 posts also when counted views bring new ones', () => {
    const counts = new FeedCountRetention(new FeedCopyCounts());
    expect(counts.counted('first', '2026-11-12', 50)).toBe(50);
    // With "first" already stored, p999 is entry 1,001 and pushes it out of both the view and the
    // day map.
    for (let n = 0; n < 1_000; n += 1) counts.counted(`p${n}`, '2026-11-12', 1);
    // The oldest entry made room: the first post's higher count is no longer held.
    expect(counts.retain(post('first', { viewCount: 3 })).viewCount).toBe(3);
    expect(counts.viewedOn('first')).toBeUndefined();
    expect(counts.viewedOn('p999')).toBe('2026-11-12');
  });

  it('keeps the later day of a post’s counted views and never a lower count', () => {
    const counts = new FeedCountRetention(new FeedCopyCounts());
    expect(counts.counted('p', '2026-11-13', 10)).toBe(10);
    // Days compare as strings, which works for year-month-day order: the 12th does not replace the
    // 13th, and 8 yields to the retained 10.
    expect(counts.counted('p', '2026-11-12', 8)).toBe(10);
    expect(counts.viewedOn('p')).toBe('2026-11-13');
  });
});
