/*
 * Turns the JSON of a feed post into a frozen, typed record, along with the post it was copied
 * from, related copies, images and the people who copied it. FeedPost.fromJson hands each nested
 * object to that type's own reader and cuts the lists to the limits below. It passes one complete
 * set of fields to the private constructor, which copies and freezes them. The fields cannot be
 * reassigned afterwards, so withCounts builds another post. FeedSourcePost is the link from a copy
 * back to its source, read from JSON or made from a post already in hand.
 */
import {
  flag,
  type JsonObject,
  object,
  optionalText,
  requiredBool,
  requiredText,
} from '../foundation/json/json_helpers';
import type { UtcTime } from '../foundation/time/utc_time';
import { FeedAlarm } from './alarms/feed_alarm';
import { FeedAlarmOutcome } from './alarms/feed_alarm_outcome';
import { FeedAuthor } from './feed_author';
import { FeedImage, firstObjects, requiredId, wholeNumber } from './feed_image';
import { FeedRelatedPost } from './feed_related_post';
import { feedTime } from './feed_time';

const maxRelatedPosts = 3;
const maxImages = 4;
const maxCopiedBy = 3;
const maxFollowedCopiers = 2;

/** A post's audience; the member name is the wire value of "visibility". */
export type FeedPostAudience = 'public' | 'private';

/**
 * A missing key and an explicit null both give null, while 0 is checked and kept like any other
 * number.
 */
function optionalWhole(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value === null || value === undefined ? null : wholeNumber(value, key);
}

/**
 * Answers false instead of throwing, so a bad count can be replaced: 1.5, -1, NaN and the string
 * "4" all fail, and so does 2^53, the first integer past the safe range.
 */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** The post a copied post points to. */
export class FeedSourcePost {
  constructor(
    readonly id: string,
    /** False when the source is deleted or private to the viewer. */
    readonly available: boolean,
    readonly author: FeedAuthor | null,
  ) {}

  static fromJson(json: JsonObject): FeedSourcePost {
    const id = requiredId(json, 'id');
    const available = flag(json, 'available');
    // An unavailable source keeps only its id; an author sent along with it is ignored.
    if (!available) return new FeedSourcePost(id, false, null);
    optionalText(json, 'body');
    const author =
      json.author === null || json.author === undefined
        ? null
        : FeedAuthor.fromJson(object(json.author));
    return new FeedSourcePost(id, true, author);
  }

  /** The source link of a new copy of `post`. */
  static fromPost(post: FeedPost): FeedSourcePost {
    // A private post gives the same shape fromJson gives an unavailable source: the id, with no
    // author.
    const open = post.audience === 'public';
    return new FeedSourcePost(post.id, open, open ? post.author : null);
  }
}

function followedCopiers(value: unknown): FeedAuthor[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError('"followedCopiers" must be a list');
  const byId = new Map<string, FeedAuthor>();
  for (const item of value as readonly unknown[]) {
    const json = object(item);
    requiredText(json, 'id');
    const author = FeedAuthor.fromJson(json);
    // A repeated id keeps its first place and takes the later values.
    byId.set(author.id, author);
  }
  // The viewer is filtered out before the cut so as not to use up one of the two places. The ids
  // me, a, b, a come down to me, a, b in the map and then to a, b.
  return [...byId.values()].filter((author) => !author.isMe).slice(0, maxFollowedCopiers);
}

/**
 * The constructor copies these with Object.assign, which the compiler does not match against the
 * class's own declarations. A field added only to the class would stay undefined, so declare it
 * here too; fromJson then fails to compile until it supplies a required one.
 */
interface FeedPostFields {
  readonly sourcePost: FeedSourcePost | null;
  readonly relatedPosts: readonly FeedRelatedPost[];
  readonly relatedPostCount: number;
  /** Null when the post has no view counting. */
  readonly viewCount: number | null;
  readonly copyCount: number | null;
  readonly images: readonly FeedImage[];
  readonly id: string;
  readonly body: string;
  readonly author: FeedAuthor;
  readonly alarm: FeedAlarm;
  readonly topicInstrumentId: string | null;
  readonly outcome: FeedAlarmOutcome | null;
  /** Null when the server sent none, which differs from an empty list. */
  readonly copiedBy: readonly FeedAuthor[] | null;
  readonly followedCopiers: readonly FeedAuthor[];
  readonly createdAt: UtcTime;
  readonly updatedAt: UtcTime;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly liked: boolean;
  /** The viewer may edit and delete the post. */
  readonly canEdit: boolean;
  readonly bookmarked: boolean;
  readonly audience: FeedPostAudience;
}

