/*
 * Runs the suggestions controller against a fake client made of three jest mocks, with queued
 * replies standing in for server pages. Because `SocialEndpoints` is mocked to hand back the
 * client it is given, a call the controller makes lands directly on these mocks. The cases check
 * which people survive filtering and merging, the order of steps around a follow, how a retry
 * depends on the page that failed, and that a reply after disposal changes nothing.
 */
import type { ApiClient } from '../../foundation/api/api_client';
import { FeedPage } from '../../foundation/api/feed_page';
import { SocialProfile } from '../profile/social_profile';
import { FollowSuggestionsController } from './follow_suggestions_controller';

// The fake client answers the social family's calls itself: the family is built over it.
jest.mock('../social_endpoints', () => ({ SocialEndpoints: jest.fn((client: unknown) => client) }));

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

/**
 * The mocks given to the controller are also returned, so a test queues replies and counts calls
 * on the same functions. A mock with no queued reply returns undefined, which `load` turns into an
 * error state when it reads `page.items`.
 */
function setUp() {
  const recommendedUsers = jest.fn();
  const refreshRecommendedUsers = jest.fn();
  const followUser = jest.fn();
  const client = { recommendedUsers, refreshRecommendedUsers, followUser } as unknown as ApiClient;
  return {
    controller: new FollowSuggestionsController(client),
    recommendedUsers,
    refreshRecommendedUsers,
    followUser,
  };
}

const ids = (controller: FollowSuggestionsController) =>
  controller.state.people.map((item) => item.author.id);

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
    // The first load must finish before the second: `load({ more: true })` returns at once while
    // `loading` is true or the cursor is null. Here the first reply leaves a and b with cursor
    // 'c1'; the second loses c to the filter and updates a in its first place.
    await controller.load();
    await controller.load({ more: true });
    expect(ids(controller)).toEqual(['a', 'b']);
    expect(controller.state.people[0]?.author.name).toBe('new');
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
    // A newly built profile is passed on purpose: the controller matches rows by `author.id`, not
    // by object identity.
    await controller.follow(person('a'), async () => {
      order.push(`reload with ${ids(controller).join(',')}`);
    });
    expect(followUser).toHaveBeenCalledWith('a', true);
    // Both ids are still listed when the host callback runs, which shows the row is removed only
    // after that callback completes.
    expect(order).toEqual(['follow', 'reload with a,b']);
    expect(ids(controller)).toEqual(['b']);
    followUser.mockRejectedValueOnce(new Error('nope'));
    await expect(controller.follow(person('b'))).rejects.toThrow('nope');
    expect(ids(controller)).toEqual(['b']);
    expect(controller.state.following.has('b')).toBe(false);
  });

  it('retries a failed first page from the server, bypassing the read cache', async () => {
    const { controller, recommendedUsers, refreshRecommendedUsers } = setUp();
    recommendedUsers.mockRejectedValueOnce(new Error('offline'));
    await controller.load();
    // `load` stores its failure in the state instead of rejecting, so the await above resolves.
    // `errorFromMore` being false sends the retry to the forced first page.
    expect([controller.state.error, controller.state.errorFromMore]).toEqual([
      new Error('offline'),
      false,
    ]);
    refreshRecommendedUsers.mockResolvedValueOnce(new FeedPage([person('a')], null));
    await controller.retry();
    expect(refreshRecommendedUsers).toHaveBeenCalledWith(null);
    expect([ids(controller), controller.state.error]).toEqual([['a'], null]);
  });

  it('asks nothing more while scrolling after a further page failed, until the retry', async () => {
    const { controller, recommendedUsers } = setUp();
    recommendedUsers
      .mockResolvedValueOnce(new FeedPage([person('a')], 'c1'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(new FeedPage([person('b')], null));
    await controller.load();
    controller.nearEnd();
    await Promise.resolve();
    // `nearEnd` returns no promise to await, so the test yields to a macrotask, by which time the
    // rejected page has been handled.
    await new Promise(setImmediate);
    expect(controller.state.errorFromMore).toBe(true);
    for (let i = 0; i < 5; i += 1) controller.nearEnd();
    expect(recommendedUsers).toHaveBeenCalledTimes(2);
    expect(ids(controller)).toEqual(['a']);
    await controller.retry();
    // The failed page left the cursor at 'c1', so the retry repeats that same request through the
    // ordinary call and appends b.
    expect(recommendedUsers).toHaveBeenLastCalledWith('c1');
    expect([ids(controller), controller.state.hasMore]).toEqual([['a', 'b'], false]);
  });

  it('drops an answer that arrives after the list was disposed', async () => {
    const { controller, recommendedUsers } = setUp();
    let answer!: (page: FeedPage<SocialProfile>) => void;
    recommendedUsers.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const load = controller.load();
    // Taken after `load` has already set its loading state synchronously. Each change builds a new
    // state object, so the identity check below would catch any write made after disposal.
    const before = controller.state;
    controller.dispose();
    answer(new FeedPage([person('a')], null));
    await load;
    expect(controller.state).toBe(before);
  });
});
