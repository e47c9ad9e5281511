import type { ApiClient } from '../../foundation/api/api_client';
import { FeedPage } from '../../foundation/api/feed_page';
import { SocialProfile } from '../profile/social_profile';
import { FollowSuggestionsController } from './follow_suggestions_controller';

function person(id: string, { isFollowing = false, isMe = false, name = id } = {}) {
  return SocialProfile.fromJson({
    id,
    name,
    bio: '',
    followersCount: 0,
    followingCount: 0,
    postCount: 0,
    isFollowing,
    isMe,
    postNotifications: 'off',
  });
}

function setUp() {
  const recommendedUsers = jest.fn();
  const followUser = jest.fn();
  const client = { recommendedUsers, followUser } as unknown as ApiClient;
  return { controller: new FollowSuggestionsController(client), recommendedUsers, followUser };
}

const ids = (controller: FollowSuggestionsController) =>
  controller.people.map((item) => item.author.id);

describe('FollowSuggestionsController', () => {
  it('never shows the viewer or someone followed, and merges pages by id with the last data', async () => {
    const { controller, recommendedUsers } = setUp();
    recommendedUsers
      .mockResolvedValueOnce(
        new FeedPage(
          [person('me', { isMe: true }), person('a', { name: 'old' }), person('b')],
          'c1',
        ),
      )
      .mockResolvedValueOnce(
        new FeedPage([person('c', { isFollowing: true }), person('a', { name: 'new' })], null),
      );
    await controller.load();
    await controller.load({ more: true });
    expect(ids(controller)).toEqual(['a', 'b']);
    expect(controller.people[0]?.author.name).toBe('new');
  });

  it('always follows, waits for the host, then drops the row; a failure keeps it', async () => {
    const { controller, recommendedUsers, followUser } = setUp();
    recommendedUsers.mockResolvedValueOnce(new FeedPage([person('a'), person('b')], null));
    await controller.load();
    const order: string[] = [];
    followUser.mockImplementationOnce(async () => {
      order.push('follow');
      return person('a', { isFollowing: true });
    });
    await controller.follow(person('a'), async () => {
      order.push(`reload with ${ids(controller).join(',')}`);
    });
    expect(followUser).toHaveBeenCalledWith('a', true);
    expect(order).toEqual(['follow', 'reload with a,b']);
    expect(ids(controller)).toEqual(['b']);
    followUser.mockRejectedValueOnce(new Error('nope'));
    await expect(controller.follow(person('b'))).rejects.toThrow('nope');
    expect(ids(controller)).toEqual(['b']);
    expect(controller.isBusy('b')).toBe(false);
  });
});
