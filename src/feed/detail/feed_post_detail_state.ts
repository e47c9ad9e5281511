import type { FeedComment } from '../feed_comment';
import type { FeedImage } from '../feed_image';
import type { CommentReplies } from './comment_threads';

/** What the post's page draws of its comments and composer. */
export interface FeedPostDetailState {
  readonly comments: readonly FeedComment[];
  /** Which load failed last: the first page or a further page; null when none failed. */
  readonly failedLoad: 'first' | 'more' | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly writing: boolean;
  readonly uploading: boolean;
  readonly photos: readonly FeedImage[];
  readonly editTarget: FeedComment | null;
  readonly replyTarget: FeedComment | null;
  readonly text: string;
  /** The comments whose like is in flight. */
  readonly liking: ReadonlySet<string>;
  readonly threads: ReadonlyMap<string, CommentReplies>;
  readonly openThreads: ReadonlySet<string>;
  /** Writing, uploading or a comment like is in flight (the post controller's writes aside). */
  readonly postBusy: boolean;
  /** The composer holds content and nothing of the page's own is in flight. */
  readonly sendable: boolean;
  readonly canAddPhoto: boolean;
}

/** Whether a comment's tile takes no input now; `controllerWriting` is the post controller's write. */
export function commentTileBusy(
  state: FeedPostDetailState,
  comment: FeedComment,
  controllerWriting: boolean,
): boolean {
  if (state.writing || controllerWriting || state.loading || state.loadingMore) return true;
  if (state.liking.has(comment.id)) return true;
  return comment.parentId !== null && state.threads.get(comment.parentId)?.loading === true;
}
