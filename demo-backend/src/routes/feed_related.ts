import type { FeedWorld, FeedWorldPost } from '../feed_world';

/** How many related posts a post carries; the rest are paged from its related route. */
export const carriedRelatedCount = 3;

/** The copies of a post this viewer may see, in feed order, leaving out one author's. */
export function relatedPostsOf(
  world: FeedWorld,
  postId: string,
  viewerId: string,
  excludedAuthorId: string | undefined,
): FeedWorldPost[] {
  return world.posts.filter(
    (post) =>
      post.sourcePostId === postId &&
      post.authorId !== excludedAuthorId &&
      world.visibleTo(post, viewerId),
  );
}
