import type { FeedPost } from '../feed_post';

/** What a timeline's cards and rows do; each works on the selected timeline. */
export interface FeedPaneActions {
  like(post: FeedPost): void;
  openPost(post: FeedPost, focusReply: boolean): void;
  author(userId: string): void;
  remove(post: FeedPost): void;
  /** The copy action of the post's alarm; none without the account's alarms. */
  copy(post: FeedPost): (() => void) | undefined;
  copiers(post: FeedPost): void;
  report(post: FeedPost): void;
  edit(post: FeedPost): void;
}
