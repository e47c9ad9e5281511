import { FeedAuthor } from '../../feed/feed_author';
import { wholeNumber } from '../../feed/feed_image';
import {
  type JsonObject,
  optionalText,
  requiredBool,
  requiredText,
} from '../../foundation/json/json_helpers';
import { recordClass } from '../../foundation/json/record_class';

const postNotificationWire = {
  off: 'off',
  posts: 'posts',
  postsAndReplies: 'posts_replies',
} as const;

/** Whether the viewer is told about a user's posts (and replies). */
export type PostNotificationMode = keyof typeof postNotificationWire;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the parser carries the type's name, as an enum's static would
export const PostNotificationMode = {
  wireValue(mode: PostNotificationMode): string {
    return postNotificationWire[mode];
  },
  /** The mode of a wire value; anything else is off. */
  parse(value: unknown): PostNotificationMode {
    const entry = Object.entries(postNotificationWire).find(([, wire]) => wire === value);
    return (entry?.[0] as PostNotificationMode | undefined) ?? 'off';
  },
};

interface SocialProfileFields {
  readonly author: FeedAuthor;
  readonly bio: string;
  readonly websiteUrl: string | null;
  readonly coverUrl: string | null;
  readonly followersCount: number;
  readonly followingCount: number;
  readonly postCount: number;
  /** The viewer follows this user. */
  readonly isFollowing: boolean;
  /** This is the viewer's own profile. */
  readonly isMe: boolean;
  readonly postNotifications: PostNotificationMode;
}

/** A user's public profile: the author identity and what the profile adds to it. */
export class SocialProfile extends recordClass<SocialProfileFields>() {
  /** The same profile with another post notification mode; the only change made on the device. */
  withPostNotifications(mode: PostNotificationMode): SocialProfile {
    return new SocialProfile({
      author: this.author,
      bio: this.bio,
      websiteUrl: this.websiteUrl,
      coverUrl: this.coverUrl,
      followersCount: this.followersCount,
      followingCount: this.followingCount,
      postCount: this.postCount,
      isFollowing: this.isFollowing,
      isMe: this.isMe,
      postNotifications: mode,
    });
  }

  static fromJson(json: JsonObject): SocialProfile {
    return new SocialProfile({
      author: FeedAuthor.fromJson(json),
      bio: requiredText(json, 'bio'),
      websiteUrl: optionalText(json, 'websiteUrl'),
      coverUrl: optionalText(json, 'coverUrl'),
      followersCount: wholeNumber(json.followersCount, 'followersCount'),
      followingCount: wholeNumber(json.followingCount, 'followingCount'),
      postCount: wholeNumber(json.postCount, 'postCount'),
      isFollowing: requiredBool(json, 'isFollowing'),
      isMe: requiredBool(json, 'isMe'),
      postNotifications: PostNotificationMode.parse(json.postNotifications),
    });
  }
}

/** A list of people on a profile. */
export type SocialList = 'followers' | 'following';
