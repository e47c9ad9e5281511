import { flag, type JsonObject, optionalText, requiredText } from '../foundation/json/json_helpers';
import { recordClass } from '../foundation/json/record_class';
import { FeedCopierAlarmStatus, FeedCopierStanding } from './alarms/feed_copier_status';
import { requiredId } from './feed_image';

function optionalBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

interface FeedAuthorFields {
  readonly id: string;
  readonly name: string;
  readonly isMe: boolean;
  readonly isFollowing: boolean | null;
  readonly followsYou: boolean | null;
  /** Dropped, never failing the author, when the server's record is malformed. */
  readonly alarmStatus: FeedCopierAlarmStatus | null;
  readonly leaderboard: FeedCopierStanding | null;
  readonly avatarUrl: string | null;
  readonly handle: string | null;
}

/** The author of a post or comment, a copier or a follower. */
export class FeedAuthor extends recordClass<FeedAuthorFields>() {
  static fromJson(json: JsonObject): FeedAuthor {
    return new FeedAuthor({
      id: requiredId(json, 'id'),
      name: requiredText(json, 'name'),
      isMe: flag(json, 'isMe'),
      isFollowing: optionalBool(json, 'isFollowing'),
      followsYou: optionalBool(json, 'followsYou'),
      alarmStatus: FeedCopierAlarmStatus.tryRead(json.alarmStatus),
      leaderboard: FeedCopierStanding.tryRead(json.leaderboard),
      avatarUrl: optionalText(json, 'avatarUrl'),
      handle: optionalText(json, 'handle'),
    });
  }

  /** The same author under another name, handle and picture; itself when they are the same. */
  withIdentity({
    name,
    handle,
    avatarUrl,
  }: {
    readonly name: string;
    readonly handle: string | null;
    readonly avatarUrl: string | null;
  }): FeedAuthor {
    if (name === this.name && handle === this.handle && avatarUrl === this.avatarUrl) return this;
    return new FeedAuthor({
      id: this.id,
      name,
      isMe: this.isMe,
      isFollowing: this.isFollowing,
      followsYou: this.followsYou,
      alarmStatus: this.alarmStatus,
      leaderboard: this.leaderboard,
      avatarUrl,
      handle,
    });
  }

  /** How a reply names this person: "@" and the handle, or the name without a handle. */
  get replyName(): string {
    return this.handle === null ? this.name : `@${this.handle}`;
  }

  /** The identity keys only, as a copy of a comment writes its authors. */
  toIdentityJson(): JsonObject {
    return { id: this.id, name: this.name, handle: this.handle, avatarUrl: this.avatarUrl };
  }
}