/** One post of the feed as the server sent it. */
export class FeedPost implements FeedPostFields {
  readonly sourcePost!: FeedSourcePost | null;
  readonly relatedPosts!: readonly FeedRelatedPost[];
  readonly relatedPostCount!: number;
  readonly viewCount!: number | null;
  readonly copyCount!: number | null;
  readonly images!: readonly FeedImage[];
  readonly id!: string;
  readonly body!: string;
  readonly author!: FeedAuthor;
  readonly alarm!: FeedAlarm;
  readonly topicInstrumentId!: string | null;
  readonly outcome!: FeedAlarmOutcome | null;
  readonly copiedBy!: readonly FeedAuthor[] | null;
  readonly followedCopiers!: readonly FeedAuthor[];
  readonly createdAt!: UtcTime;
  readonly updatedAt!: UtcTime;
  readonly likeCount!: number;
  readonly commentCount!: number;
  readonly liked!: boolean;
  readonly canEdit!: boolean;
  readonly bookmarked!: boolean;
  readonly audience!: FeedPostAudience;

  private constructor(fields: FeedPostFields) {
    // Runs after the field declarations are set up, so the copied values stay. The freeze is
    // shallow: the lists need their own, which fromJson gives them, while `of` keeps the lists as
    // they were handed in.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A post made on the device, such as the stand-in of a post still being sent. */
  static of(fields: FeedPostFields): FeedPost {
    return new FeedPost(fields);
  }

  static fromJson(json: JsonObject): FeedPost {
    const source = json.sourcePost;
    const relatedPosts = Object.freeze(
      firstObjects(json.relatedPosts, maxRelatedPosts, FeedRelatedPost.fromJson),
    );
    const relatedRaw = json.relatedPosts;
    // The fallback for a missing or malformed relatedPostCount counts raw entries up to the limit:
    // five entries give 3, and a value that is not a list gives 0. A valid count from the server
    // wins, even when it is larger than the list that was kept.
    const relatedTotal = Array.isArray(relatedRaw)
      ? Math.min(relatedRaw.length, maxRelatedPosts)
      : 0;
    const copied = json.copiedBy;
    const outcome = json.outcome;
    return new FeedPost({
      sourcePost:
        source === null || source === undefined ? null : FeedSourcePost.fromJson(object(source)),
      relatedPosts,
      relatedPostCount: isCount(json.relatedPostCount) ? json.relatedPostCount : relatedTotal,
      viewCount: optionalWhole(json, 'viewCount'),
      copyCount: optionalWhole(json, 'copyCount'),
      images: Object.freeze(firstObjects(json.images, maxImages, FeedImage.fromJson)),
      id: requiredId(json, 'id'),
      body: requiredText(json, 'body'),
      author: FeedAuthor.fromJson(object(json.author)),
      alarm: FeedAlarm.fromJson(object(json.alarm)),
      topicInstrumentId: optionalText(json, 'topicInstrumentId'),
      outcome:
        outcome === null || outcome === undefined
          ? null
          : FeedAlarmOutcome.fromJson(object(outcome)),
      copiedBy:
        copied === null || copied === undefined
          ? null
          : Object.freeze(firstObjects(copied, maxCopiedBy, FeedAuthor.fromJson)),
      followedCopiers: Object.freeze(followedCopiers(json.followedCopiers)),
      createdAt: feedTime(json, 'createdAt'),
      updatedAt: feedTime(json, 'updatedAt'),
      likeCount: wholeNumber(json.likeCount, 'likeCount'),
      commentCount: wholeNumber(json.commentCount, 'commentCount'),
      liked: requiredBool(json, 'liked'),
      canEdit: requiredBool(json, 'canEdit'),
      bookmarked: flag(json, 'bookmarked'),
      audience: json.visibility === 'private' ? 'private' : 'public',
    });
  }

  /** The same post with other view or copy counts; every other field is shared. */
  withCounts({
    viewCount,
    copyCount,
  }: {
    viewCount?: number | null;
    copyCount?: number | null;
  }): FeedPost {
    // The spread copies this post's own fields, and the two counts after it override them. Leaving
    // a count out keeps it, while null clears it: withCounts({ viewCount: null }) leaves copyCount
    // alone.
    return new FeedPost({
      ...this,
      viewCount: viewCount === undefined ? this.viewCount : viewCount,
      copyCount: copyCount === undefined ? this.copyCount : copyCount,
    });
  }
}
