/*
 * Drives the copiers endpoint against the demo backend and pins the server behaviour the copiers
 * list depends on: paging, cursor expiry, unranked posts and follow states. The tests set up the
 * post through a fixture route, then read pages with a new `FeedCopiersEndpoints` over the same
 * signed-in client, so what one call changed is visible to the next. The client is created before
 * each test and closed after it.
 */
import { failureOf } from '../../../../test/api_client_harness';
import { SocialEndpoints } from '../../../../test/app_endpoints';
import {
  closeDemoClient,
  type DemoBackendSetup,
  signedInDemoClient,
} from '../../../../test/demo_backend_client';
import { seedPostId } from '../../../../test/demo_backend_fixtures';
import { FeedCopiersEndpoints } from './feed_copiers_endpoints';

let demo: DemoBackendSetup;

beforeEach(async () => {
  demo = await signedInDemoClient();
});

afterEach(async () => {
  await closeDemoClient(demo);
});

const fixture = (body: Record<string, string | number | boolean>) =>
  demo.client.request('test-fixture/feed/copiers', { method: 'POST', body });

describe('feed copiers of the demo backend', () => {
  it('pages a routine post by standing and refuses a cursor once the ranking moved on', async () => {
    await fixture({ postId: seedPostId(2), pageSize: 1 });
    const first = await new FeedCopiersEndpoints(demo.client).feedCopiers(seedPostId(2), null);
    expect(first.items).toHaveLength(1);
    expect(first.items[0]!.leaderboard?.kind).toMatch(/^(routine|none)$/);
    expect(first.items[0]!.alarmStatus?.kind).toBe('routine');
    const second = await new FeedCopiersEndpoints(demo.client).feedCopiers(
      seedPostId(2),
      first.nextCursor,
    );
    expect(second.items[0]!.id).not.toBe(first.items[0]!.id);

    await fixture({ postId: seedPostId(2), advance: true });
    // This cursor was issued before the ranking advanced, so the server refuses it, while a null
    // cursor still works. `FeedCopiersController` matches this exact code to restart from the
    // first page instead of showing an error.
    const expired = await failureOf(
      new FeedCopiersEndpoints(demo.client).feedCopiers(seedPostId(2), second.nextCursor),
    );
    expect(expired).toMatchObject({ code: 'COPIER_LEADERBOARD_EXPIRED', statusCode: 409 });
    await expect(
      new FeedCopiersEndpoints(demo.client).feedCopiers(seedPostId(2), null),
    ).resolves.toBeTruthy();
  });

  it('lists a price post unranked, with the viewer once it copied', async () => {
    await fixture({ postId: seedPostId(1), viewerCopied: true });
    const page = await new FeedCopiersEndpoints(demo.client).feedCopiers(seedPostId(1), null);
    // A null leaderboard means unranked; a leaderboard of kind "none" would still make the sheet's
    // `ranked` true.
    expect(page.items.every((item) => item.leaderboard === null)).toBe(true);
    // The server puts the viewer last here; moving the own entry to the top is the controller's
    // work.
    expect(page.items.at(-1)).toMatchObject({ id: 'demo-participant', isMe: true });
  });

  it('answers a follow with the profile the copiers list then shows', async () => {
    const [copier] = (await new FeedCopiersEndpoints(demo.client).feedCopiers(seedPostId(1), null))
      .items;
    // Flips whatever state was just read, so the test holds whether or not the seed already
    // follows this copier.
    const followed = await new SocialEndpoints(demo.client).followUser(
      copier!.id,
      !copier!.isFollowing,
    );
    expect(followed.isFollowing).toBe(!copier!.isFollowing);
    const again = await new FeedCopiersEndpoints(demo.client).feedCopiers(seedPostId(1), null);
    expect(again.items[0]!.isFollowing).toBe(followed.isFollowing);
  });
});
