import { ApiException } from '../../foundation/api/api_exception';
import type { FeedPost } from '../feed_post';
import type { CopiedAlarmSource } from './copied_alarm_source';

const missingText = '원본 게시글을 찾을 수 없어요.';

export interface CopiedPostOpening {
  /** Reads the post as the server has it now. */
  readonly feedPost: (id: string) => Promise<FeedPost>;
  /** Whether the caller still wants the post opened. */
  readonly allowed: () => boolean;
  /** Opens the discussion of a post; completes when it is closed. */
  readonly openPost: (post: FeedPost) => Promise<void>;
  /** Shows a failure to the user as the feed shows its errors. */
  readonly showError: (message: string) => void;
}

// The posts being opened, so a double tap opens one discussion.
const opening = new Set<string>();

/**
 * Opens the post a copied alarm came from, but only the same post by the same author: a
 * post that went or changed hands reads "원본 게시글을 찾을 수 없어요.".
 */
export async function openCopiedAlarmPost(
  source: CopiedAlarmSource,
  request: CopiedPostOpening,
): Promise<void> {
  if (opening.has(source.postId) || !request.allowed()) return;
  opening.add(source.postId);
  try {
    let post: FeedPost;
    try {
      post = await request.feedPost(source.postId);
    } catch (error) {
      if (!request.allowed()) return;
      const missing = error instanceof ApiException && error.statusCode === 404;
      request.showError(missing || !(error instanceof ApiException) ? missingText : error.message);
      return;
    }
    if (!request.allowed()) return;
    if (post.id !== source.postId || post.author.id !== source.authorId) {
      request.showError(missingText);
      return;
    }
    await request.openPost(post);
  } finally {
    opening.delete(source.postId);
  }
}
