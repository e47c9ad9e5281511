/*
 * Drives the people controller through a fake client whose two mocks serve list pages and follow
 * writes. Replies are either queued up front or held back with `deferred`, so a test can change
 * tabs or start a load while a request is still open. The cases cover merging pages, dropping
 * stale answers, when an unfollowed row leaves the list, what is blocked during a write, and the
 * scroll place remembered for each tab.
 */
import { deferred, settle } from '../../../test/deferred';
import type { ApiClient } from '../../foundation/api/api_client';
import { FeedPage } from '../../foundation/api/feed_page';
import { SocialProfile } from '../profile/social_profile';
import { SocialPeopleController } from './social_people_controller';

// The fake client answers the social family's calls itself: the family is built over it.
jest.mock('../social_endpoints', () => ({ SocialEndpoints: jest.fn((client: unknown) => client) }));

/**
 * Rows are followed unless a test says otherwise, so toggling a default row sends `false`, an
 * unfollow.
 */
function person(id: string, overrides: { name?: string; isFollowing?: boolean } = {}) {
  return SocialProfile.fromJson({
    id,
    name: overrides.name ?? id,
    bio: '',
    followersCount: 0,
    followingCount: 0,
    postCount: 0,
    isFollowing: overrides.isFollowing ?? true,
    isMe: false,
    postNotifications: 'off',
  });
}

const page = (items: SocialProfile[], next: string | null = null) => new FeedPage(items, next);

function fakeClient() {
  const socialPeople = jest.fn();
  const followUser = jest.fn();
  return { client: { socialPeople, followUser } as unknown as ApiClient, socialPeople, followUser };
}

/**
 * Reads the row as it stands now and throws when the index is empty, so a wrong list fails here
 * and not as an undefined profile inside `toggle`.
 */
function row(controller: SocialPeopleController, index: number): SocialProfile {
  const found = controller.state.people[index];
  if (found === undefined) throw new Error(`no row ${index}`);
  return found;
}

const ids = (controller: SocialPeopleController) => controller.state.people.map((p) => p.author.id);

