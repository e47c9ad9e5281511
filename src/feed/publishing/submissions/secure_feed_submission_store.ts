import { FormatError } from '../../../foundation/json/format_error';
import { storedJsonObject } from '../../../foundation/json/json_codec';
import {
  type JsonObject,
  type JsonValue,
  object,
  requiredText,
} from '../../../foundation/json/json_helpers';
import { accountScopedKey } from '../../../foundation/storage/account_scoped_key';
import type { AppSecureStorage } from '../../../foundation/storage/app_secure_storage';
import { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedAuthor } from '../../feed_author';
import { FeedImage, requiredId } from '../../feed_image';
import { type FeedPost, type FeedPostAudience, FeedSourcePost } from '../../feed_post';
import { feedTime } from '../../feed_time';
import { FeedDraftReference } from '../feed_draft';
import { optimisticFeedPost } from './optimistic_feed_post';

const pendingSubmissionsPrefix = 'tamrik.vimzu.pending-submissions.v1';

const maxStored = 5;
const maxImages = 4;
const maxRuleIdLength = 200;
const requestIdPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const invalidStore = 'Invalid pending submissions';
const invalidEntry = 'Invalid pending submission';

/** What the device keeps of one post still being sent. */
interface StoredFeedSubmission {
  readonly requestId: string;
  /** The optimistic post, as the timelines showed it. */
  readonly post: FeedPost;
  readonly draft: FeedDraftReference | null;
  /** The device rule the alarm came from, to link once the server created the post. */
  readonly ruleId: string | null;
  /** The image visibility the first attempt sent; every later attempt sends the same. */
  readonly imageVisibility: readonly JsonObject[];
}

function list(value: JsonValue | undefined, max: number): readonly JsonValue[] {
  if (!Array.isArray(value) || value.length > max) throw new FormatError(invalidEntry);
  return value;
}

function audienceOf(value: JsonValue | undefined): FeedPostAudience {
  if (value !== 'public' && value !== 'private') throw new FormatError(invalidEntry);
  return value;
}

function draftOf(value: JsonValue | undefined): FeedDraftReference | null {
  if (value === null) return null;
  const json = object(value);
  const { revision } = json;
  if (typeof revision !== 'number' || !Number.isSafeInteger(revision) || revision < 0) {
    throw new FormatError(invalidEntry);
  }
  return new FeedDraftReference(requiredId(json, 'id'), revision);
}

function ruleIdOf(value: JsonValue | undefined): string | null {
  if (value === null) return null;
  if (typeof value !== 'string' || value.length < 1 || value.length > maxRuleIdLength) {
    throw new FormatError(invalidEntry);
  }
  return value;
}

function visibilityOf(value: JsonValue | undefined): JsonObject {
  const json = object(value);
  if (typeof json.conditional !== 'boolean') throw new FormatError(invalidEntry);
  return Object.freeze({ id: requiredId(json, 'id'), conditional: json.conditional });
}

function readEntry(value: JsonValue): StoredFeedSubmission {
  const json = object(value);
  const requestId = requiredText(json, 'requestId');
  if (!requestIdPattern.test(requestId)) throw new FormatError(invalidEntry);
  const post = optimisticFeedPost({
    requestId,
    author: FeedAuthor.fromJson(object(json.author)),
    body: requiredText(json, 'body'),
    alarm: FeedAlarm.fromJson(object(json.alarm)),
    audience: audienceOf(json.audience),
    images: list(json.images, maxImages).map((image) => FeedImage.fromJson(object(image))),
    source: json.source === null ? null : FeedSourcePost.fromJson(object(json.source)),
    now: feedTime(json, 'createdAt'),
  });
  return {
    requestId,
    post,
    draft: draftOf(json.draft),
    ruleId: ruleIdOf(json.ruleId),
    imageVisibility: Object.freeze(list(json.imageVisibility, maxImages).map(visibilityOf)),
  };
}

function entryJson({ requestId, post, draft, ruleId, imageVisibility }: StoredFeedSubmission) {
  const source = post.sourcePost;
  return {
    requestId,
    createdAt: post.createdAt.toIsoString(),
    author: { ...post.author.toIdentityJson(), isMe: post.author.isMe },
    body: post.body,
    audience: post.audience,
    alarm: post.alarm.toJson(),
    images: post.images.map((image) => image.toJson()),
    imageVisibility: [...imageVisibility],
    draft: draft?.input ?? null,
    source: source && {
      id: source.id,
      available: source.available,
      author: source.author?.toIdentityJson() ?? null,
    },
    ruleId,
  };
}

/**
 * The device store of one account's posts that were queued and not confirmed by the server,
 * so that a post whose app ended or whose page reloaded while it was being sent comes back
 * with its retry under the same idempotency key.
 */
export class SecureFeedSubmissionStore {
  readonly key: string;

  constructor(
    private readonly storage: AppSecureStorage,
    apiBase: string,
    readonly accountId: string,
  ) {
    this.key = accountScopedKey(pendingSubmissionsPrefix, apiBase, accountId);
  }

  /**
   * The stored posts, oldest first. A value of another layout is refused as a whole; one
   * entry that cannot be read is dropped so that it cannot take the others with it.
   */
  async read(): Promise<StoredFeedSubmission[]> {
    const text = await this.storage.read(this.key);
    if (text === null) return [];
    const json = storedJsonObject(text);
    if (json === null || json.version !== 1 || !Array.isArray(json.submissions)) {
      throw new FormatError(invalidStore);
    }
    const read: StoredFeedSubmission[] = [];
    for (const entry of json.submissions.slice(0, maxStored)) {
      try {
        read.push(readEntry(entry));
      } catch {
        // Only this post is lost; it could never be sent as it was.
      }
    }
    return read;
  }

  /** Writes the whole queue, oldest first; an empty queue removes the key. */
  write(entries: readonly StoredFeedSubmission[]): Promise<void> {
    if (entries.length === 0) return this.storage.delete(this.key);
    return this.storage.write(
      this.key,
      JSON.stringify({ version: 1, submissions: entries.map(entryJson) }),
    );
  }
}
