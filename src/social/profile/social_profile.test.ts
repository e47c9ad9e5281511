import { authorJson } from '../../../test/feed_fixtures';
import { PostNotificationMode, SocialProfile } from './social_profile';

describe('SocialProfile', () => {
  const profile = (overrides: Record<string, unknown> = {}) =>
    SocialProfile.fromJson({
      ...authorJson('u1'),
      bio: '',
      followersCount: 1,
      followingCount: 2,
      postCount: 3,
      isFollowing: false,
      isMe: false,
      ...overrides,
    } as never);

  it('reads the mode leniently and everything else strictly', () => {
    expect(profile({ postNotifications: 'posts_replies' }).postNotifications).toBe(
      'postsAndReplies',
    );
    expect(profile({ postNotifications: 'loud' }).postNotifications).toBe('off');
    expect(() => profile({ bio: null })).toThrow(TypeError);
    expect(() => profile({ isFollowing: 1 })).toThrow(TypeError);
    expect(PostNotificationMode.parse(null)).toBe('off');
  });
});