describe('SocialPeopleController', () => {
  it('merges pages by id: first place, last data', async () => {
    const { client, socialPeople } = fakeClient();
    socialPeople
      .mockResolvedValueOnce(page([person('a'), person('b', { name: 'old' })], 'c1'))
      .mockResolvedValueOnce(page([person('b', { name: 'new' }), person('c')]));
    // Page one gives a, b and cursor 'c1'; page two gives b again and c. The repeated b keeps
    // index 1 but takes the newer name.
    const controller = new SocialPeopleController(client, 'u', 'followers', false);
    await controller.load();
    await controller.load({ next: true });
    expect(ids(controller)).toEqual(['a', 'b', 'c']);
    expect(row(controller, 1).author.name).toBe('new');
    expect(socialPeople).toHaveBeenLastCalledWith('u', 'followers', 'c1');
  });

  it('drops a page that answers after the tab changed', async () => {
    const { client, socialPeople } = fakeClient();
    const late = deferred<FeedPage<SocialProfile>>();
    socialPeople.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([person('f')]));
    const controller = new SocialPeopleController(client, 'u', 'followers', false);
    // Not awaited, since this load stays open until `late` resolves. It holds generation 1, and
    // `select` starts a second load with generation 2, so the answer x finds a newer generation
    // and is discarded.
    void controller.load();
    controller.select('following');
    await settle();
    late.resolve(page([person('x')]));
    await settle();
    expect(ids(controller)).toEqual(['f']);
  });

  // A row is removed only when the list is the user's own, it is the following list, and the
  // answer says the person is no longer followed. In the other two cases row a stays in place with
  // the answer's data. The last column is the id expected at index 0 afterwards.
  it.each([
    ['own following list', true, 'following', ['b'], 'b'],
    ["someone else's following list", false, 'following', ['a', 'b'], 'a'],
    ['own followers list', true, 'followers', ['a', 'b'], 'a'],
  ] as const)('unfollowing in the %s', async (_, own, list, shown, next) => {
    const { client, socialPeople, followUser } = fakeClient();
    socialPeople.mockResolvedValueOnce(page([person('a'), person('b')]));
    followUser.mockResolvedValueOnce(person('a', { isFollowing: false }));
    const controller = new SocialPeopleController(client, 'me', list, own);
    await controller.load();
    await controller.toggle(row(controller, 0));
    expect(followUser).toHaveBeenCalledWith('a', false);
    expect(ids(controller)).toEqual(shown);
    expect(row(controller, 0).author.id).toBe(next);
  });

  it('loads the next page at once when the last row of a page is removed', async () => {
    const { client, socialPeople, followUser } = fakeClient();
    socialPeople
      .mockResolvedValueOnce(page([person('a')], 'c1'))
      .mockResolvedValueOnce(page([person('z')]));
    followUser.mockResolvedValueOnce(person('a', { isFollowing: false }));
    const controller = new SocialPeopleController(client, 'me', 'following', true);
    await controller.load();
    // Removing a leaves no rows while cursor 'c1' remains, so `toggle` loads the next page itself.
    // That load is awaited inside `toggle`, so z is present without a further wait.
    await controller.toggle(row(controller, 0));
    expect(ids(controller)).toEqual(['z']);
  });

  it('loads nothing and keeps its tab while a follow change runs', async () => {
    const { client, socialPeople, followUser } = fakeClient();
    // This reply is not limited to one use, so a load that wrongly got through would succeed and
    // show up in the call count below.
    socialPeople.mockResolvedValue(page([person('a')], 'c1'));
    const write = deferred<SocialProfile>();
    followUser.mockReturnValueOnce(write.promise);
    const controller = new SocialPeopleController(client, 'me', 'followers', false);
    await controller.load();
    void controller.toggle(row(controller, 0));
    // While a's id is in `changing`, both kinds of load and the tab switch return without doing
    // anything. They are dropped, not queued: nothing replays them once the write resolves.
    await controller.load();
    await controller.load({ next: true });
    controller.select('following');
    expect(socialPeople).toHaveBeenCalledTimes(1);
    expect(controller.state.list).toBe('followers');
    write.resolve(person('a', { isFollowing: false }));
    await settle();
    expect(controller.state.changing.size).toBe(0);
  });

  it('keeps the row unchanged when the follow fails', async () => {
    const { client, socialPeople, followUser } = fakeClient();
    socialPeople.mockResolvedValueOnce(page([person('a')]));
    followUser.mockRejectedValueOnce(new Error('nope'));
    const controller = new SocialPeopleController(client, 'me', 'following', true);
    await controller.load();
    // The error reaches the caller, yet the cleanup in `finally` still runs, so the id leaves
    // `changing` and the row can be toggled again.
    await expect(controller.toggle(row(controller, 0))).rejects.toThrow('nope');
    expect(ids(controller)).toEqual(['a']);
    expect(controller.state.changing.has('a')).toBe(false);
  });

  it("keeps each list's scroll place under its own key across tab switches", async () => {
    const { client, socialPeople } = fakeClient();
    socialPeople.mockResolvedValue(page([person('a')]));
    const controller = new SocialPeopleController(client, 'u', 'followers', false);
    await controller.load();
    controller.scrolled(420);
    controller.select('following');
    // The emptied list reports the top while it waits for its rows; that is not its place.
    controller.scrolled(0);
    await settle();
    expect([controller.storageKey, controller.savedOffset]).toEqual([
      'social-people-u-following',
      0,
    ]);
    controller.scrolled(80);
    controller.select('followers');
    // Switching back emptied the rows at once, so this zero is ignored and the 420 recorded
    // earlier for followers survives. The 80 belongs to the following list alone.
    controller.scrolled(0);
    await settle();
    expect([controller.storageKey, controller.savedOffset]).toEqual([
      'social-people-u-followers',
      420,
    ]);
  });
});
