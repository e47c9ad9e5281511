import type { FeedRelatedPost } from '../../feed/feed_related_post';
import { mergeByKey } from '../merge_by_key';

/** Joins lists of related posts by post id (see `mergeByKey`). */
export function mergeRelatedPosts(
  ...lists: readonly (readonly FeedRelatedPost[])[]
): readonly FeedRelatedPost[] {
  return mergeByKey((post) => post.postId, ...lists);
}
