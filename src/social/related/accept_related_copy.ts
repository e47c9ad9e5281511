import type { FeedPost } from '../../feed/feed_post';
import type { FeedRelatedPost } from '../../feed/feed_related_post';

/** What a refused copy tells the reader. */
export const relatedCopyMissing = '원본 게시글을 찾을 수 없어요.';

/**
 * Whether a fetched post is the copy the reader chose: the same id and author as its related
 * entry, and still a copy of the original post, which it can see.
 */
export function acceptsRelatedCopy(
  copy: FeedPost,
  related: FeedRelatedPost,
  originalId: string,
): boolean {
  const source = copy.sourcePost;
  return (
    copy.id === related.postId &&
    copy.author.id === related.author.id &&
    source !== null &&
    source.id === originalId &&
    source.available
  );
}
