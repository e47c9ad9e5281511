import { FormatError } from '../foundation/json/format_error';
import {
  type JsonObject,
  type JsonValue,
  object,
  optionalText,
  requiredText,
} from '../foundation/json/json_helpers';
import { recordClass } from '../foundation/json/record_class';
import type { UtcTime } from '../foundation/time/utc_time';
import { FeedAuthor } from './feed_author';
import { FeedImage, firstObjects, requiredId, wholeNumber } from './feed_image';
import { feedTime } from './feed_time';

const maxCommentImages = 4;

function optionalBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === null || value === undefined) return false;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

function countOrZero(json: JsonObject, key: string): number {
  const value = json[key];
  return value === null || value === undefined ? 0 : wholeNumber(value, key);
}

/** A comment view count from 0 to 2^53 − 1. */
export function commentViewCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new FormatError('Invalid comment view count');
  }
  return value;
}

/** The comment a reply answers. */
interface FeedCommentReplyTo {
  /** The answered comment; the server may leave it out while still naming its author. */
  readonly id: string | null;
  readonly author: FeedAuthor;
}

interface FeedCommentFields {
  readonly id: string;
  readonly postId: string;
  readonly author: FeedAuthor;
  readonly body: string;
  readonly images: readonly FeedImage[];
  readonly createdAt: UtcTime;
  readonly updatedAt: UtcTime;
  readonly canEdit: boolean;
  /** The thread's top comment; null for a top comment. */
  readonly parentId: string | null;
  readonly replyTo: FeedCommentReplyTo | null;
  readonly deleted: boolean;
  readonly likeCount: number;
  readonly liked: boolean;
  readonly replyCount: number;
  readonly viewCount: number | null;
}

/** A comment on a post, or a reply inside a comment's thread. */
export class FeedComment extends recordClass<FeedCommentFields>() {
  static fromJson(json: JsonObject): FeedComment {
    const replyJson = json.replyTo;
    let replyTo: FeedCommentReplyTo | null = null;
    if (replyJson !== null && replyJson !== undefined) {
      const reply = object(replyJson);
      replyTo = {
        id: optionalText(reply, 'id'),
        author: FeedAuthor.fromJson(object(reply.author)),
      };
    }
    const canEdit = json.canEdit;
    if (typeof canEdit !== 'boolean') throw new TypeError('"canEdit" must be a boolean');
    const views = json.viewCount;
    return new FeedComment({
      id: requiredId(json, 'id'),
      postId: requiredId(json, 'postId'),
      author: FeedAuthor.fromJson(object(json.author)),
      body: requiredText(json, 'body'),
      images: Object.freeze(firstObjects(json.images, maxCommentImages, FeedImage.fromJson)),
      createdAt: feedTime(json, 'createdAt'),
      updatedAt: feedTime(json, 'updatedAt'),
      canEdit,
      parentId: optionalText(json, 'parentId'),
      replyTo,
      deleted: optionalBool(json, 'deleted'),
      likeCount: countOrZero(json, 'likeCount'),
      liked: optionalBool(json, 'liked'),
      replyCount: countOrZero(json, 'replyCount'),
      viewCount: views === null || views === undefined ? null : commentViewCount(views),
    });
  }

  /** The same comment with another reply count, read back through the reader's checks. */
  withReplyCount(count: number): FeedComment {
    const json: Record<string, JsonValue> = {
      id: this.id,
      postId: this.postId,
      parentId: this.parentId,
      replyTo: this.replyTo && {
        id: this.replyTo.id,
        author: this.replyTo.author.toIdentityJson(),
      },
      author: this.author.toIdentityJson(),
      body: this.body,
      images: this.images.map((image) => image.toIdentityJson()),
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      canEdit: this.canEdit,
      deleted: this.deleted,
      liked: this.liked,
      likeCount: this.likeCount,
      replyCount: count,
      viewCount: this.viewCount,
    };
    return FeedComment.fromJson(json);
  }
}

/** The reply of a comment deletion: the comment as it now stands and its updated parent. */
export class FeedCommentDeletion {
  private constructor(
    readonly comment: FeedComment | null,
    readonly parent: FeedComment | null,
  ) {}

  static fromJson(json: JsonObject): FeedCommentDeletion {
    const read = (value: JsonValue | undefined) =>
      value === null || value === undefined ? null : FeedComment.fromJson(object(value));
    return new FeedCommentDeletion(read(json.comment), read(json.parent));
  }
}
