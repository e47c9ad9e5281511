import type { FeedCopyCounts } from '../alarms/feed_copy_counts';
import type { FeedPost } from '../feed_post';

const maxRetainedEntries = 1_000;

/** Stores under a key (a present key keeps its place) and drops the oldest beyond the cap. */
function setCapped<V>(map: Map<string, V>, key: string, value: V): void {
  map.set(key, value);
  if (map.size > maxRetainedEntries) map.delete(map.keys().next().value as string);
}

/** The key of a post's copy count: its available source post's id, else its own. */
export function copyCountKey(post: FeedPost): string {
  return post.sourcePost?.available ? post.sourcePost.id : post.id;
}

/**
 * The counts one timeline has shown: views never below the highest it saw, copies never
 * below the highest of the session, and the UTC day of each post's last counted view.
 */
export class FeedCountRetention {
  private readonly retainedViews = new Map<string, number>();
  private readonly viewedDays = new Map<string, string>();

  constructor(private readonly copies: FeedCopyCounts) {}

  /** The post as it may be shown: its counts raised to the highest known. */
  retain(post: FeedPost): FeedPost {
    const key = copyCountKey(post);
    if (post.copyCount !== null) this.copies.merge(key, post.copyCount);
    let kept = this.withSessionCopies(post);
    if (post.viewCount !== null) {
      const retained = this.retainedViews.get(post.id);
      if (retained !== undefined && retained > post.viewCount) {
        kept = kept.withCounts({ viewCount: retained });
      } else {
        setCapped(this.retainedViews, post.id, post.viewCount);
      }
    }
    return kept;
  }

  /** The post with the session's copy count when that differs; the same post otherwise. */
  withSessionCopies(post: FeedPost): FeedPost {
    const count = this.copies.get(copyCountKey(post));
    return count === undefined || count === post.copyCount
      ? post
      : post.withCounts({ copyCount: count });
  }

  viewedOn(postId: string): string | undefined {
    return this.viewedDays.get(postId);
  }

  /** Takes a counted view and the server's count; returns the view count to show. */
  counted(postId: string, day: string, count: number): number {
    const last = this.viewedDays.get(postId);
    if (last === undefined || last <= day) setCapped(this.viewedDays, postId, day);
    const retained = this.retainedViews.get(postId);
    if (retained !== undefined && retained >= count) return retained;
    // Kept within the cap too, so the map stays bounded whichever way counts arrive.
    setCapped(this.retainedViews, postId, count);
    return count;
  }
}
