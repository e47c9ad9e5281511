import { StateError } from '../../../foundation/state/state_error';
import type { FeedPost } from '../../feed_post';

/**
 * Fails unless the server's answer is the post that was asked for: the user's own editable
 * post, relaying the same source, for the same audience. A wrong answer must never be taken
 * as published, or the queued post would be dropped while the server holds something else.
 */
export function checkCreatedPost(asked: FeedPost, created: FeedPost): void {
  if (created.author.id !== asked.author.id || !created.canEdit) {
    throw new StateError('게시글을 저장한 계정을 확인하지 못했어요.');
  }
  if ((created.sourcePost?.id ?? null) !== (asked.sourcePost?.id ?? null)) {
    throw new StateError('원본 게시글 연결을 확인하지 못했어요. 다시 시도해 주세요.');
  }
  if (created.audience !== asked.audience) {
    throw new StateError('요청을 처리하지 못했어요. 다시 시도해 주세요.');
  }
}
