/*
 * Pairs social reply readers with a well-formed sample each and hands the table to
 * describeReaderFuzz, which declares the tests. A reader added to the social code is covered by
 * adding a row here.
 */
import { authorJson, imageJson } from '../../test/feed_fixtures';
import { describeReaderFuzz, type FuzzCase } from '../../test/json_fuzz';
import { FeedComment, FeedCommentDeletion } from '../feed/feed_comment';
import { FeedRelatedPost } from '../feed/feed_related_post';
import { FeedPage } from '../foundation/api/feed_page';
import type { JsonObject } from '../foundation/json/json_helpers';
import { SocialProfile } from './profile/social_profile';
import { FeedReportReceipt } from './reports/feed_report_reason';

/**
 * The overrides are spread last, so they replace a default or add a field the base lacks, such as
 * parentId.
 */
function commentJson(id: string, overrides: JsonObject = {}): JsonObject {
  return {
    id,
    postId: 'p1',
    author: authorJson(),
    body: '댓글',
    images: [imageJson()],
    createdAt: '2026-11-01T00:00:00Z',
    updatedAt: '2026-11-01T00:00:00Z',
    canEdit: true,
    likeCount: 2,
    liked: true,
    replyCount: 1,
    viewCount: 5,
    ...overrides,
  };
}

/**
 * Reused in the page and deletion cases, so the nested parent fields are exercised there as well.
 */
const reply = commentJson('c2', {
  parentId: 'c1',
  replyTo: { id: 'c1', author: authorJson('a2') },
  deleted: false,
});

/**
 * Each row holds a name, a reader and a sample it should accept. The page needs a wrapper because
 * FeedPage.fromJson also takes the reader of its items.
 */
const cases: FuzzCase[] = [
  ['a comment reply', FeedComment.fromJson, reply],
  [
    'a comment page',
    (json) => FeedPage.fromJson(json, FeedComment.fromJson),
    { items: [commentJson('c1'), reply], nextCursor: 'next' },
  ],
  [
    'a comment deletion',
    FeedCommentDeletion.fromJson,
    { comment: reply, parent: commentJson('c1') },
  ],
  [
    'a profile',
    SocialProfile.fromJson,
    authorJson('u1', {
      bio: '소개',
      websiteUrl: 'https://example.com',
      coverUrl: null,
      followersCount: 10,
      followingCount: 2,
      postCount: 7,
      isFollowing: true,
      isMe: false,
      postNotifications: 'posts_replies',
    }),
  ],
  ['a report receipt', FeedReportReceipt.fromJson, { id: 'r1', duplicate: false }],
  [
    'a related post',
    FeedRelatedPost.fromJson,
    { postId: 'p2', body: '복사', author: authorJson() },
  ],
];

describeReaderFuzz(7_109, cases);
