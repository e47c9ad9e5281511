/*
 * Turns the JSON of a notification page into typed records, or throws. NotificationInbox.fromJson
 * reads each item through VimzuNotification.fromJson, which in turn reads its people through
 * NotificationActor.fromJson. A throw at any depth leaves the page unbuilt, so callers never get a
 * partly read one. The getters on a notification then combine its type with an id, and that
 * decides how it is worded and where it leads.
 */
import type { JsonObject } from '../../foundation/json/json_helpers';
import { integer, optionalText, requiredText, rows } from '../../foundation/json/json_helpers';
import { recordClass } from '../../foundation/json/record_class';
import { UtcTime } from '../../foundation/time/utc_time';

/**
 * The types that count as being about a post. Membership alone is not enough: isFeed also asks for
 * a postId.
 */
const feedTypes: ReadonlySet<string> = new Set([
  'feed_like',
  'feed_comment',
  'feed_copy',
  'post_published',
  'post_reply',
]);

/** One of the people behind a grouped notification. */
class NotificationActor {
  private constructor(
    readonly name: string,
    readonly avatarUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): NotificationActor {
    // The id is required but not kept: the call is here for its throw, so an actor without an id
    // is refused.
    requiredText(json, 'id');
    return new NotificationActor(requiredText(json, 'name'), optionalText(json, 'avatarUrl'));
  }
}

interface VimzuNotificationFields {
  readonly id: string;
  readonly campaignId: string;
  readonly campaignSlug: string | null;
  readonly type: string;
  readonly campaignTitle: string;
  readonly postId: string | null;
  readonly profileId: string | null;
  readonly actorCount: number;
  readonly actors: readonly NotificationActor[];
  readonly message: string | null;
  readonly createdAt: UtcTime;
  readonly readAt: UtcTime | null;
}

/** One notification of the inbox. */
export class VimzuNotification extends recordClass<VimzuNotificationFields>() {
  constructor(fields: VimzuNotificationFields) {
    // The list of actors is copied before it is frozen, so the caller's own array stays changeable
    // and later changes to it do not reach this record.
    super({ ...fields, actors: Object.freeze([...fields.actors]) });
  }

  /**
   * Reads one item. Keys the inbox does not keep ("actionUrl", "isWinner", "claimEligible",
   * "deadlineAt") are still checked: a value of the wrong kind fails the whole page.
   */
  static fromJson(json: JsonObject): VimzuNotification {
    // The results of these four reads are dropped on purpose; removing a call would let a wrong
    // value through unnoticed.
    optionalText(json, 'actionUrl');
    optionalFlag(json, 'isWinner');
    optionalFlag(json, 'claimEligible');
    optionalTime(json, 'deadlineAt');
    return new VimzuNotification({
      id: requiredText(json, 'id'),
      campaignId: requiredText(json, 'campaignId'),
      campaignSlug: optionalText(json, 'campaignSlug'),
      type: requiredText(json, 'type'),
      campaignTitle: requiredText(json, 'campaignTitle'),
      postId: optionalText(json, 'postId'),
      profileId: optionalText(json, 'profileId'),
      actorCount: integer(json.actorCount),
      actors: rows(json.actors, NotificationActor.fromJson),
      message: optionalText(json, 'message'),
      createdAt: UtcTime.parse(requiredText(json, 'createdAt')),
      readAt: optionalTime(json, 'readAt'),
    });
  }

  /** A notification about a post, which opens that post. */
  get isFeed(): boolean {
    // A feed type without a postId answers false, so it is handled like a campaign notification
    // and there is no post page to open without an id.
    return this.postId !== null && feedTypes.has(this.type);
  }

  /** A new follower, which opens that profile. */
  get isFollow(): boolean {
    return this.type === 'social_follow' && this.profileId !== null;
  }
}

/** One page of "me/notifications". */
export class NotificationInbox {
  private constructor(
    readonly items: readonly VimzuNotification[],
    readonly unreadCount: number,
    readonly nextCursor: string | null,
  ) {}

  static fromJson(json: JsonObject): NotificationInbox {
    // Freezing covers the list of items, so a holder of the page cannot add, drop or reorder them.
    return new NotificationInbox(
      Object.freeze(rows(json.items, VimzuNotification.fromJson)),
      integer(json.unreadCount),
      optionalText(json, 'nextCursor'),
    );
  }
}

/**
 * Null and an absent key both give null, while false stays false. Other values throw and are not
 * converted: 1 and "yes" are refused.
 */
function optionalFlag(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean or null`);
  return value;
}

function optionalTime(json: JsonObject, key: string): UtcTime | null {
  const text = optionalText(json, key);
  // Null means that no time was given. A text that is present has to parse, so "soon" throws and
  // does not turn into null.
  return text === null ? null : UtcTime.parse(text);
}
