/*
 * Binds the shared report sheet to the endpoint for a post, a comment or a profile. Each function
 * passes a submit callback and a title; the sheet calls back with the reason and details, and the
 * returned promise follows the sheet, not the request.
 */
import type { FeedReportContext } from '../../feed/feed_social';
import type { ApiClient } from '../../foundation/api/api_client';
import { SocialEndpoints } from '../social_endpoints';
import { type ReportSubmit, showReportSheet } from './show_report_sheet';

/** Reports a post, or one of its comments; completes when the sheet has closed. */
export function showFeedReport(
  context: FeedReportContext,
  postId: string,
  client: ApiClient,
  { commentId }: { commentId?: string } = {},
): Promise<void> {
  const social = new SocialEndpoints(client);
  // Only undefined means the post itself; an empty string would still take the comment route.
  const submit: ReportSubmit =
    commentId === undefined
      ? (reason, details) => social.reportFeedPost(postId, reason, details)
      : (reason, details) => social.reportFeedComment(postId, commentId, reason, details);
  return showReportSheet(context, submit, commentId === undefined ? '게시글 신고' : '댓글 신고');
}

/** Reports a person's profile; completes when the sheet has closed. */
export function showSocialProfileReport(
  context: FeedReportContext,
  client: ApiClient,
  userId: string,
): Promise<void> {
  // Both messages are replaced here because the defaults speak of content and its author, while
  // the target is a person.
  return showReportSheet(
    context,
    (reason, details) => new SocialEndpoints(client).reportSocialProfile(userId, reason, details),
    '프로필 신고',
    {
      duplicateMessage: '이미 신고한 사용자입니다.',
      privacyMessage: '신고 내용은 상대방에게 공개되지 않습니다.',
    },
  );
}
