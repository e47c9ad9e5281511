/*
 * Checks `acceptsRelatedCopy` against one matching copy and five variants that each break a single
 * condition.
 */
import { authorJson, postJson } from '../../../test/feed_fixtures';
import { FeedPost } from '../../feed/feed_post';
import { FeedRelatedPost } from '../../feed/feed_related_post';
import { acceptsRelatedCopy } from './accept_related_copy';

const related = FeedRelatedPost.fromJson({ postId: 'copy', body: null, author: authorJson('b') });
/**
 * The original that a matching copy must point to; its id equals the third argument of the call
 * below.
 */
const source = { id: 'original', available: true, author: authorJson('a') };

describe('acceptsRelatedCopy', () => {
  it.each([
    ['the copy of the original', {}, true],
    ['another post id', { id: 'other' }, false],
    ['another author', { author: authorJson('c') }, false],
    ['a copy of another post', { sourcePost: { ...source, id: 'elsewhere' } }, false],
    ['a copy whose original is gone', { sourcePost: { ...source, available: false } }, false],
    ['a post that is no copy', { sourcePost: null }, false],
  ])('%s: %p', (_, overrides, accepted) => {
    // The row's overrides are spread last, so `{ sourcePost: null }` replaces the matching source
    // while the author stays 'b'.
    const copy = FeedPost.fromJson(
      postJson('copy', { author: authorJson('b'), sourcePost: source, ...overrides }),
    );
    expect(acceptsRelatedCopy(copy, related, 'original')).toBe(accepted);
  });
});
