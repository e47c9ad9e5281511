import type { UtcTime } from '../../../foundation/time/utc_time';
import type { FeedAlarm } from '../../alarms/feed_alarm';
import type { FeedAuthor } from '../../feed_author';
import type { FeedImage } from '../../feed_image';
import { FeedPost, type FeedPostAudience, type FeedSourcePost } from '../../feed_post';

interface OptimisticPostInput {
  readonly requestId: string;
  readonly author: FeedAuthor;
  readonly body: string;
  readonly alarm: FeedAlarm;
  readonly audience: FeedPostAudience;
  readonly images: readonly FeedImage[];
  readonly source: FeedSourcePost | null;
  readonly now: UtcTime;
}

/** The post a timeline shows while its submission is sent: fresh, unshared and editable. */
export function optimisticFeedPost(input: OptimisticPostInput): FeedPost {
  return FeedPost.of({
    id: `pending-${input.requestId}`,
    author: input.author,
    body: input.body,
    audience: input.audience,
    alarm: input.alarm.snapshot(),
    images: Object.freeze([...input.images]),
    sourcePost: input.source,
    createdAt: input.now,
    updatedAt: input.now,
    relatedPosts: Object.freeze([]),
    relatedPostCount: 0,
    likeCount: 0,
    commentCount: 0,
    followedCopiers: Object.freeze([]),
    liked: false,
    bookmarked: false,
    canEdit: true,
    viewCount: null,
    copyCount: null,
    topicInstrumentId: null,
    outcome: null,
    copiedBy: null,
  });
}
